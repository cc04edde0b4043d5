/**
 * A drag that a native view hands on to the web view under it: the scroller under the drag's first
 * point follows the finger and, once the finger lifts, flings on at the finger's speed and slows down
 * as a platform's scroller does (UIKit's normal deceleration, 0.998 of the speed kept per millisecond).
 */

/** Speed kept per millisecond of a fling. */
export const FLING_DECELERATION = 0.998;
/** Below this speed (px/ms) a fling has stopped. */
const FLING_MIN_SPEED = 0.02;
/** The finger's speed is read over its last moves within this window. */
const VELOCITY_WINDOW_MS = 100;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface HandOn {
  /** The finger is at `at` (client coordinates) at time `t` (ms). */
  move(at: Point, t: number): void;
  /** The finger lifted at time `t`: the scroller flings on at the finger's last speed. */
  release(t: number): void;
  /** Stops at once, a fling included (a finger caught the list, or the view went). */
  stop(): void;
}

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'getComputedStyle'> & { readonly document: Document };

const scrollsY = (el: Element, win: Pick<Window, 'getComputedStyle'>) => {
  const { overflowY } = win.getComputedStyle(el);
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
};

/** The innermost scroller of the page at a point, as the web view's own hit test finds it. */
export function scrollerAt(win: FrameWindow, at: Point): Element | null {
  const doc = win.document;
  for (let el = doc.elementFromPoint(at.x, at.y); el; el = el.parentElement) {
    if (scrollsY(el, win)) return el;
  }
  const root = doc.scrollingElement;
  return root && root.scrollHeight > root.clientHeight ? root : null;
}

/** Hands the drag that began at `start` at time `t0` on to the page's scroller there; null when none scrolls. */
export function handOnScroll(win: FrameWindow, start: Point, t0: number, now: () => number = () => performance.now()): HandOn | null {
  const scroller = scrollerAt(win, start);
  if (!scroller) return null;
  const top0 = scroller.scrollTop;
  const samples: { y: number; t: number }[] = [{ y: start.y, t: t0 }];
  let frame = 0;
  let stopped = false;

  const stop = () => {
    stopped = true;
    if (frame !== 0) win.cancelAnimationFrame(frame);
    frame = 0;
  };

  const fling = (velocity: number) => {
    // Speed in px/ms of content movement: a finger moving up (negative) scrolls the content down.
    let v = velocity;
    let last = now();
    const step = () => {
      frame = 0;
      if (stopped) return;
      const t = now();
      const dt = Math.max(0, t - last);
      last = t;
      const before = scroller.scrollTop;
      // The distance over dt at a speed decaying by FLING_DECELERATION per ms.
      const keep = FLING_DECELERATION ** dt;
      const distance = dt > 0 ? (v * (keep - 1)) / Math.log(FLING_DECELERATION) : 0;
      scroller.scrollTop = before - distance;
      v *= keep;
      // At an end the scroller stops it.
      if (Math.abs(v) < FLING_MIN_SPEED || (dt > 0 && scroller.scrollTop === before)) return;
      frame = win.requestAnimationFrame(step);
    };
    frame = win.requestAnimationFrame(step);
  };

  return {
    move(at, t) {
      if (stopped) return;
      samples.push({ y: at.y, t });
      while (samples.length > 2 && t - samples[0].t > VELOCITY_WINDOW_MS) samples.shift();
      scroller.scrollTop = top0 - (at.y - start.y);
    },
    release(t) {
      if (stopped) return;
      const first = samples[0];
      const last = samples[samples.length - 1];
      // A finger that rested before lifting has no speed left.
      const velocity = t - last.t > VELOCITY_WINDOW_MS || last.t === first.t ? 0 : (last.y - first.y) / (last.t - first.t);
      if (Math.abs(velocity) >= FLING_MIN_SPEED) fling(velocity);
      else stopped = true;
    },
    stop,
  };
}
