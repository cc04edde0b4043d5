// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createNativeScreen } from './nativeScreen';

const originals = { one: Document.prototype.elementFromPoint, all: Document.prototype.elementsFromPoint };

afterEach(() => {
  Document.prototype.elementFromPoint = originals.one;
  Document.prototype.elementsFromPoint = originals.all;
  document.documentElement.querySelector('[data-native-screen]')?.remove();
  document.body.replaceChildren();
});

describe('the native screen seen from the page', () => {
  /** A page with a card, a native view over it, and a browser hit test that finds both. */
  function world(touchable: boolean) {
    const card = document.createElement('div');
    document.body.append(card);
    // What the browser's own hit test finds at any point, topmost first.
    let found: Element[] = [];
    Document.prototype.elementsFromPoint = () => found;
    Document.prototype.elementFromPoint = () => found[0] ?? null;
    const screen = createNativeScreen(window);
    const view = document.createElement('div');
    const inner = document.createElement('span');
    view.append(inner);
    if (touchable) view.className = 'native-touchable';
    screen.add(view);
    const layer = document.querySelector('[data-native-screen]')!;
    found = [inner, view, card, document.body, document.documentElement];
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(layer, { attributes: true, subtree: true });
    return { card, changes: () => [...changes, ...observer.takeRecords()], nothing: () => (found = []) };
  }

  it.each([
    ['a view that takes taps', true],
    ['a view that does not', false],
  ])('hit tests pass through %s to the page under it, touching nothing of the views', (_, touchable) => {
    const w = world(touchable);
    expect(document.elementFromPoint(10, 10)).toBe(w.card);
    expect(document.elementsFromPoint(10, 10)).toEqual([w.card, document.body, document.documentElement]);
    // Nothing of the native views changes for a hit test: no restyle of every view at each one.
    expect(w.changes()).toEqual([]);
    w.nothing();
    expect(document.elementFromPoint(-5, -5)).toBeNull();
  });
});
