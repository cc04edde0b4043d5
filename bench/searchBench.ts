// Times searchPages over a catalogue whose pages carry 1,000 distinct keyword keys.
import { createAppConfig } from '../src/config/catalogue';
import type { PageRegistration } from '../src/config/types';
import { searchPages } from '../src/pages/search/searchPages';
import { TEST_SETTINGS } from '../src/test/world';

const WORDS = ['install', 'channel', 'serial', 'guide', 'login', 'computer', 'remote', 'season', 'episode', 'reminder', 'cast', 'subtitle'];

/**
 * The two shared words of a page always differ: their indices i and 7i + 3 could meet modulo 12
 * only if 6i + 3, an odd number, were a multiple of 12. For i = 7 the keywords are season, login
 * and show7.
 */
export function keywordCatalogue(keys = 1000): PageRegistration[] {
  const config = createAppConfig(TEST_SETTINGS, 'web');
  const base = config.pages[0];
  return Array.from({ length: keys }, (_, i) => ({
    page: {
      ...base.page,
      route: `/bench_${i}`,
      keywords: [WORDS[i % WORDS.length], WORDS[(i * 7 + 3) % WORDS.length], `show${i}`],
    },
    tileStyles: new Map(),
  }));
}

/** Milliseconds of single calls, after a warm-up. */
export function runSearchBench(runs: number): number[] {
  const pages = keywordCatalogue();
  const query = 'season gui'; // ten characters
  for (let i = 0; i < 20; i++) searchPages(pages, query);
  const out: number[] = [];
  // At least 31 calls are timed however few are asked for: runs = 7 still returns 31 values.
  for (let r = 0; r < Math.max(runs, 31); r++) {
    const start = performance.now();
    searchPages(pages, query);
    out.push(performance.now() - start);
  }
  return out;
}
