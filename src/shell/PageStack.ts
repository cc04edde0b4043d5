import type { PageNavigator } from './navigation';

export interface StackEntry {
  /** Unique for the life of the stack, so two copies of one route are two pages. */
  readonly id: number;
  readonly route: string;
}

export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | null): void;
  didPop?(entry: StackEntry, newTop: StackEntry | null): void;
  didReplace?(entry: StackEntry, removed: readonly StackEntry[]): void;
}

/** The app's page stack. Pages below the top stay alive, keeping their state. */
export class PageStack implements PageNavigator {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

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

  /** Opens the first page, without telling the observers of a push. */
  reset(route: string): void {
    this.entries = [this.entry(route)];
    this.emit();
  }

  push(route: string): void {
    const previous = this.top;
    const entry = this.entry(route);
    this.entries = [...this.entries, entry];
    this.emit();
    for (const o of this.observers) o.didPush?.(entry, previous);
  }

  replaceAll(route: string): void {
    const removed = this.entries;
    const entry = this.entry(route);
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
  }
}
