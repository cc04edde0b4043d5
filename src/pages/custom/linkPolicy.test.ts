/*
 * Runs a table of addresses through decideNavigation and checks three things for each: the
 * decision returned, the route opened inside the app and the address opened outside it. The
 * context given to the policy just records its calls in arrays, made afresh by world() for each
 * case. A second table passes the written text and the resolved address separately, since the
 * internal-link rule compares the first and the other rules the second. The last part calls
 * openExternalUrl with a mocked launcher, once for each answer canOpen can give.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../../config/types';
import { testConfig } from '../../test/world';
import { decideNavigation, requestFor, type LinkPolicyContext } from './linkPolicy';
import { openExternalUrl } from './openExternalUrl';

const config = testConfig();

/**
 * Overrides are spread last, so a test can swap in a failing callback; the array behind a replaced
 * callback then stays empty.
 */
function world(overrides: Partial<LinkPolicyContext> = {}) {
  const opened: string[] = [];
  const external: string[] = [];
  const log: string[] = [];
  const context: LinkPolicyContext = {
    pages: config.pages,
    navigateTo: (page: PageConfig) => opened.push(page.route),
    openExternal: (url) => external.push(url),
    log: (line) => log.push(line),
    ...overrides,
  };
  return { context, opened, external, log };
}

// The route is piece 1 of the text split at "://". With a "://more" tail that piece is still the
// page's name, so the page opens; with "/index.html" the tail stays in the piece, no page has that
// route, and the link is cancelled with nothing opened.
describe('link policy', () => {
  it.each([
    // internal links: only the two spellings, case-sensitive; the web view never loads them
    ['korvaneV3://custompage_1648830364_fc1517638f', 'cancel', '/custompage_1648830364_fc1517638f', null],
    ['korvanev3://custompage_1648830910_8a0d8b6b2e', 'cancel', '/custompage_1648830910_8a0d8b6b2e', null],
    ['korvaneV3://about', 'cancel', '/about', null],
    ['korvaneV3://custompage_1648830364_fc1517638f/index.html', 'cancel', null, null],
    ['korvaneV3://no_such_page', 'cancel', null, null],
    ['korvaneV3://custompage_1648830364_fc1517638f://more', 'cancel', '/custompage_1648830364_fc1517638f', null],
    ['KORVANEV3://custompage_1648830364_fc1517638f', 'allow', null, null],
    ['KorvaneV3://custompage_1648830364_fc1517638f', 'allow', null, null],
    // web addresses, by the prefix "http" of the lower-cased text
    ['https://www.example.com/orvana-tv', 'cancel', null, 'https://www.example.com/orvana-tv'],
    ['HTTP://EXAMPLE.COM', 'cancel', null, 'HTTP://EXAMPLE.COM'],
    ['httpfoo', 'cancel', null, 'httpfoo'],
    // special schemes
    ['mailto:help@example.com?subject=Hi', 'cancel', null, 'mailto:help@example.com?subject=Hi'],
    ['tel:+15555550123', 'cancel', null, 'tel:+15555550123'],
    ['sms:+15555550123', 'cancel', null, 'sms:+15555550123'],
    ['MAILTO:help@example.com', 'cancel', null, 'MAILTO:help@example.com'],
    ['market://details?id=tv.example', 'cancel', null, 'market://details?id=tv.example'],
    // everything else loads in the web view
    ['market:details', 'allow', null, null],
    ['troubleshooting.html', 'allow', null, null],
    ['../custompage_1648830816_59df923928/index.html', 'allow', null, null],
    ['#faq', 'allow', null, null],
    ['asset:///downloaded_assets/custompage_1648830364_fc1517638f/index.html', 'allow', null, null],
    ['', 'allow', null, null],
  ])('%j: %s', (url, decision, opened, external) => {
    const w = world();
    expect(decideNavigation(requestFor(url), w.context)).toBe(decision);
    // A null column becomes an empty array, so a row also fails when something was opened that
    // should not have been, or was opened twice.
    expect(w.opened).toEqual(opened ? [opened] : []);
    expect(w.external).toEqual(external ? [external] : []);
  });

  it('allows a request without a URL', () => {
    const w = world();
    expect(decideNavigation(null, w.context)).toBe('allow');
    expect(decideNavigation({ text: null, url: null }, w.context)).toBe('allow');
  });

  // A leading space is enough to miss the internal prefix, even where the address has it.
  // "httpfoo" loads here because its resolved address starts with "asset:", and "%%" is allowed
  // because there is no address left to compare.
  it.each([
    // the internal-link rule reads the link as written
    ['KORVANEV3://custompage_1648830364_fc1517638f', 'korvanev3://custompage_1648830364_fc1517638f', 'allow', null, null],
    [' korvaneV3://custompage_1648830364_fc1517638f', 'korvanev3://custompage_1648830364_fc1517638f', 'allow', null, null],
    ['korvaneV3://custompage_1648830364_fc1517638f', null, 'cancel', '/custompage_1648830364_fc1517638f', null],
    // the web and scheme rules read, and open, the address a web view would request
    ['  https://www.example.com', 'https://www.example.com/', 'cancel', null, 'https://www.example.com/'],
    ['//www.example.com/tv', 'https://www.example.com/tv', 'cancel', null, 'https://www.example.com/tv'],
    ['\tmailto:help@example.com', 'mailto:help@example.com', 'cancel', null, 'mailto:help@example.com'],
    ['httpfoo', 'asset:///downloaded_assets/custompage_1648830364_fc1517638f/httpfoo', 'allow', null, null],
    ['%%', null, 'allow', null, null],
  ])('text %j requested as %j: %s', (text, url, decision, opened, external) => {
    const w = world();
    expect(decideNavigation({ text, url }, w.context)).toBe(decision);
    expect(w.opened).toEqual(opened ? [opened] : []);
    expect(w.external).toEqual(external ? [external] : []);
  });

  it('logs a failing internal link and allows it', () => {
    // The throw comes after the page was found, inside the policy's try block, so its message
    // reaches the log and the decision turns from cancel to allow.
    const w = world({
      navigateTo: () => {
        throw new Error('navigator gone');
      },
    });
    expect(decideNavigation(requestFor('korvaneV3://custompage_1648830364_fc1517638f'), w.context)).toBe('allow');
    expect(w.log).toEqual(['navigator gone']);
  });
});

describe('openExternalUrl', () => {
  it('opens a URL the launcher can open', async () => {
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    await openExternalUrl(launcher, 'tel:+15555550123');
    expect(launcher.open).toHaveBeenCalledWith('tel:+15555550123');
  });

  it('fails with "Could not launch " and the URL, without opening anything', async () => {
    const launcher = { canOpen: vi.fn(async () => false), open: vi.fn(async () => {}) };
    await expect(openExternalUrl(launcher, 'market://x')).rejects.toThrow('Could not launch market://x');
    // The refusal is thrown before open is reached.
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
