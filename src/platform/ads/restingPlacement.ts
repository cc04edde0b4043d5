/**
 * When a native ad view may stand over its card. The view floats above the web view, and the
 * dashboard's list scrolls inside the page, where no native view can follow it in the same frame: any
 * position sent across the bridge arrives a frame or more after the card has moved on. So the view
 * shows only while its card keeps still, and goes as soon as the card moves. Touch drags the native
 * side sees first and takes the views away itself, before the list moves; a card moved by anything
 * else (a scroll from script, tiles moving up) has its view taken away from here.
 */
import { sameBox, type HostBox } from './hostBox';

/** Frames the card must keep still, with no finger down, before its view shows again. */
export const STILL_FRAMES = 2;

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>;

/**
 * Whether the user is moving the page: a finger is down, or a scroll is under way. Where the engine
 * says when a scroll ends (Chromium's "scrollend", so Android's web view), a scroll is under way from
 * its first scroll event to that end, a fling after the finger lifts included (whose first frame may
 * come a few frames after the lift); elsewhere the frames without movement alone tell. One for the
 * window, made before any card is: a card that appears while a finger is down must know of it.
 */
export interface Gestures {
  busy(): boolean;
  /** Called each time the page stops being busy. */
  onIdle(listener: () => void): () => void;
}

/** A scroll with no event for this long has ended, whether or not its end was told. */
const SCROLL_END_LIMIT_MS = 1000;

export function watchGestures(
  win: Pick<Window, 'addEventListener' | 'setTimeout' | 'clearTimeout'>,
): Gestures {
  let fingers = 0;
  let scrolling = false;
  let limit = 0;
  const listeners = new Set<() => void>();
  const busy = () => fingers > 0 || scrolling;
  const changed = () => {
    if (!busy()) for (const listener of [...listeners]) listener();
  };
  const touches = (e: Event) => {
    fingers = (e as TouchEvent).touches?.length ?? 0;
    changed();
  };
  const ended = () => {
    if (limit !== 0) win.clearTimeout(limit);
    limit = 0;
    if (!scrolling) return;
    scrolling = false;
    changed();
  };
  const capture = { capture: true, passive: true };
  for (const type of ['touchstart', 'touchend', 'touchcancel']) win.addEventListener(type, touches, capture);
  if ('onscrollend' in win) {
    win.addEventListener('scroll', () => {
      scrolling = true;
      if (limit !== 0) win.clearTimeout(limit);
      limit = win.setTimeout(ended, SCROLL_END_LIMIT_MS);
    }, capture);
    win.addEventListener('scrollend', ended, capture);
  }
  return {
    busy,
    onIdle(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface RestingPlacement {
  /** The card's box, each time it changes. */
  moved(box: HostBox): void;
  /** The native side took the view away itself. */
  hiddenByPlatform(): void;
  /** Stops following; the view is left as it is. */
  stop(): void;
}

export interface RestingPlacementOptions {
  readonly win: FrameWindow;
  readonly gestures: Gestures;
  readonly show: (box: HostBox) => void;
  readonly hide: () => void;
}

export function placeAtRest({ win, gestures, show, hide }: RestingPlacementOptions): RestingPlacement {
  /** What the native side shows, as far as the app has told it. */
  let shown: HostBox | null = null;
  let latest: HostBox | null = null;
  let still = 0;
  let frame = 0;

  const shows = (box: HostBox | null): box is HostBox => box !== null && box.visible && box.clip !== null;

  const tick = () => {
    frame = 0;
    if (!shows(latest) || shown) return;
    // A finger still down may drag the list on at any moment, a scroll may go on: the view waits.
    if (gestures.busy()) return;
    if (++still < STILL_FRAMES) {
      frame = win.requestAnimationFrame(tick);
      return;
    }
    shown = latest;
    show(latest);
  };

  const settle = () => {
    still = 0;
    if (frame === 0) frame = win.requestAnimationFrame(tick);
  };

  const unlisten = gestures.onIdle(() => {
    if (shows(latest) && !shown) settle();
  });

  return {
    moved(box) {
      latest = box;
      if (!shows(box)) {
        if (frame !== 0) win.cancelAnimationFrame(frame);
        frame = 0;
        if (shown) hide();
        shown = null;
        return;
      }
      if (shown && sameBox(shown, box)) return;
      if (shown) hide();
      shown = null;
      settle();
    },
    hiddenByPlatform() {
      shown = null;
      if (shows(latest)) settle();
    },
    stop() {
      if (frame !== 0) win.cancelAnimationFrame(frame);
      frame = 0;
      unlisten();
    },
  };
}
