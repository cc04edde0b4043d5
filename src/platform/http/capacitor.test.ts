/*
 * Exercises the native HTTP port against two fake plugins, one that answers at once and one that
 * never answers by itself. The first shows that the Base64 body comes back as the same bytes, and
 * that time limits and request ids reach the plugin. The second logs its calls and keeps the
 * unsettled requests, which shows what aborting a caller's signal does to its own request and to
 * another one under way.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../../telemetry/charset';
import { createNativeHttp } from './capacitor';
import type { RawHttpPlugin } from './rawHttp';

/**
 * One byte per character, which holds only up to U+00FF; a higher code would be cut to its low
 * eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

type GetOptions = Parameters<RawHttpPlugin['get']>[0];

/** The native side as it answers: the bytes that came, in Base64, and the Content-Type as sent. */
function nativeAnswer(status: number, contentType: string | null, bytes: Uint8Array) {
  const asked: GetOptions[] = [];
  const plugin: RawHttpPlugin = {
    get: async (options) => {
      asked.push(options);
      return { status, contentType, body: base64(bytes) };
    },
    cancel: async () => {},
  };
  return { plugin, asked };
}

/** A native side whose requests stay under way until cancelled, as a server that never answers leaves them. */
function nativeThatWaits() {
  const calls: string[] = [];
  // Maps a request's id to the function that rejects it; an id still in here is a request nobody
  // has cancelled.
  const pending = new Map<string, (error: Error) => void>();
  const plugin: RawHttpPlugin = {
    get: (options) =>
      new Promise((_resolve, reject) => {
        calls.push(`get ${options.requestId}`);
        pending.set(options.requestId, reject);
      }),
    cancel: async ({ requestId }) => {
      calls.push(`cancel ${requestId}`);
      // By now the port has already rejected its caller with the abort reason, so this later
      // rejection changes nothing the caller sees.
      pending.get(requestId)?.(new Error('Canceled'));
      pending.delete(requestId);
    },
  };
  return { plugin, calls, pending };
}

describe('GET through the phone HTTP stack', () => {
  it.each<[string, number, string | null, Uint8Array, string]>([
    ['a JSON answer declared ISO-8859-1', 200, 'application/json; charset=ISO-8859-1', latin1('{"note":"caf\u00e9 \u0080"}'), '{"note":"caf\u00e9 \u0080"}'],
    ['a JSON answer declared UTF-8', 200, 'application/json;charset=utf-8', utf8('{"note":"\u00e9t\u00e9 \u2013"}'), '{"note":"\u00e9t\u00e9 \u2013"}'],
    ['a JSON answer with no charset (read as ISO-8859-1)', 200, 'application/json', latin1('{"n":"\u00ff"}'), '{"n":"\u00ff"}'],
    ['an HTML error page', 502, 'text/html', utf8('<html><body>Bad gateway</body></html>'), '<html><body>Bad gateway</body></html>'],
    ['an empty answer', 204, null, new Uint8Array(0), ''],
  ])('hands %s to the telemetry client byte for byte', async (_what, status, contentType, bytes, text) => {
    const { plugin } = nativeAnswer(status, contentType, bytes);
    const response = await createNativeHttp(plugin).get('https://t.example/v3/ping/');
    expect({ status: response.status, contentType: response.contentType, body: [...response.body] }).toEqual({ status, contentType, body: [...bytes] });
    expect(decodeBody(response.body, response.contentType)).toBe(text);
  });

  it("gives the native stack the caller's time limit, and each request an id of its own", async () => {
    const { plugin, asked } = nativeAnswer(200, null, new Uint8Array(0));
    const http = createNativeHttp(plugin);
    await http.get('https://t.example/v3/ping/', { timeoutMs: 15_000 });
    // Without options the port falls back to its own default, which equals the limit named in the
    // call before.
    await http.get('https://t.example/v3/ping/');
    expect(asked.map(({ url, timeoutMs }) => ({ url, timeoutMs }))).toEqual([
      { url: 'https://t.example/v3/ping/', timeoutMs: 15_000 },
      { url: 'https://t.example/v3/ping/', timeoutMs: 15_000 },
    ]);
    expect(new Set(asked.map((a) => a.requestId)).size).toBe(2);
  });
});

describe('a caller that gives up on a phone request', () => {
  it('is answered at once with its reason, and the native request it started is cancelled', async () => {
    const { plugin, calls, pending } = nativeThatWaits();
    const http = createNativeHttp(plugin);
    const controller = new AbortController();
    // The rejection is turned into a value, so the test can check that the caller gets the very
    // same error object it aborted with.
    const first = http.get('https://t.example/v3/ping/', { signal: controller.signal }).catch((e: unknown) => e);
    // This request has a signal of its own that never aborts, so it stays pending to the end and
    // is deliberately not awaited.
    void http.get('https://t.example/v3/ping/', { signal: new AbortController().signal });
    const reason = new Error('No answer within 15000 ms');
    controller.abort(reason);
    expect(await first).toBe(reason);
    // Ids depend on the clock, so they are read back from the log: "get" and the id are split at
    // the space, and the first two entries are the two requests in order.
    const [get1, get2] = calls.map((c) => c.split(' ')[1]);
    expect(calls).toEqual([`get ${get1}`, `get ${get2}`, `cancel ${get1}`]);
    // The other request goes on.
    expect([...pending.keys()]).toEqual([get2]);
  });

  it('starts nothing native when it has given up already', async () => {
    const { plugin, calls } = nativeThatWaits();
    const controller = new AbortController();
    controller.abort(new Error('gone'));
    // A signal that is already aborted fires no further abort event, so the port has to look at it
    // before it calls the plugin.
    await expect(createNativeHttp(plugin).get('https://t.example/', { signal: controller.signal })).rejects.toThrow('gone');
    expect(calls).toEqual([]);
  });
});
