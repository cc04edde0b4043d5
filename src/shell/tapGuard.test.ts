// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationInterceptor } from './NavigationHub';
import { NavigationHub } from './NavigationHub';
import { PageStack } from './PageStack';
import { BACK_CONTROL_ATTRIBUTE, TAPS_REFUSED_ATTRIBUTE, TapGuard } from './tapGuard';
import { pageByRoute, testConfig } from '../test/world';

const config = testConfig();
const custom = pageByRoute(config, '/custompage_1648830364_fc1517638f');

/**
 * The app's hub and stack, an interceptor that holds when told to (an interstitial about to cover),
 * and a document with a tile, a drawer entry, an About button and a back button, each counting the
 * taps that reach it.
 */
function world() {
  const hub = new NavigationHub({ logEvent: async () => 'recorded' as const });
  const stack = new PageStack();
  stack.reset(config.homeRoute);
  let hold = false;
  let held: (() => void) | null = null;
  const interceptor: NavigationInterceptor = {
    // Answering true holds the navigation; `proceed` is kept so release() can let it go later.
    intercept: (_page, proceed) => {
      if (!hold) return false;
      held = proceed;
      return true;
    },
    afterNavigation: () => {},
  };
  hub.addInterceptor(interceptor);
  const guard = new TapGuard(hub);
  const stop = guard.connect(document.body);
  const reached: string[] = [];
  const control = (name: string, onTap: () => void = () => {}, attribute?: string) => {
    const button = document.createElement('button');
    const label = document.createElement('span');
    button.append(label);
    if (attribute) button.setAttribute(attribute, '');
    button.addEventListener('click', () => {
      reached.push(name);
      onTap();
    });
    document.body.append(button);
    // Taps are sent to the span inside, so the guard has to find the enclosing button itself.
    return label;
  };
  // The 250 ms run on the fake clock, so the drawer stays closing until a test moves past them.
  const context = { navigator: stack, closeDrawer: () => new Promise<void>((r) => setTimeout(r, 250)) };
  const controls = {
    tile: control('tile', () => hub.navigate(context, custom)),
    drawerEntry: control('drawer entry', () => void hub.navigateFromDrawer(context, custom)),
    about: control('about'),
    back: control('back', () => hub.cancel(), BACK_CONTROL_ATTRIBUTE),
  };
  return {
    hub,
    guard,
    stop,
    reached,
    // Bubbling carries the click from the span to its button's listener; the guard sees it
    // earlier, in the capture phase on the window.
    tap: (name: keyof typeof controls) => controls[name].dispatchEvent(new MouseEvent('click', { bubbles: true })),
    routes: () => stack.current.map((e) => e.route),
    stack,
    holdNext: () => (hold = true),
    stopHolding: () => (hold = false),
    /** The interstitial is gone: the held navigation is let go. */
    release: () => {
      // Cleared first, so whatever navigates from now on goes through.
      hold = false;
      held?.();
    },
    refusedMark: () => document.documentElement.hasAttribute(TAPS_REFUSED_ATTRIBUTE),
  };
}

let w: ReturnType<typeof world>;
beforeEach(() => {
  vi.useFakeTimers();
  w = world();
});
afterEach(() => {
  // The guard listens on the window, which outlives the test; left connected, it would go on
  // judging the next test's taps.
  w.stop();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('one gesture, one navigation', () => {
  it('while an interstitial is about to cover, taps do nothing but back; once it lets its page go they work at once', async () => {
    w.holdNext();
    w.tap('tile');
    await vi.advanceTimersByTimeAsync(120);
    w.tap('tile');
    w.tap('about');
    // The second tile tap and the About tap were stopped before their buttons' listeners, so
    // neither is recorded.
    expect(w.reached).toEqual(['tile']);
    expect(w.refusedMark()).toBe(true);

    // The guard sets no time limit of its own; the hold ends with release().
    await vi.advanceTimersByTimeAsync(5000);
    w.release();
    expect(w.routes()).toEqual([config.homeRoute, custom.route]);
    // No time passes after the release, so a refusal that lingered would show here.
    w.tap('about');
    expect(w.reached).toEqual(['tile', 'about']);
    expect(w.refusedMark()).toBe(false);
  });

  it('back gets through while an interstitial is about to cover, and gives the navigation up', async () => {
    w.holdNext();
    w.tap('tile');
    await vi.advanceTimersByTimeAsync(100);
    w.tap('back');
    expect(w.reached).toEqual(['tile', 'back']);
    // cancel() ends the navigation but not the hold, and `refusing` follows `held` alone.
    expect({ navigating: w.hub.navigating, held: w.hub.held }).toEqual({ navigating: false, held: true });
    // Still on its way, the ad keeps taps from doing anything.
    w.tap('about');
    expect(w.reached).toEqual(['tile', 'back']);

    // The held callback still runs, but a navigation given up must open no page.
    w.release();
    expect(w.routes()).toEqual([config.homeRoute]);
  });

  it('takes a tap at once after a page change with no ad: a push, a pop, a replacement', () => {
    w.tap('tile');
    expect(w.routes()).toEqual([config.homeRoute, custom.route]);
    // The clock stands still throughout this test, so this tap counts only if the finished push
    // left its control free again.
    w.tap('tile');
    expect(w.routes()).toEqual([config.homeRoute, custom.route, custom.route]);
    w.stack.pop();
    w.tap('about');
    w.stack.replaceAll(config.homeRoute);
    w.tap('about');
    expect(w.reached).toEqual(['tile', 'tile', 'about', 'about']);
    expect(w.refusedMark()).toBe(false);
  });

  it('while the drawer closes, a second tap on its entry does nothing; other controls still take taps', async () => {
    w.tap('drawerEntry');
    await vi.advanceTimersByTimeAsync(100);
    // At 100 of 250 ms the hub is still navigating without a hold, so only the control that
    // started it is refused.
    w.tap('drawerEntry');
    w.tap('about');
    expect(w.reached).toEqual(['drawer entry', 'about']);
    // Past the 250 ms the page has opened, once, and the drawer entry takes taps again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.routes()).toEqual([config.homeRoute, custom.route]);
    w.tap('drawerEntry');
    expect(w.reached).toEqual(['drawer entry', 'about', 'drawer entry']);
  });

  it('a navigation a script started holds no control, and a newer one ends an older held one', async () => {
    w.holdNext();
    // Out of any tap's dispatch, the way a document's script navigates.
    w.hub.navigate({ navigator: w.stack }, custom);
    // Refused because of the hold; with no tap under way there is no origin control to remember.
    expect(w.guard.refusing).toBe(true);
    w.stopHolding();
    w.hub.navigate({ navigator: w.stack }, custom);
    // The newer navigation went through unheld, which has to end the older hold although its
    // `proceed` was never called.
    expect(w.guard.refusing).toBe(false);
    w.tap('about');
    expect(w.reached).toEqual(['about']);
  });
});
