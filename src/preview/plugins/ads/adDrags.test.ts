// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdDrags, TOUCH_SLOP } from './adDrags';

/** A touch event as a browser sends it, with one finger (id 0) at (x, y). */
function touch(target: EventTarget, type: string, x: number, y: number, fingersLeft = type === 'touchend' ? 0 : 1): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 0, clientX: x, clientY: y };
  Object.defineProperties(e, {
    changedTouches: { value: [point] },
    touches: { value: fingersLeft > 0 ? [point] : [] },
  });
  target.dispatchEvent(e);
  return e;
}

/** The page: a scroll area 600 high over 2000 of content, and an ad frame on the native layer. */
function world() {
  document.body.innerHTML = '<div id="scroller" style="overflow-y: auto"><div id="tile"></div></div><div id="frame"><div id="ad"></div></div>';
  const scroller = document.getElementById('scroller')!;
  Object.defineProperties(scroller, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 } });
  const tile = document.getElementById('tile')!;
  const frame = document.getElementById('frame')!;
  const ad = document.getElementById('ad')!;
  // The web view's own hit test sees the page under the native layer.
  document.elementFromPoint = () => tile;
  const onDrag = vi.fn();
  const drags = new AdDrags({ win: window, slop: TOUCH_SLOP.android, frameOf: (t) => (t instanceof Node && frame.contains(t) ? frame : null), onDrag });
  const seenByPage: string[] = [];
  for (const type of ['touchstart', 'touchmove', 'touchend']) window.addEventListener(type, (e) => seenByPage.push(e.type), { capture: true });
  return { scroller, tile, ad, drags, onDrag, seenByPage };
}

let current: AdDrags | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
  document.body.innerHTML = '';
});

describe("the native side's view of touches", () => {
  it.each([
    { moves: [3, 6, 8], drag: false },
    { moves: [3, 9], drag: true },
    { moves: [20, 60, 120], drag: true },
  ])('a touch on a tile moving $moves px is a drag: $drag, told once', ({ moves, drag }) => {
    const w = world();
    current = w.drags;
    touch(w.tile, 'touchstart', 100, 500);
    for (const dy of moves) touch(w.tile, 'touchmove', 100, 500 - dy);
    expect(w.onDrag).toHaveBeenCalledTimes(drag ? 1 : 0);
    expect(w.drags.dragging).toBe(drag);
    touch(w.tile, 'touchend', 100, 500 - moves[moves.length - 1]);
    expect(w.drags.dragging).toBe(false);
    expect(w.drags.count).toBe(drag ? 1 : 0);
    // The page sees its own touches.
    expect(w.seenByPage).toContain('touchstart');
  });

  it('hands a drag that starts on an ad to the list under it: the list follows the finger, the ad gets no click', () => {
    const w = world();
    current = w.drags;
    touch(w.ad, 'touchstart', 100, 500);
    touch(w.ad, 'touchmove', 100, 490);
    touch(w.ad, 'touchmove', 100, 380);
    expect(w.onDrag).toHaveBeenCalledTimes(1);
    expect(w.scroller.scrollTop).toBe(120);
    const end = touch(w.ad, 'touchend', 100, 380);
    expect(end.defaultPrevented).toBe(true);
    // A native view's touches never reach the page.
    expect(w.seenByPage).toEqual([]);

    // A tap inside the slop stays the ad's own.
    touch(w.ad, 'touchstart', 100, 500);
    touch(w.ad, 'touchmove', 100, 497);
    expect(touch(w.ad, 'touchend', 100, 497).defaultPrevented).toBe(false);
    expect(w.onDrag).toHaveBeenCalledTimes(1);
  });
});
