import { systemTimers, type Timers } from '../platform/timers';
import type { NavigationHub } from './NavigationHub';
import type { PageStack } from './PageStack';

/**
 * How long after a press ends its page may wait for the tap's navigation: the click of a tap comes
 * within a few frames of the finger lifting.
 */
export const PRESS_GRACE_MS = 600;

/**
 * Gets a page ready while the finger that will open it rests on the glass. A press on a control that
 * opens a page draws that page out of sight (PageStack.prepare), so its frame is built and its
 * document loading by the time the tap's navigation is carried out; the push then only shows it.
 * Nothing of it counts as a navigation: the hub and its interceptors decide on the tap as ever, and
 * an interstitial that holds the navigation keeps the page out of sight until it is dismissed. A press
 * that goes nowhere (a scroll takes it over, the finger slides off, the tap opens nothing) lets the
 * page go again.
 */
export class PagePreparer {
  private pending: (() => void) | null = null;

  constructor(
    private readonly stack: Pick<PageStack, 'prepare' | 'discardPrepared' | 'prepared'>,
    private readonly hub: Pick<NavigationHub, 'navigating' | 'subscribe'>,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** A finger came down on a control that opens `route`. */
  pressStarted(route: string): void {
    this.cancelPending();
    this.stack.prepare(route);
  }

  /** The press was taken over (a scroll) or abandoned before it could be a tap. */
  pressCancelled(route: string): void {
    this.cancelPending();
    this.stack.discardPrepared(route);
  }

  /**
   * The finger lifted. If the tap has not taken the page up after a moment, and no navigation is on
   * its way (an interstitial holding it), the page goes; a held navigation is waited for.
   */
  pressEnded(route: string): void {
    this.cancelPending();
    const handle = this.timers.setTimeout(() => {
      this.pending = null;
      this.whenSettled(route);
    }, PRESS_GRACE_MS);
    this.pending = () => this.timers.clearTimeout(handle);
  }

  private whenSettled(route: string): void {
    if (this.stack.prepared?.route !== route) return;
    if (!this.hub.navigating) {
      this.stack.discardPrepared(route);
      return;
    }
    const stop = this.hub.subscribe(() => {
      if (this.hub.navigating) return;
      stop();
      this.pending = null;
      // The held navigation was carried out (and took the page up) or gave way to another.
      this.stack.discardPrepared(route);
    });
    this.pending = stop;
  }

  private cancelPending(): void {
    this.pending?.();
    this.pending = null;
  }
}

/**
 * A pointer-down handler for a control that opens `route`: the press prepares the page, and wherever
 * the pointer then ends (on the control or, slid off it, anywhere else) the preparer hears of it.
 */
export function prepareOnPress(preparer: PagePreparer, route: string) {
  return (ev: { isPrimary: boolean; button: number; pointerId: number; currentTarget: EventTarget }) => {
    if (!ev.isPrimary || ev.button !== 0) return;
    preparer.pressStarted(route);
    const view = (ev.currentTarget as Node).ownerDocument?.defaultView ?? window;
    const end = (e: PointerEvent) => {
      if (e.pointerId !== ev.pointerId) return;
      view.removeEventListener('pointerup', end, true);
      view.removeEventListener('pointercancel', end, true);
      if (e.type === 'pointercancel') preparer.pressCancelled(route);
      else preparer.pressEnded(route);
    };
    view.addEventListener('pointerup', end, true);
    view.addEventListener('pointercancel', end, true);
  };
}
