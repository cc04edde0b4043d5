/*
 * Checks when `idleAfterNextFrame` runs its callback and that cancelling stops it at either stage.
 * A fake window queues frame and idle callbacks until the test releases them, and fake timers
 * cover the task that follows the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleAfterNextFrame } from './afterNextFrame';

/** A window whose frames and idle periods come when the test says. */
function fakeWindow(withIdle: boolean) {
  let frames: FrameRequestCallback[] = [];
  let idles: IdleRequestCallback[] = [];
  const win = {
    // `push` returns the new length, so ids start at 1 and the first callback sits at index 0;
    // hence the `id - 1` when cancelling.
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    cancelAnimationFrame: (id: number) => void (frames[id - 1] = () => {}),
    ...(withIdle && {
      requestIdleCallback: (cb: IdleRequestCallback) => idles.push(cb),
      cancelIdleCallback: (id: number) => void (idles[id - 1] = () => {}),
    }),
  };
  return {
    win,
    frame: () => {
      const due = frames;
      // The queue is swapped before it runs, so a callback requested during this frame waits for
      // the next one.
      frames = [];
      for (const cb of due) cb(0);
      // Runs the zero-delay timeout that the frame callback sets, standing for the task after the
      // paint.
      vi.runAllTimers();
    },
    idle: () => {
      const due = idles;
      idles = [];
      for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 10 });
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('idleAfterNextFrame', () => {
  it('waits for the frame, then for the thread to be idle', () => {
    const { win, frame, idle } = fakeWindow(true);
    const run = vi.fn();
    idleAfterNextFrame(run, win as unknown as Window);
    // Nothing is queued as idle yet, so this period must pass without a run.
    idle();
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs right after the frame where there are no idle callbacks (WebKit)', () => {
    const { win, frame } = fakeWindow(false);
    const run = vi.fn();
    idleAfterNextFrame(run, win as unknown as Window);
    frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the idle period', true],
  ])('cancels %s', (_case, afterFrame) => {
    const { win, frame, idle } = fakeWindow(true);
    const run = vi.fn();
    const cancel = idleAfterNextFrame(run, win as unknown as Window);
    if (afterFrame) frame();
    cancel();
    // Both stages are released after the cancel, so a callback left in either queue would show up
    // as a call.
    frame();
    idle();
    expect(run).not.toHaveBeenCalled();
  });
});
