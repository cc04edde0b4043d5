import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationInterceptor } from './navigation';
import { NavigationHub } from './NavigationHub';
import { PageStack } from './PageStack';
import { PAGE_CHANGE_SETTLE_MS, TapGuard } from './tapGuard';
import { pageByRoute, testConfig } from '../test/world';

const config = testConfig();
const custom = pageByRoute(config, '/custompage_1648830364_fc1517638f');

/** The app's hub and stack, an interceptor that holds when told to, and taps that the guard lets through or not. */
function world() {
  const hub = new NavigationHub({ logEvent: async () => 'recorded' as const });
  const stack = new PageStack();
  stack.reset(config.homeRoute);
  let hold = false;
  let held: (() => void) | null = null;
  const interceptor: NavigationInterceptor = {
    intercept: (_page, proceed) => {
      if (!hold) return false;
      held = proceed;
      return true;
    },
    afterNavigation: () => {},
  };
  hub.addInterceptor(interceptor);
  const guard = new TapGuard(hub, stack);
  guard.connect();
  const context = { navigator: stack, closeDrawer: () => new Promise<void>((r) => setTimeout(r, 250)) };
  /** A tap on a tile: nothing when the guard is up. */
  const tap = () => {
    if (!guard.getSnapshot()) hub.navigate(context, custom);
  };
  const tapDrawerEntry = () => {
    if (!guard.getSnapshot()) void hub.navigateFromDrawer(context, custom);
  };
  return {
    hub,
    guard,
    tap,
    tapDrawerEntry,
    routes: () => stack.current.map((e) => e.route),
    navigator: stack,
    holdNext: () => (hold = true),
    stopHolding: () => (hold = false),
    /** The interstitial is closed: the held navigation goes ahead. */
    release: () => {
      hold = false;
      held?.();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one gesture, one navigation', () => {
  it('a double tap with no ad opens the page once', async () => {
    const w = world();
    w.tap();
    await vi.advanceTimersByTimeAsync(120);
    w.tap();
    expect(w.routes()).toEqual([config.homeRoute, custom.route]);
  });

  it('a second tap while an interstitial is about to cover the screen does nothing, nor one during the push after it', async () => {
    const w = world();
    w.holdNext();
    w.tap();
    await vi.advanceTimersByTimeAsync(150);
    w.tap();
    expect(w.routes()).toEqual([config.homeRoute]);
    await vi.advanceTimersByTimeAsync(5000);
    w.release();
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_SETTLE_MS - 1);
    w.tap();
    expect(w.routes()).toEqual([config.homeRoute, custom.route]);
  });

  it('a second tap on a drawer entry while the drawer closes does nothing', async () => {
    const w = world();
    w.tapDrawerEntry();
    await vi.advanceTimersByTimeAsync(100);
    w.tapDrawerEntry();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.routes()).toEqual([config.homeRoute, custom.route]);
  });

  it('a deliberate tap once the page has moved in opens a second copy of the page shown', async () => {
    const w = world();
    w.tap();
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_SETTLE_MS);
    expect(w.guard.getSnapshot()).toBe(false);
    w.tap();
    expect(w.routes()).toEqual([config.homeRoute, custom.route, custom.route]);
  });

  it('does not stay up for a held navigation that a newer one replaced', () => {
    const w = world();
    w.holdNext();
    w.hub.navigate({ navigator: w.navigator }, custom);
    expect(w.hub.navigating).toBe(true);
    // The interstitial interceptor forgets a held navigation when it is offered the next one, which a
    // document's script can start without a tap.
    w.stopHolding();
    w.hub.navigate({ navigator: w.navigator }, custom);
    expect(w.hub.navigating).toBe(false);
  });
});
