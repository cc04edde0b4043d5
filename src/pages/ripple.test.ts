// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_DELAY_MS, startRipples, TOUCH_SLOP_PX } from './ripple';

/** A 200 x 100 button at (10, 20) holding a ripple layer. */
function control(unbounded = false) {
  const button = document.createElement('button');
  const label = document.createElement('span');
  const layer = document.createElement('span');
  layer.className = unbounded ? 'ripple ripple-unbounded' : 'ripple';
  // The label and the layer are siblings, so a press on the label finds the layer only by climbing
  // to the button and looking through its children.
  button.append(label, layer);
  document.body.append(button);
  // jsdom does no layout and reports empty boxes, so the wave's geometry needs this fixed one.
  layer.getBoundingClientRect = () => ({ left: 10, top: 20, width: 200, height: 100 }) as DOMRect;
  return { button, label, layer };
}

/** A pointer event as a browser sends it (jsdom has no PointerEvent of its own). */
function pointer(target: Element, type: string, x: number, y: number, { button = 0, pointerType = 'mouse', pointerId = 1 } = {}) {
  const ev = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button });
  // MouseEvent's constructor ignores these two fields, and the listeners read both, so they are
  // set on the event afterwards.
  Object.assign(ev, { pointerType, pointerId });
  target.dispatchEvent(ev);
}

/**
 * Presses with the default mouse pointer, whose wave is added during the dispatch itself; tests
 * using it can look for the wave without moving the clock.
 */
const press = (target: Element, x: number, y: number, button = 0) => pointer(target, 'pointerdown', x, y, { button });

let stop = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  stop = startRipples(document);
});
afterEach(() => {
  // The document is shared by the tests, so listeners left on it would add a second wave to the
  // next test's presses. Stopping also clears a waiting press, while the fake clock that holds its
  // timer is still in place.
  stop();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('touch ripples', () => {
  it.each([
    // At (30, 40) inside the button, the farthest corner is (200, 100): a radius of hypot(170, 60).
    ['grows from the finger to the farthest corner', false, { left: -150, top: -140, size: 361 }],
    // Unbounded: a circle round the middle (100, 50), as wide as the button.
    ['is a circle round the middle when unbounded', true, { left: 0, top: -50, size: 200 }],
  ])('%s', (_case, unbounded, expected) => {
    const { label, layer } = control(unbounded);
    press(label, 40, 60);
    const wave = layer.querySelector<HTMLElement>('.ripple-wave')!;
    // The bounded radius is about 180.28, so left is 30 - 180.28, top is 40 - 180.28 and the width
    // is 360.56; rounding gives the table's whole numbers. Unbounded, the radius is half the
    // longer side, 100.
    expect(Math.round(parseFloat(wave.style.left))).toBe(expected.left);
    expect(Math.round(parseFloat(wave.style.top))).toBe(expected.top);
    expect(Math.round(parseFloat(wave.style.width))).toBe(expected.size);
  });

  it('fades the wave out once it has grown, then removes it', () => {
    const { button, layer } = control();
    press(button, 40, 60);
    const wave = layer.querySelector('.ripple-wave')!;
    // Fading starts 225 + 100 = 325 ms after the press and removal follows 150 ms later, at 475;
    // the two steps stop at 330 and 530, just past each.
    vi.advanceTimersByTime(330);
    expect(wave.classList.contains('ripple-fading')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(layer.children).toHaveLength(0);
  });

  it('leaves controls without a layer, and presses of other buttons, alone', () => {
    const plain = document.createElement('button');
    document.body.append(plain);
    press(plain, 5, 5);
    const { button, layer } = control();
    // Button 2 is the secondary mouse button; the layer is present here, so only the button check
    // can keep the wave away.
    press(button, 40, 60, 2);
    expect(document.querySelectorAll('.ripple-wave')).toHaveLength(0);
    expect(layer.children).toHaveLength(0);
  });

  const finger = { pointerType: 'touch', pointerId: 7 };
  // Each row gives the events, the time to wait and the waves expected. The slop limit is
  // inclusive: a move of exactly 8 px keeps the press, while 9 px drops it, and the lift after
  // that finds nothing to show.
  it.each([
    ['a finger that rests shows its press after the delay', [['pointerdown', 40, 60]], PRESS_DELAY_MS, 1],
    // The click after the lift hit-tests the page: a wave added in the lift's own task would have it lay the page out first.
    ['a quick tap leaves the page untouched until the next frame', [['pointerdown', 40, 60], ['pointerup', 40, 60]], 0, 0],
    ['a quick tap shows it with the frame after the lift', [['pointerdown', 40, 60], ['pointerup', 40, 60]], 16, 1],
    ['a finger that moves within the slop still presses', [['pointerdown', 40, 60], ['pointermove', 40, 60 + TOUCH_SLOP_PX]], PRESS_DELAY_MS, 1],
    ['a drag past the slop shows nothing', [['pointerdown', 40, 60], ['pointermove', 40, 61 + TOUCH_SLOP_PX], ['pointerup', 40, 90]], PRESS_DELAY_MS, 0],
    ['a press the browser takes for a scroll shows nothing', [['pointerdown', 40, 60], ['pointercancel', 40, 60]], PRESS_DELAY_MS, 0],
    ['nothing shows before the delay', [['pointerdown', 40, 60]], PRESS_DELAY_MS - 1, 0],
  ] as const)('touch: %s', (_case, events, wait, waves) => {
    const { button, layer } = control();
    // All events go out before the clock moves, so a move, lift or cancel reaches the press while
    // its delay is still running.
    for (const [type, x, y] of events) pointer(button, type, x, y, finger);
    vi.advanceTimersByTime(wait);
    expect(layer.querySelectorAll('.ripple-wave')).toHaveLength(waves);
  });

  it('another finger neither lifts nor drags the first one\'s press', () => {
    const { button, layer } = control();
    pointer(button, 'pointerdown', 40, 60, finger);
    pointer(button, 'pointerup', 40, 60, { ...finger, pointerId: 8 });
    expect(layer.children).toHaveLength(0);
    // This move lies 40 px from the press, far past the slop. If its pointer id were not compared,
    // it would cancel the first finger's press and no wave would appear after the delay.
    pointer(button, 'pointermove', 40, 100, { ...finger, pointerId: 8 });
    vi.advanceTimersByTime(PRESS_DELAY_MS);
    expect(layer.children).toHaveLength(1);
  });
});
