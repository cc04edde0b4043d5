import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGEST_TIMER_MS, systemTimers } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('systemTimers', () => {
  // A host timer keeps its delay in 32 bits: left alone, each of these would fire at once.
  it.each([2 ** 31, 2 ** 53, Number.POSITIVE_INFINITY])('waits as long as a host timer can for %d ms, never firing at once', (ms) => {
    const fired = vi.fn();
    systemTimers.setTimeout(fired, ms);
    vi.advanceTimersByTime(LONGEST_TIMER_MS - 1);
    expect(fired).not.toHaveBeenCalled();
  });

  it('keeps an ordinary delay as it is', () => {
    const fired = vi.fn();
    systemTimers.setTimeout(fired, 1500);
    vi.advanceTimersByTime(1499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });
});
