// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchSystemBack, startBackButtonDispatch } from './backButton';

/** Registers `handler` at `priority` for every back press, as the app's pages do. */
function register(priority: number, handler: (next: () => void) => unknown): () => void {
  const listener = (ev: Event) => (ev as CustomEvent).detail.register(priority, handler);
  document.addEventListener('appbackpress', listener);
  return () => document.removeEventListener('appbackpress', listener);
}

/**
 * Every test shares one jsdom document, so each listener and dispatcher it installs is undone
 * here. `splice(0)` empties the list as it returns it, so the next test starts with nothing to
 * clean up.
 */
const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

describe('the back button dispatch', () => {
  it('asks the highest priority first (the later of two equal ones), each passing it on with next', () => {
    const seen: string[] = [];
    cleanups.push(
      startBackButtonDispatch(),
      register(0, () => void seen.push('stack')),
      register(60, (next) => {
        seen.push('search');
        next();
      }),
      register(50, (next) => {
        seen.push('first web view');
        next();
      }),
      register(50, (next) => {
        seen.push('second web view');
        next();
      }),
    );
    // Dispatch is synchronous, so `seen` is complete on the next line. From priorities 0, 60, 50,
    // 50 the dispatcher takes 60, then the later 50, because its `>=` comparison lets a later
    // equal replace an earlier one, then the first 50, then 0.
    dispatchSystemBack();
    expect(seen).toEqual(['search', 'second web view', 'first web view', 'stack']);
  });

  it('stops where a handler keeps the press', () => {
    const seen: string[] = [];
    cleanups.push(startBackButtonDispatch(), register(0, () => void seen.push('stack')), register(50, () => void seen.push('web view')));
    dispatchSystemBack();
    expect(seen).toEqual(['web view']);
  });

  it('ignores presses while a handler is still working (a menu closing), and takes them again after', async () => {
    let presses = 0;
    let finish = () => {};
    cleanups.push(
      startBackButtonDispatch(),
      register(99, () => {
        presses++;
        // The promise stays pending until the test calls `finish`, which keeps the dispatcher's
        // `pending` at 1.
        return new Promise<void>((ok) => (finish = ok));
      }),
    );
    dispatchSystemBack();
    dispatchSystemBack();
    expect(presses).toBe(1);
    finish();
    // The dispatcher lowers `pending` in a `finally` callback, which runs as a microtask. Waiting
    // for a timer lets it run before the third press.
    await new Promise((r) => setTimeout(r, 0));
    dispatchSystemBack();
    expect(presses).toBe(2);
  });

  it('does nothing once uninstalled', () => {
    let presses = 0;
    const stop = startBackButtonDispatch();
    // The handler stays registered after `stop`, so a count of 0 shows that the press no longer
    // becomes an "appbackpress" event.
    cleanups.push(register(0, () => void presses++));
    stop();
    dispatchSystemBack();
    expect(presses).toBe(0);
  });
});
