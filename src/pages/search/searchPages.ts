import type { PageConfig, PageRegistration } from '../../config/types';
import { BitapMatcher } from './bitap';

/** Longest query the Bitap matcher takes; a longer one is matched word by word. */
export const MAX_BITAP_QUERY = 32;

/** Score of a literal word match of a long query. */
const WORD_MATCH_SCORE = 0.5;

/**
 * Bitap never reports less than 0.001 for a match that is not the whole text, though a match at the
 * expected place with no errors is worth 0. Nothing else can score that low: the smallest real score
 * is one error in 32 characters or one character off the expected place.
 */
const BITAP_FLOOR = 0.001;

export interface KeyMatch {
  readonly key: string;
  readonly score: number;
}

/** Pages by their joined keywords, in registration order; pages with the same keywords share a key. */
export function keywordIndex(pages: readonly PageRegistration[]): Map<string, PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(page);
    else index.set(key, [page]);
  }
  return index;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A long query matches a key that contains any of its words, as written, ignoring case. */
function matchWords(keys: readonly string[], query: string): KeyMatch[] {
  const words = query.split(/\s+/).filter((w) => w.length > 0);
  if (words.length === 0) return [];
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'i');
  return keys.filter((key) => pattern.test(key)).map((key) => ({ key, score: WORD_MATCH_SCORE }));
}

/** One matcher per key list: the page list is fixed for the life of the app, so its index is too. */
const matchers = new WeakMap<readonly string[], BitapMatcher>();

function matchBitap(keys: readonly string[], query: string): KeyMatch[] {
  let matcher = matchers.get(keys);
  if (!matcher) {
    matcher = new BitapMatcher(keys);
    matchers.set(keys, matcher);
  }
  const query_ = query.toLowerCase();
  return matcher.search(query).map(({ index, score }) => {
    const key = keys[index];
    const exact = key.toLowerCase() === query_;
    return { key, score: exact || score <= BITAP_FLOOR ? 0 : Math.min(score, 1) };
  });
}

/** Scores every key that matches the query, best first; equal scores keep the keys' order. */
export function matchKeys(keys: readonly string[], query: string): KeyMatch[] {
  const matches = query.length > MAX_BITAP_QUERY ? matchWords(keys, query) : matchBitap(keys, query);
  // Both matchers answer in key order, and the sort is stable.
  return matches.sort((a, b) => a.score - b.score);
}

/** The keyword index of a registration list, built once per list (the app's list never changes). */
const indexes = new WeakMap<readonly PageRegistration[], { index: Map<string, PageConfig[]>; keys: string[] }>();

function indexOf(pages: readonly PageRegistration[]) {
  let entry = indexes.get(pages);
  if (!entry) {
    const index = keywordIndex(pages);
    entry = { index, keys: [...index.keys()] };
    indexes.set(pages, entry);
  }
  return entry;
}

/** The pages whose keywords match the query, best match first. */
export function searchPages(pages: readonly PageRegistration[], query: string): PageConfig[] {
  if (query.length === 0) return [];
  const { index, keys } = indexOf(pages);
  if (keys.length === 0) return [];
  const found = new Set<PageConfig>();
  for (const { key } of matchKeys(keys, query)) {
    for (const page of index.get(key) ?? []) found.add(page);
  }
  return [...found];
}
