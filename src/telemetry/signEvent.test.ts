import { describe, expect, it } from 'vitest';
import { signEvent } from './signEvent';

// Expected values computed separately with Node's crypto.createHmac('sha1', key).digest('base64url').
const VECTORS = [
  // RFC 2202 test case 2: effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
  { key: 'Jefe', message: 'what do ya want for nothing?', signature: '7_zfauXrL6LSdBbV8YTfnCWafHk' },
  { key: '0a1b2c3d', message: '00000000-0000-4000-8000-000000000000:1700000000000:admob:i', signature: 'ZbqOhULrtr-p7tXf93RrEvzbma8' },
  // A key longer than the 64-byte block is hashed first; the message is UTF-8.
  { key: 'k'.repeat(80), message: 'Größe ✓', signature: 'DmxcL2DOqSaBZ4j2zrzOIZ0oPlE' },
];

describe('signEvent', () => {
  it.each(VECTORS)('signs "$message" as HMAC-SHA-1 in URL-safe Base64 without padding', async ({ key, message, signature }) => {
    const signed = await signEvent(key, message);
    expect(signed).toBe(signature);
    expect(signed).toHaveLength(27);
    expect(signed).not.toMatch(/[=+/%]/);
  });
});
