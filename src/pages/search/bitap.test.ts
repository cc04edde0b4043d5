import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapMatcher } from './bitap';
import { MAX_BITAP_QUERY, matchKeys } from './searchPages';
import { seededRandom } from '../../test/random';

/** The matcher the search was first built on, with the search's settings: the oracle. */
const FUSE_OPTIONS = {
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreFieldNorm: true,
} as const;

function fuseMatches(keys: readonly string[], query: string) {
  return new Fuse(keys, FUSE_OPTIONS).search(query).map((r) => ({ index: r.refIndex, score: r.score }));
}

const WORDS = ['install', 'channel', 'serial', 'guide', 'login', 'season', 'episode', 'cast', 'tv', 'show', 'remote', 'Orvana', 'SUBTITLES', 'café', 'straße', 'İstanbul', 'a', 'x-1', '42'];
const LETTERS = 'aeinorstlcdhuvgy ÉéİßAEIO0123-';

function corpus(next: () => number, size: number): string[] {
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const keys: string[] = [];
  for (let i = 0; i < size; i++) {
    const roll = next();
    if (roll < 0.03) keys.push(' '.repeat(1 + Math.floor(next() * 3))); // blank: Fuse leaves it out
    else if (roll < 0.08 && keys.length) keys.push(pick(keys)); // the same key twice
    else {
      const words = Array.from({ length: 1 + Math.floor(next() * 6) }, () => (next() < 0.8 ? pick(WORDS) : randomText(next, 1 + Math.floor(next() * 12))));
      keys.push(words.join(next() < 0.9 ? ' ' : '  '));
    }
  }
  return keys;
}

function randomText(next: () => number, length: number): string {
  return Array.from({ length }, () => LETTERS[Math.floor(next() * LETTERS.length)]).join('');
}

/**
 * Queries of every kind a user types: pieces of keys, with typos, in other cases, random, blank; up to
 * `longest` characters.
 */
function queries(next: () => number, keys: readonly string[], count: number, longest = MAX_BITAP_QUERY): string[] {
  const out: string[] = [];
  while (out.length < count) {
    const key = keys[Math.floor(next() * keys.length)];
    const roll = next();
    let q: string;
    if (roll < 0.35) {
      const start = Math.floor(next() * key.length);
      q = key.slice(start, start + 1 + Math.floor(next() * longest));
    } else if (roll < 0.6) {
      const chars = [...key.slice(0, longest)];
      for (let e = Math.floor(next() * 4); e > 0; e--) {
        const at = Math.floor(next() * (chars.length + 1));
        const kind = next();
        if (kind < 0.33) chars.splice(at, 1);
        else if (kind < 0.66) chars.splice(at, 0, LETTERS[Math.floor(next() * LETTERS.length)]);
        else chars[at] = LETTERS[Math.floor(next() * LETTERS.length)];
      }
      q = chars.join('');
    } else if (roll < 0.7) q = next() < 0.5 ? key.toUpperCase() : key;
    else if (roll < 0.95) q = randomText(next, 1 + Math.floor(next() * longest));
    else q = ' '.repeat(1 + Math.floor(next() * 3));
    q = q.slice(0, longest);
    if (q.length > 0) out.push(q);
  }
  return out;
}

describe('BitapMatcher against Fuse.js on generated keyword corpora', () => {
  it.each([1, 2, 3, 4])('reports the same keys with bit-identical scores (seed %i)', (seed) => {
    const next = seededRandom(seed);
    const keys = corpus(next, 150);
    const matcher = new BitapMatcher(keys);
    let matched = 0;
    // Longer queries than the search hands it, so the pieces Fuse cuts them into are covered too.
    for (const query of queries(next, keys, 400, 70)) {
      const expected = fuseMatches(keys, query);
      matched += expected.length;
      expect(matcher.search(query), `query ${JSON.stringify(query)}`).toEqual(expected);
    }
    // The corpus is only worth something if many queries match many keys, and many do not.
    expect(matched).toBeGreaterThan(10_000);
    // Fuse takes its time over the corpus; a busy machine must not fail it on time alone.
  }, 30_000);

  it('gives the search the same ranked matches as Fuse.js did', () => {
    const next = seededRandom(99);
    const keys = corpus(next, 120);
    for (const query of queries(next, keys, 200)) {
      const lowered = query.toLowerCase();
      const expected = fuseMatches(keys, query)
        .map(({ index, score }) => {
          const raw = score ?? 1;
          return { key: keys[index], score: keys[index].toLowerCase() === lowered || raw <= 0.001 ? 0 : Math.min(raw, 1) };
        })
        .sort((a, b) => a.score - b.score);
      expect(matchKeys(keys, query), `query ${JSON.stringify(query)}`).toEqual(expected);
    }
  });

  it.each([
    ['a match past the best one sets the score, as in Fuse', ['xxxxxxxxxxinstal install'], 'install'],
    ['a 32-character query', ['the whole season guide of orvana tv serials'], 'the whole season guide of orvana'],
    ['a key that lower-cases to a longer text', ['İİİİ istanbul'], 'istanbul'],
    ['a query of blanks', ['install', '  ', 'guide'], '  '],
    ['a query that lower-cases past 32 characters', ['i̇i̇i̇ istanbul', 'istanbul'], 'İİİİİİİİİİİİİİİİİİİİ'],
  ])('agrees with Fuse.js on %s', (_case, keys, query) => {
    expect(new BitapMatcher(keys).search(query)).toEqual(fuseMatches(keys, query));
  });
});
