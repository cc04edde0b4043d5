/*
 * Checks the drawer's drag in two layers. First come the plain decisions: where a press may start,
 * whether a movement is a drag or a scroll, where a release settles, and how fast the finger was.
 * Then made-up touch events go through trackDrawerDrag, and the handler calls it makes are
 * compared as a list of strings.
 */
import { describe, expect, it } from 'vitest';
import { dragProgress, mayStart, recognize, settlesOpen, trackDrawerDrag, VelocityTracker, type DragHandlers } from './drawerGesture';

describe('which press may become the drawer\'s drag', () => {
  // The edge band includes x = 50 and ends before 51. With the drawer open, a press far from the
  // edge counts too.
  it.each([
    { x: 0, open: false, starts: true },
    { x: 50, open: false, starts: true },
    { x: 51, open: false, starts: false },
    { x: 300, open: false, starts: false },
    { x: 300, open: true, starts: true },
  ])('at x $x with the drawer open: $open, starts: $starts', ({ x, open, starts }) => {
    expect(mayStart(x, open)).toBe(starts);
  });
});

describe('what a movement is', () => {
  // (20, 15) and (15, 20) are both 25 px long, so only the direction tells them apart.
  it.each([
    { dx: 6, dy: 6, is: 'undecided', why: 'shorter than the slop' },
    { dx: 12, dy: 0, is: 'drawer', why: 'sideways' },
    { dx: -12, dy: 0, is: 'drawer', why: 'sideways towards the edge' },
    { dx: 20, dy: 15, is: 'drawer', why: '37 degrees off the horizontal' },
    { dx: 15, dy: 20, is: 'scroll', why: '53 degrees off the horizontal' },
    { dx: 1, dy: 40, is: 'scroll', why: 'straight down, from the edge' },
    { dx: 0, dy: -12, is: 'scroll', why: 'straight up' },
  ])('($dx, $dy) is $is: $why', ({ dx, dy, is }) => {
    expect(recognize(dx, dy)).toBe(is);
  });
});

describe('where a released drag settles', () => {
  // Half of 304 is 152, so a slow 160 crosses it and a slow 100 does not. Speed can overrule
  // distance: 40 px at 0.5 opens, and 200 px at -0.1 still closes.
  const width = 304;
  it.each([
    { wasOpen: false, dx: 100, velocityX: 0, open: false, why: 'a slow, short pull' },
    { wasOpen: false, dx: 160, velocityX: 0, open: true, why: 'a slow pull past half' },
    { wasOpen: false, dx: 40, velocityX: 0.5, open: true, why: 'a fling open, however short' },
    { wasOpen: false, dx: 200, velocityX: -0.5, open: false, why: 'pulled far, then flung back' },
    { wasOpen: false, dx: 200, velocityX: -0.1, open: false, why: 'past half but moving back' },
    { wasOpen: true, dx: -100, velocityX: 0, open: true, why: 'a slow, short push' },
    { wasOpen: true, dx: -160, velocityX: 0, open: false, why: 'a slow push past half' },
    { wasOpen: true, dx: -30, velocityX: -0.5, open: false, why: 'a fling closed' },
    { wasOpen: true, dx: 30, velocityX: 0.5, open: true, why: 'a fling the open way' },
  ])('$why: open $open', ({ wasOpen, dx, velocityX, open }) => {
    expect(settlesOpen({ wasOpen, dx, velocityX, width })).toBe(open);
  });

  it('follows the finger between closed and open, and no further', () => {
    // 156 of 312 is half the way, and 1 - 78 / 312 is 0.75. The other two would leave the range 0
    // to 1 and are held at its ends.
    expect([dragProgress(0, 156, 312), dragProgress(0, -40, 312), dragProgress(1, 40, 312), dragProgress(1, -78, 312)]).toEqual([0.5, 0, 1, 0.75]);
  });
});

describe('the speed at the release', () => {
  it('is the recent speed, and nothing after a long pause', () => {
    const v = new VelocityTracker();
    v.reset(0, 0);
    // 16 px every 16 ms, a steady 1 px per ms.
    for (let t = 16; t <= 64; t += 16) v.move(t, t);
    expect(v.velocity).toBeCloseTo(1, 1);
    // Same position, 336 ms after the last sample: the finger rested, so the earlier speed must
    // not count as a fling.
    v.move(64, 400);
    expect(v.velocity).toBe(0);
  });
});

/** Touch events with what the tracker reads of them. */
function touch(type: string, x: number, y: number, t: number, fingers = 1): Event {
  // A lifted finger is gone from `touches` and is found only in `changedTouches`, so a touchend
  // gets an empty first list.
  const point = { identifier: 1, clientX: x, clientY: y };
  const ev = new Event(type);
  // timeStamp has only a getter on Event, so a plain assignment could not set it; defining it on
  // the instance gives each event a chosen time.
  Object.defineProperties(ev, {
    touches: { value: type === 'touchend' ? [] : Array.from({ length: fingers }, (_, i) => ({ ...point, identifier: i + 1 })) },
    changedTouches: { value: [point] },
    timeStamp: { value: t },
  });
  return ev;
}

/**
 * Writes each handler call down as a string. By default a press is judged as with a closed drawer,
 * so it must begin in the edge band. The 0.2 only sorts speeds into two words for the log.
 */
function recorder(canStart: (x: number) => boolean = (x) => mayStart(x, false)) {
  const calls: string[] = [];
  const handlers: DragHandlers = {
    canStart,
    onStart: () => calls.push('start'),
    onMove: (dx) => calls.push(`move ${dx}`),
    onEnd: (dx, v) => calls.push(`end ${dx} ${v > 0.2 ? 'fling' : 'slow'}`),
  };
  // A bare EventTarget stands in for the document, so no DOM is needed. Dispatch is synchronous:
  // the calls are complete when `feed` returns.
  const target = new EventTarget();
  const stop = trackDrawerDrag(target as unknown as Document, handlers);
  const feed = (...events: Event[]) => events.forEach((e) => target.dispatchEvent(e));
  return { calls, feed, stop };
}

describe('a finger on the page', () => {
  it('from the edge, sideways and fast: the drawer follows from the press and is flung', () => {
    const { calls, feed } = recorder();
    // Distances count from the press at x = 5, not from where the drag was recognized: 25 gives 20
    // and 65 gives 60.
    feed(touch('touchstart', 5, 400, 0), touch('touchmove', 25, 402, 10), touch('touchmove', 65, 404, 20), touch('touchend', 65, 404, 30));
    expect(calls).toEqual(['start', 'move 20', 'move 60', 'end 60 fling']);
  });

  it('from the edge, mostly down: a scroll, never the drawer\'s', () => {
    const { calls, feed } = recorder();
    // The first move, 7 across and 30 down, decides for a scroll. The next is 75 across and 40
    // down from the press, but the decision stands.
    feed(touch('touchstart', 5, 400, 0), touch('touchmove', 12, 430, 10), touch('touchmove', 80, 440, 20), touch('touchend', 80, 440, 30));
    expect(calls).toEqual([]);
  });

  it('away from the edge, or with two fingers, or after removal: nothing', () => {
    const away = recorder();
    away.feed(touch('touchstart', 120, 400, 0), touch('touchmove', 200, 400, 10), touch('touchend', 200, 400, 20));
    const pinch = recorder();
    // x = 5 is inside the edge band, so the second finger alone rules this press out.
    pinch.feed(touch('touchstart', 5, 400, 0, 2), touch('touchmove', 60, 400, 10), touch('touchend', 60, 400, 20));
    const removed = recorder();
    removed.stop();
    removed.feed(touch('touchstart', 5, 400, 0), touch('touchmove', 60, 400, 10), touch('touchend', 60, 400, 20));
    expect([away.calls, pinch.calls, removed.calls]).toEqual([[], [], []]);
  });

  it('a press that never moves past the slop stays a tap', () => {
    // Every press may start here, so only the slop keeps (4, 3), a movement of 5 px, from becoming
    // a drag.
    const { calls, feed } = recorder(() => true);
    feed(touch('touchstart', 200, 400, 0), touch('touchmove', 204, 403, 10), touch('touchend', 204, 403, 20));
    expect(calls).toEqual([]);
  });
});
