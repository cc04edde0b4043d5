import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { signEvent } from '../src/telemetry/signEvent';
import { createTelemetryServer, parseEnvFile } from './telemetryServer.mjs';

const SIGNING_KEY = '0a1b2c3d';
const APP_KEY = '00000000-0000-4000-8000-000000000000';
let server;

/**
 * Call this once per test: it overwrites the shared server variable, and the hook closes just the
 * server found there.
 */
async function standIn(pingBody) {
  const dir = mkdtempSync(join(tmpdir(), 'telemetry-'));
  const pingFile = join(dir, 'ping.json');
  writeFileSync(pingFile, pingBody);
  const lines = [];
  server = createTelemetryServer({ signingKey: SIGNING_KEY, appKey: APP_KEY, pingFile, log: (line) => lines.push(line) });
  // Port 0 asks for any free port; its number can be read from address() only once listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return { origin, lines, pingFile };
}

// The variable is not reset, so after a test without a server this closes an already closed one.
// The callback then gets an error, which resolve takes as a plain value, and the hook still
// passes.
afterEach(() => new Promise((resolve) => (server ? server.close(resolve) : resolve())));

describe('telemetry stand-in', () => {
  it('answers pings with the file as it is now, readable from another origin', async () => {
    const { origin, pingFile } = await standIn('{"isEnabled": false}');
    const first = await fetch(`${origin}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`);
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await first.json()).toEqual({ isEnabled: false });
    writeFileSync(pingFile, '<html>not json</html>');
    expect(await (await fetch(`${origin}/v3/ping/`)).text()).toBe('<html>not json</html>');
  });

  it('accepts an event the app signed and rejects a changed one, never printing the key', async () => {
    const { origin, lines } = await standIn('{}');
    const t = '1700000000000';
    // The signed message must join app key, time, name and event in the order the server rebuilds
    // them, or the digests differ.
    const signature = await signEvent(SIGNING_KEY, `${APP_KEY}:${t}:admob:i`);
    const query = (s, time = t) => `_v=3&a=${APP_KEY}&n=admob&e=i&t=${time}&_s=${s}`;
    await fetch(`${origin}/v3/event/?${query(signature)}`);
    // The signature is kept but the time is one millisecond later, so the server computes another
    // digest.
    await fetch(`${origin}/v3/event/?${query(signature, '1700000000001')}`);
    // Five characters against the 27 of an unpadded Base64 SHA-1 digest: this reaches the length
    // check that must precede timingSafeEqual, which throws on unequal lengths.
    await fetch(`${origin}/v3/event/?${query('short')}`);
    expect(lines).toEqual([
      expect.stringMatching(/: VALID, signature valid$/),
      expect.stringMatching(/: INVALID, the signature does not match$/),
      expect.stringMatching(/: INVALID, the signature does not match$/),
    ]);
    expect(lines.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('reads .env lines the way the preview does', () => {
    // The line without "=" is dropped, and VITE_C is split at its first "=" only, leaving "a=b".
    expect(parseEnvFile('# note\nVITE_A=1\n\nVITE_B="quoted value"\nbroken\nVITE_C=a=b')).toEqual({
      VITE_A: '1',
      VITE_B: 'quoted value',
      VITE_C: 'a=b',
    });
  });
});
