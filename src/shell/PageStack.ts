import type { PageNavigator } from './navigation';

export interface StackEntry {
  /** Unique for the life of the stack, so two copies of one route are two pages. */
  readonly id: number;
  readonly route: string;
  /**
   * Drawn once out of sight to get its kind of page ready (its code run, its styles worked out),
   * never shown: what it would load (a web view's document) stays unloaded.
   */
  readonly rehearsal?: boolean;
}

export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | null): void;
  didPop?(entry: StackEntry, newTop: StackEntry | null): void;
  didReplace?(entry: StackEntry, removed: readonly StackEntry[]): void;
}

/** What the page stack's view draws: the stack, and a page prepared to go on top of it, if any. */
export interface StackView {
  readonly entries: readonly StackEntry[];
  readonly prepared: StackEntry | null;
}

/**
 * The app's page stack. Pages below the top stay alive, keeping their state.
 *
 * It can also hold one prepared page: a page drawn ahead of a push that is likely to come (a finger
 * rests on the tile that opens it), out of sight and in no one's stack. The observers hear nothing of
 * it, and it counts for nothing until a push of its route takes it up, as the very page pushed.
 */
export class PageStack implements PageNavigator {
  private entries: readonly StackEntry[] = [];
  private preparedEntry: StackEntry | null = null;
  private view: StackView = { entries: this.entries, prepared: null };
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly viewListeners = new Set<() => void>();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  get current(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** For React's useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  /** The same for the stack's view, which also draws the prepared page. */
  subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  getView = (): StackView => this.view;

  get prepared(): StackEntry | null {
    return this.preparedEntry;
  }

  /**
   * Draws `route` out of sight, ready to be pushed; a page prepared before for another route goes, as
   * does a rehearsal of any route. A rehearsal is drawn the same way but never taken up by a push.
   */
  prepare(route: string, rehearsal = false): void {
    const current = this.preparedEntry;
    if (current?.route === route && !current.rehearsal === !rehearsal) return;
    this.preparedEntry = rehearsal ? { ...this.entry(route), rehearsal } : this.entry(route);
    this.emitView();
  }

  /** Drops the prepared page (only when it is for `route`, if one is given). */
  discardPrepared(route?: string): void {
    if (!this.preparedEntry || (route !== undefined && this.preparedEntry.route !== route)) return;
    this.preparedEntry = null;
    this.emitView();
  }

  /** Opens the first page, without telling the observers of a push. */
  reset(route: string): void {
    this.preparedEntry = null;
    this.entries = [this.entry(route)];
    this.emit();
  }

  /** Pushes `route`; a page prepared for it is the one that goes on top. */
  push(route: string): void {
    const previous = this.top;
    const prepared = this.preparedEntry;
    const entry = prepared?.route === route && !prepared.rehearsal ? prepared : this.entry(route);
    this.preparedEntry = null;
    this.entries = [...this.entries, entry];
    this.emit();
    for (const o of this.observers) o.didPush?.(entry, previous);
  }

  replaceAll(route: string): void {
    const removed = this.entries;
    const entry = this.entry(route);
    this.preparedEntry = null;
    this.entries = [entry];
    this.emit();
    for (const o of this.observers) o.didReplace?.(entry, removed);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1];
    // A page prepared to go over the page that closes has nothing left to go over.
    this.preparedEntry = null;
    this.entries = this.entries.slice(0, -1);
    this.emit();
    for (const o of this.observers) o.didPop?.(entry, this.top);
    return true;
  }

  private entry(route: string): StackEntry {
    return { id: this.nextId++, route };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
    this.emitView();
  }

  private emitView(): void {
    if (this.view.entries === this.entries && this.view.prepared === this.preparedEntry) return;
    this.view = { entries: this.entries, prepared: this.preparedEntry };
    for (const listener of [...this.viewListeners]) listener();
  }
}
