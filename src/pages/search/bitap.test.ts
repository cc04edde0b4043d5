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

const isBlank = (query: string) => query.trim().length === 0;

/**
 * Fuse scores a key by the last candidate its scan met, which is not always the best one; the search
 * takes the best. So on the keys both find, the search's score is never above Fuse's, and it is the
 * same wherever Fuse's scan ended on its best candidate, which is most of the time.
 */
function compareWithFuse(keys: readonly string[], queryList: readonly string[], search: (query: string) => { index: number; score: number }[]) {
  let matched = 0;
  let same = 0;
  for (const query of queryList) {
    const ours = search(query);
    if (isBlank(query)) {
      expect(ours, `query ${JSON.stringify(query)}`).toEqual([]);
      continue;
    }
    const expected = fuseMatches(keys, query);
    expect(ours.map((m) => m.index), `query ${JSON.stringify(query)}`).toEqual(expected.map((m) => m.index));
    ours.forEach((m, i) => {
      const fuse = expected[i].score ?? 1;
      expect(m.score, `query ${JSON.stringify(query)} key ${JSON.stringify(keys[m.index])}`).toBeLessThanOrEqual(fuse);
      if (m.score === fuse) same++;
    });
    matched += expected.length;
  }
  return { matched, same };
}

describe('BitapMatcher against Fuse.js on generated keyword corpora', () => {
  it.each([1, 2, 3, 4])('finds the keys Fuse.js finds, never scoring above it (seed %i)', (seed) => {
    const next = seededRandom(seed);
    const keys = corpus(next, 150);
    const matcher = new BitapMatcher(keys);
    // Longer queries than the search hands it, so the pieces Fuse cuts them into are covered too.
    const { matched, same } = compareWithFuse(keys, queries(next, keys, 400, 70), (q) => matcher.search(q));
    // The corpus is only worth something if many queries match many keys, and many do not (a query
    // of blanks counts for nothing).
    expect(matched).toBeGreaterThan(5_000);
    expect(same / matched).toBeGreaterThan(0.9);
    // Fuse takes its time over the corpus; a busy machine must not fail it on time alone.
  }, 30_000);

  it('gives the search the keys Fuse.js finds, best first', () => {
    const next = seededRandom(99);
    const keys = corpus(next, 120);
    for (const query of queries(next, keys, 200)) {
      const found = matchKeys(keys, query);
      const scores = found.map((m) => m.score);
      expect(scores, `query ${JSON.stringify(query)}`).toEqual([...scores].sort((a, b) => a - b));
      const expected = isBlank(query) ? [] : fuseMatches(keys, query).map((m) => keys[m.index]);
      expect(found.map((m) => m.key).sort(), `query ${JSON.stringify(query)}`).toEqual(expected.sort());
      for (const m of found) if (m.key.toLowerCase() === query.toLowerCase()) expect(m.score).toBe(0);
    }
  });

  it.each([
    ['a 32-character query', ['the whole season guide of orvana tv serials'], 'the whole season guide of orvana'],
    ['a key that lower-cases to a longer text', ['İİİİ istanbul'], 'istanbul'],
    ['a query that lower-cases past 32 characters', ['i̇i̇i̇ istanbul', 'istanbul'], 'İİİİİİİİİİİİİİİİİİİİ'],
  ])('agrees with Fuse.js on %s', (_case, keys, query) => {
    expect(new BitapMatcher(keys).search(query)).toEqual(fuseMatches(keys, query));
  });
});

describe('BitapMatcher scores', () => {
  it('takes the best candidate, not the last one the scan meets', () => {
    // The query sits exactly at 10 (0.10); the scan for one error then meets it again shifted by a
    // character (1/20 + 0.13), a worse candidate, which is what Fuse reports.
    const keys = ['xxxxxxxxxxabcdefghijklmnopqrst'];
    const query = 'abcdefghijklmnopqrst';
    expect(fuseMatches(keys, query)[0].score).toBeCloseTo(0.18, 10);
    expect(new BitapMatcher(keys).search(query)).toEqual([{ index: 0, score: 0.1 }]);
  });

  it.each([' ', '   ', '\t \n'])('finds nothing for a query of blanks (%j)', (query) => {
    expect(new BitapMatcher(['install', '  ', 'guide']).search(query)).toEqual([]);
  });
});
