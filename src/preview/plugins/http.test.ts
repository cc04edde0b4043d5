import { describe, expect, it } from 'vitest';
import { connectionError, shapeResponse, type RawResponse } from './http';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const response = (status: number, contentType: string | null, body: Uint8Array): RawResponse => ({
  status,
  url: 'https://telemetry.example/v3/ping/',
  headers: contentType === null ? {} : { 'content-type': contentType },
  body,
});

// "Émission" in ISO-8859-1: one byte, 0xC9, for the É that UTF-8 writes in two.
const LATIN1_JSON = latin1('{"title":"\u00c9mission"}');

describe("CapacitorHttp's answers, shaped as the native code shapes them", () => {
  it.each([
    {
      name: 'Android parses a JSON body itself, reading it as UTF-8 whatever charset it declares',
      platform: 'android' as const,
      response: response(200, 'application/json; charset=ISO-8859-1', LATIN1_JSON),
      data: { title: '\ufffdmission' },
    },
    {
      name: 'iOS parses a JSON body itself too',
      platform: 'ios' as const,
      response: response(200, 'application/json', new TextEncoder().encode('{"isEnabled":false}')),
      data: { isEnabled: false },
    },
    {
      name: 'iOS answers a JSON body it cannot parse with the parser\'s message',
      platform: 'ios' as const,
      response: response(200, 'application/json', LATIN1_JSON),
      data: 'The data couldn’t be read because it isn’t in the correct format.',
    },
    {
      name: 'Android gives an error status\'s body as text, ignoring the requested type',
      platform: 'android' as const,
      response: response(500, 'text/html', new TextEncoder().encode('<h1>Down</h1>\r\n<p>later</p>\n')),
      data: '<h1>Down</h1>\n<p>later</p>',
      error: true,
    },
    {
      name: 'Android Base64 wraps at 76 characters and ends with a newline',
      platform: 'android' as const,
      response: response(200, 'text/plain', new Uint8Array(60).fill(65)),
      data: `${'QUFB'.repeat(19)}\n${'QUFB'.repeat(1)}\n`,
    },
    {
      name: 'iOS Base64 is one line',
      platform: 'ios' as const,
      response: response(200, 'text/plain', new Uint8Array(60).fill(65)),
      data: 'QUFB'.repeat(20),
    },
    {
      name: 'iOS keeps an error status\'s body in the requested type',
      platform: 'ios' as const,
      response: response(500, 'text/html', latin1('Down')),
      data: btoa('Down'),
    },
  ])('$name', ({ platform, response: raw, data, error }) => {
    const answer = shapeResponse(platform, raw, 'arraybuffer');
    expect(answer).toEqual({
      ok: true,
      data: expect.objectContaining({ status: raw.status, data, ...(error ? { error: true } : {}) }),
    });
  });

  it('Android rejects an error status without a body, as its connection throws on the missing stream', () => {
    expect(shapeResponse('android', response(404, null, new Uint8Array()), 'arraybuffer')).toEqual({
      ok: false,
      message: 'https://telemetry.example/v3/ping/',
      code: 'FileNotFoundException',
    });
  });

  it('a refused connection fails with the platform\'s own exception', () => {
    expect(connectionError('android', 'http://127.0.0.1:8787/v3/ping/')).toEqual({ message: 'Failed to connect to /127.0.0.1:8787', code: 'ConnectException' });
    expect(connectionError('ios', 'http://127.0.0.1:8787/v3/ping/')).toEqual({ message: 'Could not connect to the server.', code: 'NSURLErrorDomain' });
  });
});
