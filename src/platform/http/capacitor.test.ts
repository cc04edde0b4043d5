import { describe, expect, it } from 'vitest';
import { decodeBody } from '../../telemetry/charset';
import { createCapacitorHttp } from './capacitor';
import type { RawHttpPlugin } from './rawHttp';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** The native side as it answers: the bytes that came, in Base64, and the Content-Type as sent. */
function nativeAnswer(status: number, contentType: string | null, bytes: Uint8Array) {
  const asked: { url: string; timeoutMs: number }[] = [];
  const plugin: RawHttpPlugin = {
    get: async (options) => {
      asked.push(options);
      return { status, contentType, body: base64(bytes) };
    },
  };
  return { plugin, asked };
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
    const response = await createCapacitorHttp(plugin).get('https://t.example/v3/ping/');
    expect({ status: response.status, contentType: response.contentType, body: [...response.body] }).toEqual({ status, contentType, body: [...bytes] });
    expect(decodeBody(response.body, response.contentType)).toBe(text);
  });

  it('gives the native stack the caller\'s time limit', async () => {
    const { plugin, asked } = nativeAnswer(200, null, new Uint8Array(0));
    await createCapacitorHttp(plugin).get('https://t.example/v3/ping/', { timeoutMs: 15_000 });
    expect(asked).toEqual([{ url: 'https://t.example/v3/ping/', timeoutMs: 15_000 }]);
  });
});
