/*
 * Checks that the documents get the app's scheme and loopback host five ports higher, or null
 * where no such origin can be had.
 */
import { describe, expect, it } from 'vitest';
import { documentsOriginBeside } from '../../../scripts/documentsOrigin.mjs';

describe('the documents origin beside the app', () => {
  // Without a written port the scheme's default counts: 80 gives 85, and 443 gives 448.
  it.each([
    ['http://127.0.0.1:4600/', 'http://127.0.0.1:4605'],
    ['http://localhost:5173/custompage_x?y#z', 'http://localhost:5178'],
    ['http://127.0.0.1/', 'http://127.0.0.1:85'],
    ['https://localhost/', 'https://localhost:448'],
    ['http://[::1]:8000/', 'http://[::1]:8005'],
  ])('%s: the same host on a port of its own, %s', (app, documents) => {
    expect(documentsOriginBeside(app)).toBe(documents);
    expect(new URL(documents).origin).not.toBe(new URL(app).origin);
  });

  // 65533 + 5 is 65538, past the highest port, 65535.
  it.each([
    ['a host that is not loopback', 'http://tips.example/'],
    ['a scheme other than http(s)', 'capacitor://localhost/'],
    ['no port left above', 'http://127.0.0.1:65533/'],
    ['not a URL', 'index.html'],
  ])('has none for %s', (_, app) => {
    expect(documentsOriginBeside(app)).toBeNull();
  });
});
