/** One document the web view has shown, with where it was scrolled when the user left it. */
export interface HistoryEntry {
  url: string;
  scrollY: number;
}

/** The web view's own back/forward list; the app window's history is never touched. */
export class WebViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): HistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  /** A new document: it becomes the current entry and the entries ahead of the old one are dropped. */
  push(url: string): HistoryEntry {
    const entry = { url, scrollY: 0 };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    return entry;
  }

  /** The current entry becomes another document (one that was still loading when the next was asked for). */
  replace(url: string): HistoryEntry {
    if (this.index < 0) return this.push(url);
    const entry = { url, scrollY: 0 };
    this.entries = [...this.entries.slice(0, this.index), entry];
    return entry;
  }

  /** Whether moving by `steps` (negative: back) lands on an entry. */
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
