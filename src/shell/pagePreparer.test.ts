/*
 * Checks that a rehearsed page stays out of sight and is dropped in time, and that a route is
 * rehearsed once after the splash. A real PageStack runs against a hand-moved clock: rehearse()
 * queues its discard and advance() fires it. The idle moment is a stub.
 */
import { describe, expect, it } from 'vitest';
import { PagePreparer, REHEARSAL_MS, rehearseWhenIdle } from './pagePreparer';
import { SPLASH_ROUTE } from './routeTable';
import { PageStack } from './PageStack';

/** A page stack and timers the test moves on. */
function world() {
  const stack = new PageStack();
  stack.reset('/home');
  let clock = 0;
  const due: { at: number; run: () => void; handle: number }[] = [];
  let nextHandle = 1;
  const timers = {
    setTimeout: (run: () => void, ms: number) => (due.push({ at: clock + ms, run, handle: nextHandle }), nextHandle++),
    // An unknown handle gives -1, which >>> 0 turns into 4294967295, so splice removes nothing; a
    // plain -1 would drop the last timer.
    clearTimeout: (handle: unknown) => void due.splice(due.findIndex((d) => d.handle === handle) >>> 0, 1),
  };
  const advance = (ms: number) => {
    clock += ms;
    // The filtered copy lets timers leave the queue without the loop skipping one.
    for (const d of due.filter((d) => d.at <= clock)) {
      due.splice(due.indexOf(d), 1);
      d.run();
    }
  };
  return { stack, preparer: new PagePreparer(stack, timers), advance };
}

describe('PagePreparer', () => {
  it('rehearses a page out of sight and lets it go; a push never takes the rehearsal up', () => {
    const { stack, preparer, advance } = world();
    preparer.rehearse('/tip');
    const rehearsal = stack.prepared;
    expect(rehearsal).toMatchObject({ route: '/tip', rehearsal: true });
    stack.push('/tip');
    expect(stack.top).not.toBe(rehearsal);
    expect(stack.top?.rehearsal).toBeUndefined();

    preparer.rehearse('/about');
    advance(REHEARSAL_MS);
    expect(stack.prepared).toBeNull();
  });

  it('rehearses once, when the main thread is first idle past the splash', () => {
    const stack = new PageStack();
    stack.reset(SPLASH_ROUTE);
    const rehearsed: string[] = [];
    const idle: (() => void)[] = [];
    const stop = rehearseWhenIdle(stack, { rehearse: (r) => rehearsed.push(r) }, '/tip', (run) => (idle.push(run), () => {}));
    expect(idle).toHaveLength(0);
    // Leaving the splash asks for the idle moment and ends the subscription, so the push below
    // asks for no second one.
    stack.replaceAll('/home');
    stack.push('/about');
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(rehearsed).toEqual(['/tip']);
    stop();

    // Stopped before the idle moment: nothing is rehearsed.
    let cancelled = false;
    // The top is already past the splash, so the idle request is made at once and stopping has to
    // cancel it.
    const early = rehearseWhenIdle(stack, { rehearse: (r) => rehearsed.push(r) }, '/tip', () => () => (cancelled = true));
    early();
    expect(cancelled).toBe(true);
  });
});
