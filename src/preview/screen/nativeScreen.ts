/**
 * The phone's screen above the web view: native views (ads, system dialogs) drawn where the native
 * code puts them, in the order it adds them, unclipped by anything of the page. The page cannot see
 * them: its hit tests (`elementFromPoint`) pass through them, as a web view knows nothing of the views
 * its app lays over it. Taps, though, land on them, as they would on a phone.
 */
import './nativeScreen.css';

export interface NativeScreen {
  /** Adds a view on top of every other (or brings it there). */
  add(view: HTMLElement): void;
  remove(view: HTMLElement): void;
  /** The web view's size in CSS pixels. */
  size(): { width: number; height: number };
  /** The topmost view that takes the whole screen's input (a full-screen ad, a system dialog), if any. */
  modal(): HTMLElement | null;
  readonly doc: Document;
}

export function createNativeScreen(win: Window): NativeScreen {
  const doc = win.document;
  const layer = doc.createElement('div');
  layer.className = 'native-screen';
  layer.dataset.nativeScreen = '';
  doc.documentElement.append(layer);

  // The page's own hit tests see through the native views, and cost what they cost on a phone: the
  // views are left out of what the hit test finds, rather than made transparent for it, which would
  // restyle every view at each test.
  const proto = (win as Window & typeof globalThis).Document.prototype;
  const elementsFromPoint = proto.elementsFromPoint;
  const ofPage = (el: Element) => !layer.contains(el);
  proto.elementsFromPoint = function (this: Document, x: number, y: number) {
    return elementsFromPoint.call(this, x, y).filter(ofPage);
  };
  proto.elementFromPoint = function (this: Document, x: number, y: number) {
    return elementsFromPoint.call(this, x, y).find(ofPage) ?? null;
  };

  return {
    doc,
    add(view) {
      layer.append(view);
    },
    remove(view) {
      if (view.parentNode === layer) view.remove();
    },
    size: () => ({ width: win.innerWidth, height: win.innerHeight }),
    modal: () => {
      const modals = layer.querySelectorAll<HTMLElement>(':scope > [data-native-modal]');
      return modals.length > 0 ? modals[modals.length - 1] : null;
    },
  };
}
