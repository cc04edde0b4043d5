/*
 * Checks which pages a query finds and in what order, through `searchPages` for whole pages and
 * `matchKeys` for the raw scores. A page's keywords are joined with spaces into one key, the
 * matcher scores the keys, and the lowest score comes first. Queries of up to 32 characters go to
 * the fuzzy matcher; longer ones are matched word by word at a flat 0.5. The tests cover both
 * routes and the boundary between them.
 */
import { describe, expect, it } from 'vitest';
import type { PageRegistration } from '../../config/types';
import { testConfig } from '../../test/world';
import { matchKeys, searchPages } from './searchPages';

const config = testConfig();

/** The catalogue's pages with the given keywords, by position; the rest keep their empty lists. */
function withKeywords(keywords: readonly (readonly string[])[]): PageRegistration[] {
  // Copies the pages instead of changing them. `searchPages` caches its index by the identity of
  // the list, so keywords edited in place after a first search would go unnoticed; a new array
  // gets a new index.
  return config.pages.map((reg, i) => ({ ...reg, page: { ...reg.page, keywords: keywords[i] ?? [] } }));
}

const titles = (pages: { title: string }[]) => pages.map((p) => p.title);

describe('searchPages', () => {
  it('finds nothing in the catalogue, whose pages have no keywords', () => {
    expect(searchPages(config.pages, 'install')).toEqual([]);
  });

  // Only '' is stopped by the length check; the blank queries do reach the matcher and must find
  // nothing there.
  it.each(['', ' ', '   ', '\t'])('returns nothing for an empty or blank query (%j)', (query) => {
    expect(searchPages(withKeywords([['install'], ['guide'], ['login']]), query)).toEqual([]);
  });

  it('ranks a page by its best match in the key, not the last one the matcher met', () => {
    // The first key holds the query exactly at 10 (0.10), and the matcher meets it again shifted by a
    // character (0.18); the second holds it with one error at 8 (1/20 + 0.08). By the best match the
    // first page comes first.
    const pages = withKeywords([['xxxxxxxxxxabcdefghijklmnopqrst'], ['xxxxxxxxabcdefghijklmnopqrXt']]);
    expect(titles(searchPages(pages, 'abcdefghijklmnopqrst'))).toEqual([
      'How to install Orvana TV Channel',
      'How to install on your computer (Windows PC, Mac, ...)',
    ]);
  });

  it('matches a key typed in capitals with score 0', () => {
    expect(matchKeys(['install channel'], 'INSTALL CHANNEL')).toEqual([{ key: 'install channel', score: 0 }]);
    const pages = withKeywords([['install', 'channel']]);
    expect(titles(searchPages(pages, 'INSTALL CHANNEL'))).toEqual(['How to install Orvana TV Channel']);
  });

  it('lists pages with identical keywords together, in registration order', () => {
    // Pages one and three share the key "login", so a single match yields both; the fourth has no
    // keywords and is never indexed.
    const pages = withKeywords([['login'], ['setup'], ['login'], []]);
    expect(titles(searchPages(pages, 'login'))).toEqual(['How to install Orvana TV Channel', 'I have Orvana TV Show Guide']);
  });

  it('orders by the matcher formula: errors per query character plus distance from the start / 100', () => {
    // "chanel" against "channel ..." at 0 with one error: 1/6; against "install channel" at 8: 1/6 + 0.08.
    const matches = matchKeys(['install channel', 'channel guide for the whole family', 'weather'], 'chanel');
    expect(matches.map((m) => m.key)).toEqual(['channel guide for the whole family', 'install channel']);
    expect(matches[0].score).toBeCloseTo(1 / 6, 6);
    expect(matches[1].score).toBeCloseTo(1 / 6 + 0.08, 6);
  });

  it('gives a flawless match at the start 0, so ties keep the keys in order', () => {
    // The matcher reports 0.001 for a match at the start of a longer key, which `matchKeys` turns
    // into 0. Otherwise "install", equal to the query, would overtake "install channel".
    expect(matchKeys(['install channel', 'install'], 'install')).toEqual([
      { key: 'install channel', score: 0 },
      { key: 'install', score: 0 },
    ]);
  });

  it.each([
    ['a word of it appears in the key', 'please tell me how to install this app on my television', ['install channel'], ['install channel']],
    ['no word appears', 'please tell me where the remote control has gone this time', ['install channel'], []],
    ['regex characters are taken literally', 'what does a.b mean when the screen shows it to me', ['axb', 'a.b'], ['a.b']],
    ['extra spaces do not match everything', '  install                                        ', ['weather', 'install'], ['install']],
  ])('matches a query over 32 characters word by word, scoring 0.5: %s', (_case, query, keys, expected) => {
    // Guards the rows: a query of 32 characters or fewer would take the fuzzy route and prove
    // nothing about word matching.
    expect(query.length).toBeGreaterThan(32);
    const matches = matchKeys(keys, query);
    expect(matches.map((m) => m.key)).toEqual(expected);
    for (const m of matches) expect(m.score).toBe(0.5);
  });

  it('still uses the fuzzy matcher at exactly 32 characters', () => {
    const key = 'abcdefghijklmnopqrstuvwxyzabcdef';
    expect(matchKeys([key], key.toUpperCase())).toEqual([{ key, score: 0 }]);
    // The query is one word with its last character wrong. Word matching would find nothing, so a
    // hit shows that the fuzzy route was taken.
    expect(matchKeys([key], 'abcdefghijklmnopqrstuvwxyzabcdeX')).toHaveLength(1);
  });
});
