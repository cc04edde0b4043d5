/**
 * One entry of the web view's history: a document's address, where the user left it, and which load of
 * a document it belongs to. Entries an anchor added share their document with the entry before them,
 * so moving between them scrolls instead of loading.
 */
export interface HistoryEntry {
  readonly url: string;
  scrollY: number;
  readonly document: number;
}

/** The web view's own back/forward list; the app window's history is never touched. */
export class WebViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): HistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(url: string, document: number): HistoryEntry {
    const entry = { url, scrollY: 0, document };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    return entry;
  }

  /** The current entry becomes another one, as a reload or a navigation to the same address does. */
  replace(url: string, document: number): HistoryEntry {
    if (this.index < 0) return this.push(url, document);
    const entry = { url, scrollY: 0, document };
    this.entries = [...this.entries.slice(0, this.index), entry, ...this.entries.slice(this.index + 1)];
    return entry;
  }

  /** The entry `steps` away (negative: back), or null when that leaves the list. */
  peek(steps: number): HistoryEntry | null {
    return this.canGoBy(steps) ? this.entries[this.index + steps] : null;
  }

  /** Whether moving by `steps` lands on an entry. */
  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps`; null, and no move, when that leaves the list. */
  goBy(steps: number): HistoryEntry | null {
    if (!this.canGoBy(steps)) return null;
    this.index += steps;
    return this.entries[this.index];
  }
}
