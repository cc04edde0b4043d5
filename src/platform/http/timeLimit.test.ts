/*
 * Checks on a fake clock that a request wrapped by `withTimeLimit` settles at the limit at the
 * latest. One test runs it over the real fetch port with a fetch that holds its answer, and the
 * others use bare stub ports. Together they cover the abort, the limit handed down, and results
 * that arrive in time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../timers';
import type { HttpResponse } from './definitions';
import { RequestTimeoutError, withTimeLimit } from './timeLimit';
import { createFetchHttp } from './web';

const LIMIT = 15_000;
const OK: HttpResponse = { status: 200, contentType: null, body: new Uint8Array() };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that answers only when told, and stops as a real one does when its signal aborts. */
function heldFetch() {
  const signals: AbortSignal[] = [];
  const fetchImpl = vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The signal is there because `withTimeLimit` gives one to the port on every request and
        // the fetch port passes it on.
        const signal = init!.signal!;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(signal.reason));
      }),
  );
  return { fetchImpl: fetchImpl as unknown as typeof fetch, signals };
}

describe('withTimeLimit', () => {
  it('rejects a request that never answers at the limit, not before, and aborts its fetch', async () => {
    const { fetchImpl, signals } = heldFetch();
    const http = withTimeLimit(createFetchHttp(fetchImpl), LIMIT, systemTimers);
    // Both outcomes become values before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = http.get('https://telemetry.example.com/v3/ping/').then(
      () => 'answered',
      (error: unknown) => error,
    );
    // At 14,999 ms the request must still be running; the single millisecond after it reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // An error's text starts with its `name`, which the class sets to TimeoutError, not with the
    // class's own name.
    expect(String(error)).toBe('TimeoutError: No answer within 15000 ms');
    expect(signals[0].aborted).toBe(true);
  });

  it('hands the limit to a port that takes one, and settles even when that port ignores it', async () => {
    // This port never settles and ignores the signal, so only the wrapper's own rejection can end
    // the wait.
    const get = vi.fn(() => new Promise<HttpResponse>(() => {}));
    const outcome = withTimeLimit({ get }, LIMIT, systemTimers).get('https://x.example/').catch((e: unknown) => e);
    expect(get).toHaveBeenCalledWith('https://x.example/', expect.objectContaining({ timeoutMs: LIMIT }));
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });

  // Each `answer` is a function so that the rejected promise comes into being during its own test,
  // where it is handled at once.
  it.each([
    { name: 'an answer', answer: () => Promise.resolve(OK), settles: 'answered' },
    { name: 'a failure', answer: () => Promise.reject(new TypeError('Failed to fetch')), settles: 'TypeError: Failed to fetch' },
  ])('passes $name through as it came and leaves no timer behind', async ({ answer, settles }) => {
    const http = withTimeLimit({ get: answer }, LIMIT, systemTimers);
    const outcome = await http.get('https://x.example/').then(
      () => 'answered',
      (error: unknown) => String(error),
    );
    expect(outcome).toBe(settles);
    // The timer has to be cleared on success and on failure alike; otherwise it would run on to
    // the limit after the request was over.
    expect(vi.getTimerCount()).toBe(0);
  });
});
