import { systemTimers, type Timers } from '../platform/timers';

/** A little longer than a pushed page's entry animation (280 ms). */
export const PAGE_CHANGE_SETTLE_MS = 300;

interface Navigating {
  readonly navigating: boolean;
  subscribe(listener: () => void): () => void;
}

interface StackChanges {
  subscribe(listener: () => void): () => void;
}

/**
 * One gesture, one navigation. Taps do nothing while a navigation is on its way (an interstitial is
 * about to cover the screen or covers it, the drawer is closing) and for a moment after each change
 * of the page stack, while the new page moves in: the second tap of a double tap would otherwise
 * land on a control of the page underneath, or on the same control again.
 *
 * A navigation started deliberately after that moment goes ahead as ever, to the page already shown
 * as well.
 */
export class TapGuard {
  private settling = false;
  private timer: unknown = null;
  private blocked = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly hub: Navigating,
    private readonly stack: StackChanges,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Starts following the hub and the page stack; the answer stops it. */
  connect(): () => void {
    const stops = [this.hub.subscribe(() => this.update()), this.stack.subscribe(() => this.onPageChange())];
    this.update();
    return () => {
      for (const stop of stops) stop();
      if (this.timer !== null) this.timers.clearTimeout(this.timer);
      this.timer = null;
      this.settling = false;
      this.update();
    };
  }

  /** For React's useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.blocked;

  private onPageChange(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.settling = true;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.settling = false;
      this.update();
    }, PAGE_CHANGE_SETTLE_MS);
    this.update();
  }

  private update(): void {
    const blocked = this.settling || this.hub.navigating;
    if (blocked === this.blocked) return;
    this.blocked = blocked;
    for (const listener of [...this.listeners]) listener();
  }
}
