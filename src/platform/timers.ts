/** One-shot timers, passed in so tests can drive time. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The longest delay a host timer keeps: it holds the delay in 32 bits and fires a longer one at once,
 * so 2^31 ms would end a wait meant to last 24 days right away.
 */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The host's timers, looked up on each call so test doubles installed later still apply. */
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, Math.min(ms, LONGEST_TIMER_MS)),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};
