/**
 * Bitap approximate matching of one query against a fixed list of keys, with the search's settings:
 * case-insensitive, whole texts, threshold 0.6, expected location 0, distance 100. A candidate at
 * `location` with `errors` scores errors / query length + location / 100, and a key's score is the
 * smallest its candidates reach.
 *
 * It finds the keys Fuse.js 7 finds for these settings (`Fuse(keys, { threshold: 0.6, location: 0,
 * distance: 100, ignoreFieldNorm: true, includeScore: true })`), and scores them alike except where
 * Fuse keeps the last candidate its scan met rather than the best. As in Fuse, no score but that of a
 * key equal to the query goes under 0.001, blank keys never match, and a query that lower-cases to more
 * than 32 characters is matched in pieces of 32 whose scores are averaged. A query of blanks finds
 * nothing (Fuse would list every key). What it does differently is the work: keys are lower-cased once
 * per list, the pattern's character masks and the bit rows live in typed arrays that are reused, and
 * nothing is allocated per key.
 */

/** The longest pattern one Bitap pass takes; longer ones go in pieces. */
const MAX_PIECE = 32;
const THRESHOLD = 0.6;
const DISTANCE = 100;
/** Fuse's floor for any score but a key equal to the query. */
const MIN_SCORE = 0.001;

export interface BitapMatch {
  /** The key's position in the list. */
  readonly index: number;
  readonly score: number;
}

interface Piece {
  readonly pattern: string;
  /** Where the piece starts in the query: its expected location in a key. */
  readonly start: number;
}

/** A character's bit mask in the pattern being matched; one table for every query, cleared after. */
const charMasks = new Int32Array(65536);

/** Fuse's pieces: whole 32-character pieces, then the last 32 characters for what is left. */
function piecesOf(pattern: string): Piece[] {
  if (pattern.length <= MAX_PIECE) return [{ pattern, start: 0 }];
  const pieces: Piece[] = [];
  const remainder = pattern.length % MAX_PIECE;
  for (let i = 0; i < pattern.length - remainder; i += MAX_PIECE) pieces.push({ pattern: pattern.slice(i, i + MAX_PIECE), start: i });
  if (remainder) pieces.push({ pattern: pattern.slice(pattern.length - MAX_PIECE), start: pattern.length - MAX_PIECE });
  return pieces;
}

export class BitapMatcher {
  private readonly lowered: readonly string[];
  /** Keys Fuse leaves out of its index: blank ones. */
  private readonly blank: readonly boolean[];
  private row: Int32Array;
  private lastRow: Int32Array;
  /** Whether the last `scan` found a match. */
  private matched = false;

  constructor(private readonly keys: readonly string[]) {
    this.lowered = keys.map((k) => k.toLowerCase());
    this.blank = keys.map((k) => k.trim().length === 0);
    const longest = this.lowered.reduce((n, k) => Math.max(n, k.length), 0);
    this.row = new Int32Array(longest + MAX_PIECE + 3);
    this.lastRow = new Int32Array(longest + MAX_PIECE + 3);
  }

  /** Matches in key order. */
  search(query: string): BitapMatch[] {
    if (query.trim().length === 0) return [];
    const pattern = query.toLowerCase();
    const pieces = piecesOf(pattern);
    const count = this.keys.length;
    const totals = new Float64Array(count);
    const hits = new Uint8Array(count);
    for (const piece of pieces) {
      const length = piece.pattern.length;
      for (let i = 0; i < length; i++) charMasks[piece.pattern.charCodeAt(i)] |= 1 << (length - i - 1);
      try {
        for (let k = 0; k < count; k++) {
          const text = this.lowered[k];
          if (this.blank[k] || text === pattern) continue;
          totals[k] += Math.max(MIN_SCORE, this.scan(text, piece.pattern, piece.start));
          if (this.matched) hits[k] = 1;
        }
      } finally {
        for (let i = 0; i < length; i++) charMasks[piece.pattern.charCodeAt(i)] = 0;
      }
    }
    const out: BitapMatch[] = [];
    for (let k = 0; k < count; k++) {
      if (this.blank[k]) continue;
      if (this.lowered[k] === pattern) out.push({ index: k, score: 0 });
      else if (hits[k]) out.push({ index: k, score: totals[k] / pieces.length });
    }
    return out;
  }

  /**
   * One Bitap pass of `pattern` (its masks in `charMasks`) over `text`, expected at `location`: the
   * smallest score of its candidates (1 when it meets none); `matched` says whether one was within the
   * threshold. Any candidate within it tightens the threshold, so a match scores as its best.
   */
  private scan(text: string, pattern: string, location: number): number {
    const patternLen = pattern.length;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(location, textLen));
    const score = (errors: number, at: number) => errors / patternLen + Math.abs(expected - at) / DISTANCE;

    let threshold = THRESHOLD;
    // Exact occurrences tighten the threshold; the scan meets them again as candidates.
    for (let at = text.indexOf(pattern, expected); at > -1; at = text.indexOf(pattern, at + patternLen)) {
      threshold = Math.min(score(0, at), threshold);
    }

    let bestLocation = -1;
    let bestScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    let row = this.row;
    let lastRow = this.lastRow;

    for (let errors = 0; errors < patternLen; errors++) {
      // How far from the expected location a candidate with this many errors can be within the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(errors, expected + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMatch = at < textLen ? charMasks[text.charCodeAt(at)] : 0;
        let bits = ((row[j + 1] << 1) | 1) & charMatch;
        if (errors) bits |= ((lastRow[j + 1] | lastRow[j]) << 1) | 1 | lastRow[j + 1];
        row[j] = bits;
        if (bits & mask) {
          const candidate = score(errors, at);
          bestScore = Math.min(bestScore, candidate);
          if (candidate <= threshold) {
            threshold = candidate;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if (score(errors + 1, expected) > threshold) break;
      // The next row reads this one only within the part this scan wrote: its end is never beyond this
      // one's, and its start is past wherever a match moved this one's start (it must score better).
      [row, lastRow] = [lastRow, row];
    }
    this.matched = bestLocation >= 0;
    return bestScore;
  }
}
