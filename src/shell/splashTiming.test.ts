/*
 * Checks when the splash hands over, on a fake clock that drives Date.now() as well as the timers.
 * The timing tests start the splash, move to a moment counted from its start, and may add a server
 * delay to the stream. The random draw is fixed, so the first wait is known: 4000 ms for 0, 7000
 * ms for 0.99999.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleListenerStream } from '../telemetry/singleListenerStream';
import { systemTimers } from '../platform/timers';
import { randomSplashWait } from '../telemetry/TelemetryClient';
import { SplashTiming } from './splashTiming';

function world(draw = 0.5, withTelemetry = true) {
  const delays = new SingleListenerStream<number>();
  const bars: string[] = [];
  const handOver = vi.fn();
  const timing = new SplashTiming({
    splash: { minDurationMs: 4000, maxDurationMs: 7000 },
    delays: withTelemetry ? delays : null,
    systemBars: {
      // The push runs as soon as hide() is called, so a test can read the list without awaiting.
      hide: async () => void bars.push('hide'),
      show: async () => void bars.push('show'),
    },
    timers: systemTimers,
    now: () => Date.now(),
    random: () => draw,
    handOver,
  });
  return { timing, delays, bars, handOver };
}

/** Moves the clock to `ms` after the splash started. */
const at = (ms: number) => vi.advanceTimersByTimeAsync(ms - (Date.now() - 1_000_000));

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('randomSplashWait', () => {
  it.each([
    [0, 4000],
    [0.5, 5500],
    [0.99999, 7000],
  ])('draw %d waits %d ms, both bounds reachable', (draw, wait) => {
    // 4000 + 0.99999 × 3000 is 6999.97, so merely cutting off the fraction would give 6999.
    expect(randomSplashWait(4000, 7000, () => draw)).toBe(wait);
  });
});

describe('SplashTiming', () => {
  it.each([
    { draw: 0, handOverAt: 4000 },
    { draw: 0.99999, handOverAt: 7000 },
  ])('without a ping answer hands over after the random wait ($handOverAt ms)', async ({ draw, handOverAt }) => {
    const w = world(draw);
    w.timing.start();
    await at(handOverAt - 1);
    expect(w.handOver).not.toHaveBeenCalled();
    await at(handOverAt);
    expect(w.handOver).toHaveBeenCalledOnce();
  });

  it('ends at once for a delay of 0 that arrives after 2 s', async () => {
    const w = world(0.99999);
    w.timing.start();
    await at(2000);
    w.delays.add(0);
    // The clock is already there, so this moves it by 0 ms, enough to run the timer set for max(0,
    // 0 - 2000) = 0.
    await at(2000);
    expect(w.handOver).toHaveBeenCalledOnce();
  });

  it('counts a delay from the start of the wait it replaces: 6000 ms arriving at 1000 ms ends at 6000 ms', async () => {
    const w = world(0);
    w.timing.start();
    await at(1000);
    // Counted from 0, 6000 leaves 5000 ms at this point; the first 4000 ms timer has to be
    // cancelled or it would fire earlier.
    w.delays.add(6000);
    await at(5999);
    expect(w.handOver).not.toHaveBeenCalled();
    await at(6000);
    expect(w.handOver).toHaveBeenCalledOnce();
  });

  it('takes a delay that was answered before the splash showed', async () => {
    const w = world(0.99999);
    // Nothing listens yet, so the stream has to keep the value until start() subscribes.
    w.delays.add(1500);
    w.timing.start();
    await at(1500);
    expect(w.handOver).toHaveBeenCalledOnce();
  });

  it('ignores a ping answer that arrives after the hand-over', async () => {
    const w = world(0);
    w.timing.start();
    await at(4000);
    w.delays.add(0);
    await at(20000);
    expect(w.handOver).toHaveBeenCalledOnce();
  });

  it('works without a telemetry client', async () => {
    const w = world(0, false);
    w.timing.start();
    await at(4000);
    expect(w.handOver).toHaveBeenCalledOnce();
  });

  it('hides the system bars while it shows, shows them when it goes, and never fires after that', async () => {
    const w = world(0);
    w.timing.start();
    expect(w.bars).toEqual(['hide']);
    await at(1000);
    w.timing.dispose();
    expect(w.bars).toEqual(['hide', 'show']);
    // A live subscription would turn this 0 into an immediate hand-over; the clock then runs past
    // the 4000 ms wait as well.
    w.delays.add(0);
    await at(10000);
    expect(w.handOver).not.toHaveBeenCalled();
  });
});
