import type { PageConfig } from '../../config/types';

/** Gives the search field the input focus or takes it away (hiding the on-screen keyboard). */
export class FocusHandle {
  /** The field, while it is on screen. */
  element: HTMLInputElement | null = null;

  focus(): void {
    this.element?.focus();
  }

  blur(): void {
    this.element?.blur();
  }
}

export type SearchBarState =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

export type SearchResults = { readonly kind: 'idle' } | { readonly kind: 'results'; readonly pages: readonly PageConfig[] };

export interface SearchSnapshot {
  readonly bar: SearchBarState;
  /** The search field's text. */
  readonly text: string;
  readonly results: SearchResults;
}

const IDLE: SearchResults = Object.freeze({ kind: 'idle' });

/**
 * One page's search: the bar's state and the results, made with the page's frame and dropped with it.
 * `find` is the page search over the app's registrations.
 */
export class PageSearch {
  private snapshot: SearchSnapshot;
  private readonly listeners = new Set<() => void>();

  /** Counts queries, so a slow answer to an older one never replaces a newer one. */
  private asked = 0;

  constructor(private readonly find: (query: string) => readonly PageConfig[] | Promise<readonly PageConfig[]>) {
    this.snapshot = { bar: { kind: 'closed', focus: new FocusHandle() }, text: '', results: IDLE };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SearchSnapshot => this.snapshot;

  get isOpen(): boolean {
    return this.snapshot.bar.kind === 'open';
  }

  open(): void {
    this.set({ ...this.snapshot, bar: { kind: 'open', focus: this.snapshot.bar.focus } });
  }

  /** The field's text changed: the results follow it. */
  edit(text: string): void {
    this.set({ ...this.snapshot, text });
    this.query(text);
  }

  /** The query callback: results for a text; an empty text returns to the page body. */
  query(text: string): void {
    const asked = ++this.asked;
    if (text.length === 0) {
      this.set({ ...this.snapshot, results: IDLE });
      return;
    }
    const found = this.find(text);
    if (!(found instanceof Promise)) {
      this.set({ ...this.snapshot, results: { kind: 'results', pages: found } });
      return;
    }
    void found.then((pages) => {
      if (asked === this.asked) this.set({ ...this.snapshot, results: { kind: 'results', pages } });
    });
  }

  /**
   * Closes the bar (a new closed state even when it was closed already) and gives up the focus; the
   * field empties, so the page body returns. Answers whether the bar was open.
   */
  close(): boolean {
    const wasOpen = this.isOpen;
    const focus = this.snapshot.bar.focus;
    this.set({ ...this.snapshot, bar: { kind: 'closed', focus }, text: '' });
    focus.blur();
    this.query('');
    return wasOpen;
  }

  private set(next: SearchSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
