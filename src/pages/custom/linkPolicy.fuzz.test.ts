/*
 * Checks `decideNavigation` against a second statement of its rules, using 2,000 URLs put together
 * from schemes, separators and tails. Each URL goes both to `expected` and to the real policy,
 * whose callbacks record what was opened in the app or outside it. Decision and side effects are
 * then compared together, so a right answer with a wrong or repeated call still fails.
 */
import { describe, expect, it } from 'vitest';
import { pick, seededRandom } from '../../test/random';
import { testConfig } from '../../test/world';
import { decideNavigation, requestFor, type LinkPolicyContext } from './linkPolicy';

const config = testConfig();
const routes = config.pages.map((r) => r.page.route);

/** Writes a word in a random mix of upper and lower case. */
function randomCase(random: () => number, word: string): string {
  return [...word].map((c) => (random() < 0.5 ? c.toUpperCase() : c.toLowerCase())).join('');
}

/**
 * `korvaneV3` fills two of the 17 slots, so in-app links come up more often than any other scheme.
 */
const SCHEMES = ['korvaneV3', 'korvanev3', 'korvaneV3', 'http', 'https', 'mailto', 'tel', 'sms', 'market', 'javascript', 'data', 'file', 'ftp', 'intent', 'about', 'blob', ''];
const SEPARATORS = ['://', ':', ':/', '', ':///'];
const TAILS = [
  () => '',
  (r: () => number) => pick(r, routes).slice(1),
  (r: () => number) => `${pick(r, routes).slice(1)}/index.html`,
  (r: () => number) => `${pick(r, routes).slice(1)}://again`,
  () => 'www.example.com/path?q=1#frag',
  () => 'help@example.com?subject=Hello%20there',
  () => '+15555550123',
  () => 'alert(document.cookie)',
  () => 'text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  () => 'é漢字🙂/ünïcödé',
  () => 'x'.repeat(5000),
  () => '../../etc/passwd',
  () => '#faq',
  () => ' spaced out ',
];

function generate(random: () => number): string {
  const scheme = pick(random, SCHEMES);
  const written = random() < 0.3 ? randomCase(random, scheme) : scheme;
  // A prefix keeps the URL from matching the rules, which are anchored at the first character, so
  // the expected answer becomes `allow`.
  const prefix = random() < 0.05 ? pick(random, [' ', '\t', '/', '#']) : '';
  return prefix + written + pick(random, SEPARATORS) + pick(random, TAILS)(random);
}

/** The rules, written out independently of the app's code. */
function expected(url: string): { decision: 'allow' | 'cancel'; page: string | null; external: boolean } {
  if (/^korvane[Vv]3:\/\//.test(url)) {
    const route = `/${url.split('://')[1]}`;
    return { decision: 'cancel', page: routes.includes(route) ? route : null, external: false };
  }
  if (/^(http|sms:|mailto:|market:\/\/|tel:)/i.test(url)) return { decision: 'cancel', page: null, external: true };
  return { decision: 'allow', page: null, external: false };
}

describe('link policy under generated URLs', () => {
  it('decides 2,000 generated URLs as the rules say, and never throws', () => {
    // The fixed seed makes a failing URL come up again on the next run.
    const random = seededRandom(20261230);
    const urls = Array.from({ length: 2000 }, () => generate(random));
    // Every family of the generator shows up.
    expect(urls.some((u) => u.startsWith('korvaneV3://'))).toBe(true);
    expect(urls.some((u) => /^KORVANEV3:\/\//.test(u))).toBe(true);
    // The longest tail is exactly 5,000 characters, so this also needs something in front of it.
    expect(urls.some((u) => u.length > 5000)).toBe(true);

    for (const url of urls) {
      const opened: string[] = [];
      const external: string[] = [];
      const context: LinkPolicyContext = {
        pages: config.pages,
        navigateTo: (page) => opened.push(page.route),
        openExternal: (u) => external.push(u),
        log: () => {},
      };
      const want = expected(url);
      const got = decideNavigation(requestFor(url), context);
      // Including `url` on both sides puts the offending input into the failure message.
      expect({ url, got, opened, external }).toEqual({
        url,
        got: want.decision,
        opened: want.page ? [want.page] : [],
        external: want.external ? [url] : [],
      });
    }
  });
});
