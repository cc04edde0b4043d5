/*
 * Checks that URL queries, known keys and overlong console lines are removed from error report
 * texts before they go out. The cases build on each other: first the URL pattern and the cutting
 * on their own, then a scrubber that applies them to single texts, whole events and breadcrumbs.
 * Scrubber cases share one instance, which is possible because it keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from './cutText';
import { CONSOLE_BREADCRUMB_LIMIT, createReportScrubber, stripUrlQueries } from './reportScrubbing';

const APP_KEY = '00000000-0000-4000-8000-000000000000';
const SIGNING_KEY = '0a1b2c3d';

// A match needs a scheme with "://" or one of mailto, tel and sms, so "a:b?c" stays whole. The
// removed part runs to the next space, quote, backtick or angle bracket; a closing parenthesis is
// none of these, so it goes with the query of the b.example case.
describe('stripUrlQueries', () => {
  it.each([
    ['https://telemetry.example.com/v3/event/?_v=3&a=key&n=admob&e=i&t=1&_s=c2lnbmF0dXJl', 'https://telemetry.example.com/v3/event/'],
    ['Failed to open https://example.com/sign-in?email=a%40b.example&token=xyz#step2 now', 'Failed to open https://example.com/sign-in now'],
    ['http://127.0.0.1:8787/v3/ping/?a=1', 'http://127.0.0.1:8787/v3/ping/'],
    ['https://example.com/doc.html#chapter-2', 'https://example.com/doc.html'],
    ['korvanev3://page/about?ref=tip', 'korvanev3://page/about'],
    ['mailto:viewer@example.com?subject=Hi&body=secret', 'mailto:viewer@example.com'],
    ['tel:+15550100?ext=1', 'tel:+15550100'],
    ['Error: "https://a.example/x?q=1" and (https://b.example/y?r=2)', 'Error: "https://a.example/x" and (https://b.example/y'],
    ['at load (http://localhost/static/index-abc.js:1:200)', 'at load (http://localhost/static/index-abc.js:1:200)'],
    ['https://example.com/plain/path', 'https://example.com/plain/path'],
    ['Is this a question? TypeError: x is not a function', 'Is this a question? TypeError: x is not a function'],
    ['Ping response "isEnabled" should be a boolean, got "a:b?c"', 'Ping response "isEnabled" should be a boolean, got "a:b?c"'],
  ])('%j -> %j', (text, expected) => {
    expect(stripUrlQueries(text)).toBe(expected);
  });
});

describe('cutText', () => {
  it.each([
    { text: 'short', limit: 10, expected: 'short' },
    { text: '0123456789', limit: 10, expected: '0123456789' },
    { text: '0123456789abc', limit: 10, expected: '0123456789… (13 characters)' },
    // An emoji is two UTF-16 units; the cut never leaves half of one.
    { text: `${'a'.repeat(9)}😀tail`, limit: 10, expected: `${'a'.repeat(9)}… (15 characters)` },
  ])('cuts $text at $limit', ({ text, limit, expected }) => {
    // The suffix counts the uncut text in UTF-16 units: the emoji case has 9 + 2 + 4 = 15, of
    // which 9 are kept.
    expect(cutText(text, limit)).toBe(expected);
  });
});

describe('createReportScrubber', () => {
  // Empty secrets are filtered out first, since splitting a text on one would put *** between all
  // its characters.
  const scrubber = createReportScrubber([APP_KEY, SIGNING_KEY, '']);

  // Queries are stripped before keys are replaced, so a key inside a query vanishes with it and
  // leaves no ***.
  it.each([
    [`refused for key ${SIGNING_KEY}`, 'refused for key ***'],
    [`app ${APP_KEY} unknown`, 'app *** unknown'],
    [`Report url -> https://t.example/v3/event/?a=${APP_KEY}&_s=abc`, 'Report url -> https://t.example/v3/event/'],
    ['nothing secret here', 'nothing secret here'],
  ])('text %j -> %j', (text, expected) => {
    expect(scrubber.text(text)).toBe(expected);
  });

  it('cleans every text of an event, at any depth, and leaves its shape', () => {
    const event = {
      exception: { values: [{ type: 'Error', value: 'Cannot open https://example.com/sign-in?email=viewer%40example.com&token=t0k3n' }] },
      request: { url: 'https://localhost/dashboard?utm=1#top' },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: `http://127.0.0.1:8787/v3/event/?_v=3&a=${APP_KEY}&_s=c2lnbmF0dXJl`, status_code: 200 } },
        { category: 'navigation', data: { state: 'didPush', from: '/dashboard', to: '/about' } },
      ],
      extra: { nested: [{ deeper: `key ${SIGNING_KEY}` }] },
      tags: { activity: 'Dashboard' },
      level: 'error',
      timestamp: 1700000000.5,
    };
    // The walk rebuilds plain objects and arrays and returns numbers as they are, which is why
    // status_code and timestamp survive.
    const scrubbed = scrubber.event(event);
    expect(scrubbed).toEqual({
      ...event,
      exception: { values: [{ type: 'Error', value: 'Cannot open https://example.com/sign-in' }] },
      request: { url: 'https://localhost/dashboard' },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: 'http://127.0.0.1:8787/v3/event/', status_code: 200 } },
        event.breadcrumbs[1],
      ],
      extra: { nested: [{ deeper: 'key ***' }] },
    });
    // The event that was handed in is not changed.
    expect(event.request.url).toContain('utm');
  });

  // Only the first 336 characters are scanned: the limit of 300 plus the 36 of the longest key.
  // The suffix still reports the full 5,000,014.
  it('cuts a console breadcrumb to a few hundred characters with its length, and drops its arguments', () => {
    const body = `{"padding":"${'x'.repeat(5_000_000)}"}`;
    const crumb = scrubber.breadcrumb({ category: 'console', level: 'log', message: body, data: { arguments: [body], logger: 'console' } });
    expect(crumb).toEqual({
      category: 'console',
      level: 'log',
      message: `${body.slice(0, CONSOLE_BREADCRUMB_LIMIT)}… (${body.length} characters)`,
      data: { logger: 'console' },
    });
  });

  it('scrubs a console line as far as it keeps it, a key across the cut included', () => {
    // The key starts at index 291, so a plain cut at 300 would leave its first nine characters,
    // too few to be recognised and replaced. Scanning 336 takes in the whole key; the scrubbed
    // head is then 303 long and is cut to 300, ending in five b's.
    const line = `${'a'.repeat(CONSOLE_BREADCRUMB_LIMIT - 10)} ${APP_KEY} ${'b'.repeat(1000)}`;
    const crumb = scrubber.breadcrumb({ category: 'console', message: line });
    expect(crumb.message).not.toContain(APP_KEY.slice(0, 8));
    expect(crumb.message).toMatch(new RegExp(`^a+ \\*\\*\\* b+… \\(${line.length} characters\\)$`));
    // A line that fits both the scan and the limit comes back scrubbed but without a length
    // suffix.
    expect(scrubber.breadcrumb({ category: 'console', message: `Ping url -> http://h.example/v3/ping/?a=${APP_KEY}` }).message).toBe(
      'Ping url -> http://h.example/v3/ping/',
    );
  });
});
