/*
 * Drives the gesture watcher through a hand-made window: a test sends touch and scroll events by
 * name, then reads whether the page counts as busy and how often the idle listener ran. The window
 * hands its timers to the global ones, which are faked around each test, so the one-second scroll
 * limit passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchGestures } from './restingPlacement';

/** A window with or without the engine's "scrollend", whose events the test sends. */
function fakeWindow(hasScrollEnd: boolean) {
  const handlers = new Map<string, ((e: Event) => void)[]>();
  // The watcher tests only whether the key exists, so null is enough; without the key it registers
  // no scroll listeners and scroll events reach nobody.
  const win = {
    ...(hasScrollEnd ? { onscrollend: null } : {}),
    addEventListener: (type: string, handler: (e: Event) => void) => handlers.set(type, [...(handlers.get(type) ?? []), handler]),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
  };
  const send = (type: string, fingers = 0) => {
    // Only the length of the touch list is read, so empty objects can stand for the fingers still
    // down.
    const e = Object.assign(new Event(type), { touches: Array.from({ length: fingers }, () => ({})) });
    for (const handler of handlers.get(type) ?? []) handler(e);
  };
  return { win: win as unknown as Window, send };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('whether the user is moving the page', () => {
  it('is busy while a finger is down, and says when the last one lifts', () => {
    const { win, send } = fakeWindow(false);
    const gestures = watchGestures(win);
    const idle = vi.fn();
    gestures.onIdle(idle);
    send('touchstart', 1);
    send('touchstart', 2);
    send('touchend', 1);
    expect([gestures.busy(), idle.mock.calls.length]).toEqual([true, 0]);
    send('touchend', 0);
    expect([gestures.busy(), idle.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    { engine: 'with scrollend', hasScrollEnd: true, busyWhileScrolling: true },
    { engine: 'without scrollend', hasScrollEnd: false, busyWhileScrolling: false },
  ])('$engine, a scroll after the finger lifted keeps it busy: $busyWhileScrolling', ({ hasScrollEnd, busyWhileScrolling }) => {
    const { win, send } = fakeWindow(hasScrollEnd);
    const gestures = watchGestures(win);
    send('touchstart', 1);
    send('scroll');
    send('touchend', 0);
    // A fling goes on after the lift.
    send('scroll');
    expect(gestures.busy()).toBe(busyWhileScrolling);
    send('scrollend');
    expect(gestures.busy()).toBe(false);
  });

  it('takes a scroll whose end is never told as ended a second after its last event', () => {
    const { win, send } = fakeWindow(true);
    const gestures = watchGestures(win);
    const idle = vi.fn();
    gestures.onIdle(idle);
    // The second scroll, at 900 ms, restarts the limit and moves the end from 1000 to 1900 ms:
    // still busy at 1800, idle at 1900.
    send('scroll');
    vi.advanceTimersByTime(900);
    send('scroll');
    vi.advanceTimersByTime(900);
    expect(gestures.busy()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(gestures.busy()).toBe(false);
    expect(idle).toHaveBeenCalledTimes(1);
  });
});
