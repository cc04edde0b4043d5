import { systemTimers, type Timers } from '../platform/timers';
import type { PageStack } from './PageStack';
import { SPLASH_ROUTE } from './routeTable';

/** How long a rehearsal stays drawn: long enough for its frame to be styled, laid out and painted. */
export const REHEARSAL_MS = 300;

/**
 * Gets a kind of page ready before anyone asks for it: drawn once out of sight (PageStack.prepare),
 * without what it would load, its code runs and its styles are worked out, so the first tap that opens
 * such a page draws it as fast as any later one. Nothing of it counts as a navigation, and nothing of
 * it waits on a finger: a press that turns into a scroll must cost nothing.
 */
export class PagePreparer {
  constructor(
    private readonly stack: Pick<PageStack, 'prepare' | 'discardPrepared' | 'prepared'>,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Draws `route` out of sight once, without what it would load, then lets it go; only while nothing is prepared. */
  rehearse(route: string): void {
    if (this.stack.prepared) return;
    this.stack.prepare(route, true);
    const rehearsal = this.stack.prepared;
    this.timers.setTimeout(() => {
      if (this.stack.prepared === rehearsal) this.stack.discardPrepared();
    }, REHEARSAL_MS);
  }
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
