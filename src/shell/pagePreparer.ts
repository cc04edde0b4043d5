import { systemTimers, type Timers } from '../platform/timers';
import type { NavigationHub } from './NavigationHub';
import type { PageStack } from './PageStack';
import { SPLASH_ROUTE } from './routeTable';

/**
 * How long after a press ends its page may wait for the tap's navigation: the click of a tap comes
 * within a few frames of the finger lifting.
 */
export const PRESS_GRACE_MS = 600;

/** How long a rehearsal stays drawn: long enough for its frame to be styled, laid out and painted. */
export const REHEARSAL_MS = 300;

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

  /**
   * Draws `route` out of sight once, without what it would load, then lets it go: the first press
   * of the app then finds that kind of page's code compiled and its styles worked out, and draws it
   * as fast as any later press does. Only while nothing is prepared; a press takes its place.
   */
  rehearse(route: string): void {
    if (this.stack.prepared) return;
    this.stack.prepare(route, true);
    const rehearsal = this.stack.prepared;
    this.timers.setTimeout(() => {
      if (this.stack.prepared === rehearsal) this.stack.discardPrepared();
    }, REHEARSAL_MS);
  }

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

/** Runs `run` when the main thread next has nothing to do; the answer cancels it. */
export type WhenIdle = (run: () => void) => () => void;

const whenIdle: WhenIdle = (run) => {
  // Not every web view has idle callbacks; a second after is as good a moment there.
  if (typeof requestIdleCallback !== 'function') {
    const handle = setTimeout(run, 1000);
    return () => clearTimeout(handle);
  }
  const handle = requestIdleCallback(run, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
};

/**
 * Rehearses `route` once, the first time the main thread is idle after the app's first page (past
 * the splash) shows; the answer stops waiting for that.
 */
export function rehearseWhenIdle(
  stack: Pick<PageStack, 'top' | 'subscribe'>,
  preparer: Pick<PagePreparer, 'rehearse'>,
  route: string | null,
  idle: WhenIdle = whenIdle,
): () => void {
  if (route === null) return () => {};
  let cancel: (() => void) | null = null;
  const check = () => {
    const top = stack.top;
    if (cancel || top === null || top.route === SPLASH_ROUTE) return;
    stop();
    cancel = idle(() => preparer.rehearse(route));
  };
  const stop = stack.subscribe(check);
  check();
  return () => {
    stop();
    cancel?.();
  };
}
