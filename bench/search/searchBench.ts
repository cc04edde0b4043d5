// Times searchPages keystroke by keystroke over a catalogue whose pages carry 1,000 distinct keys.
import { createAppConfig } from '../../src/config/catalogue';
import type { PageRegistration } from '../../src/config/types';
import { searchPages } from '../../src/pages/search/searchPages';
import { TEST_SETTINGS } from '../../src/test/world';

const WORDS = ['install', 'channel', 'serial', 'guide', 'login', 'computer', 'remote', 'season', 'episode', 'reminder', 'cast', 'subtitle'];

/** A ten-character query, typed one character at a time. */
export const QUERY = 'season gui';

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

export interface SearchTimes {
  /** The very first keystroke, which also builds the matcher over the keys. */
  readonly first: number;
  /** Per run, the milliseconds of each keystroke of the query. */
  readonly runs: number[][];
}

/** `runs` times the whole query typed over, after the first keystroke has built the matcher. */
export function runSearchBench(runs: number): SearchTimes {
  const pages = keywordCatalogue();
  let start = performance.now();
  searchPages(pages, QUERY[0]);
  const first = performance.now() - start;
  const out: number[][] = [];
  for (let r = 0; r < runs; r++) {
    const times: number[] = [];
    for (let n = 1; n <= QUERY.length; n++) {
      const query = QUERY.slice(0, n);
      start = performance.now();
      searchPages(pages, query);
      times.push(performance.now() - start);
    }
    out.push(times);
  }
  return { first, runs: out };
}

declare global {
  interface Window {
    runSearchBench?: typeof runSearchBench;
  }
}
window.runSearchBench = runSearchBench;
