/*
 * Runs the RawHttp double against fake fetches on a fake clock, so that deadlines of up to a
 * minute pass instantly and can be checked to the millisecond. Each test builds a fetch, hands it
 * to a double, sends calls and then advances the clock. An answer lands in an outcome object that
 * stays empty until the call is resolved or rejected. The trickling server also shares a state
 * object, through which a test sees what reached the server's side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, NativePlatform, PluginCall } from '../native/plugin';
import { RawHttpDouble } from './http';

// The fake clock must be in place before a test sends anything, because both the request's
// deadline and the server's delays are set with setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The code key is left out, not set to undefined, when a call is rejected with a message alone.
 */
type Outcome = { resolved: JsonObject | undefined } | { rejected: string; code?: string };

/**
 * A server that sends a byte a second for ever, through a fetch that stops as a browser's does when
 * its signal aborts (the body's stream errors); it says when its connection was let go.
 */
function tricklingServer() {
  // One state serves all requests made through this fetch: sent adds up over them, and init is
  // that of the latest.
  const state = { sent: 0, cancelled: false, init: undefined as RequestInit | undefined };
  const fetchImpl = (async (_url: unknown, init?: RequestInit) => {
    state.init = init;
    // The stream's constructor runs start synchronously, so the controller is set before the abort
    // listener below can use it.
    let stream: ReadableStreamDefaultController<Uint8Array> | null = null;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => void (stream = controller),
      // With a highWaterMark of 0, pull runs only when a reader is waiting, so no byte is produced
      // ahead of demand.
      async pull(controller) {
        await new Promise((done) => setTimeout(done, 1000));
        state.sent++;
        controller.enqueue(new Uint8Array([32]));
      },
      cancel() {
        state.cancelled = true;
      },
    }, { highWaterMark: 0 });
    // Erroring a stream doesn't call its cancel method, so the flag is set here as well. The error
    // makes a pending read fail at once.
    init?.signal?.addEventListener('abort', () => {
      state.cancelled = true;
      stream?.error(new DOMException('The operation was aborted.', 'AbortError'));
    });
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof fetch;
  return { fetchImpl, state };
}

function double(platform: NativePlatform, fetchImpl: typeof fetch) {
  // Posted tasks run as microtasks, so answers arrive without the clock having to move.
  const plugin = new RawHttpDouble({ platform, post: (task) => queueMicrotask(task) }, fetchImpl);
  let seq = 0;
  const send = (methodName: string, options: JsonObject) => {
    const outcome: { value?: Outcome } = {};
    const call: PluginCall = {
      pluginId: 'RawHttp',
      methodName,
      callbackId: String(++seq),
      options,
      keepAlive: false,
      resolve: (data) => (outcome.value = { resolved: data }),
      reject: (message, code) => (outcome.value = code === undefined ? { rejected: message } : { rejected: message, code }),
    };
    expect(plugin.handle(call)).toBe(true);
    return outcome;
  };
  return { send };
}

describe('the RawHttp double, as the native stacks now bound a request', () => {
  it.each([
    { platform: 'android' as const, failure: { rejected: 'timeout', code: 'InterruptedIOException' } },
    { platform: 'ios' as const, failure: { rejected: 'The request timed out.', code: '-1001' } },
  ])('$platform: a server trickling its answer is cut off at the whole-request deadline, not per read', async ({ platform, failure }) => {
    const { fetchImpl, state } = tricklingServer();
    const { send } = double(platform, fetchImpl);
    const outcome = send('get', { url: 'https://t.example/v3/ping/', timeoutMs: 5000, requestId: 'a' });
    // Bytes arrive at 1000, 2000, 3000 and 4000 ms, so a 5000 ms limit on each read would never
    // run out; only one on the whole request ends it at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.value).toEqual(failure);
    // The fifth byte falls due in the same millisecond as the deadline, so it may or may not be
    // counted.
    expect(state.sent).toBeLessThanOrEqual(5);
    expect(state.cancelled).toBe(true);
  });

  it.each([
    { platform: 'android' as const, failure: { rejected: 'Canceled', code: 'IOException' } },
    { platform: 'ios' as const, failure: { rejected: 'cancelled', code: '-999' } },
  ])('$platform: cancel stops the request it names at once, and only that one', async ({ platform, failure }) => {
    const { fetchImpl, state } = tricklingServer();
    const { send } = double(platform, fetchImpl);
    const first = send('get', { url: 'https://t.example/v3/ping/', timeoutMs: 60_000, requestId: 'a' });
    const second = send('get', { url: 'https://t.example/v3/ping/', timeoutMs: 60_000, requestId: 'b' });
    await vi.advanceTimersByTimeAsync(2000);
    const cancelled = send('cancel', { requestId: 'a' });
    const unknown = send('cancel', { requestId: 'nobody' });
    // Advancing by 0 lets the pending microtasks run without another byte arriving.
    await vi.advanceTimersByTimeAsync(0);
    expect({ first: first.value, second: second.value, cancelled: cancelled.value, unknown: unknown.value }).toEqual({
      first: failure,
      second: undefined,
      cancelled: { resolved: undefined },
      unknown: { resolved: undefined },
    });
    // Both requests share this flag, so it shows only that a connection was dropped; the undefined
    // second outcome above shows that the other request goes on.
    expect(state.cancelled).toBe(true);
  });

  it('sends no cookies, and cuts a longer limit to 60 s', async () => {
    const { fetchImpl, state } = tricklingServer();
    const outcome = double('android', fetchImpl).send('get', { url: 'https://t.example/', timeoutMs: 600_000, requestId: 'a' });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(state.init).toMatchObject({ credentials: 'omit' });
    expect(outcome.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.value).toEqual({ rejected: 'timeout', code: 'InterruptedIOException' });
  });

  it('stops reading a body at 8 MiB', async () => {
    let pulled = 0;
    const fetchImpl = (async () =>
      new Response(new ReadableStream<Uint8Array>({ pull: (c) => void (pulled++, c.enqueue(new Uint8Array(1 << 20))) }, { highWaterMark: 0 }))) as unknown as typeof fetch;
    const outcome = double('android', fetchImpl).send('get', { url: 'https://t.example/', timeoutMs: 15_000, requestId: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toEqual({ rejected: `The answer is larger than ${8 << 20} bytes`, code: 'IOException' });
    // Each pull gives 1 MiB. Eight make exactly 8 MiB, which is still allowed; the ninth goes
    // over, and a tenth would mean that reading went on.
    expect(pulled).toBe(9);
  });

  it('answers a whole body, of any status, in Base64', async () => {
    const fetchImpl = (async () => new Response('Down', { status: 503, headers: { 'content-type': 'text/plain' } })) as unknown as typeof fetch;
    const outcome = double('ios', fetchImpl).send('get', { url: 'https://t.example/', timeoutMs: 15_000, requestId: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    // A 503 resolves like any other status; "Down" comes back as "RG93bg==".
    expect(outcome.value).toEqual({ resolved: { status: 503, contentType: 'text/plain', body: btoa('Down') } });
  });
});
