// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../device/definitions';
import { bannerMargin, createBannerChannel, type BannerApi } from './capacitorBanners';
import type { SafeAreaInsets } from './safeArea';

type Listener = (data?: unknown) => void;

/**
 * Records plugin calls in order and answers each at once. No load ever ends by itself: a test has
 * to emit `bannerAdLoaded`, which is what lets it look at the time before the load.
 */
function admobBanners() {
  const calls: { method: string; args?: unknown }[] = [];
  const listeners = new Map<string, Listener[]>();
  // `void` drops the length that push returns, so the promise resolves with undefined.
  const method = (name: string) => async (args?: unknown) => void calls.push({ method: name, args });
  const api = {
    showBanner: method('showBanner'),
    hideBanner: method('hideBanner'),
    resumeBanner: method('resumeBanner'),
    removeBanner: method('removeBanner'),
    // Listeners add up per event. The remove handle does nothing, as the channel ignores it and
    // keeps its listeners for good.
    addListener: async (event: string, l: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return { remove: async () => {} };
    },
  } as unknown as BannerApi;
  return {
    api,
    names: () => calls.map((c) => c.method),
    shows: () => calls.filter((c) => c.method === 'showBanner').map((c) => c.args as { adId: string; margin: number; npa?: boolean }),
    emit: (event: string) => listeners.get(event)?.forEach((l) => l()),
  };
}

const IPHONE: SafeAreaInsets = { top: 47, right: 0, bottom: 34, left: 0 };

// The expected margins rest on this 915 px height: a box at 815 has its centre at 865, and 915 -
// 865 - 25 (half the banner) gives 25.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the margin that centres the plugin banner in its box', () => {
  it.each([
    // A 100-high box whose bottom sits 0 px, 40 px above the web view's bottom: 25 px of box below the banner.
    ['Android, box at the bottom', { y: 815, height: 100 }, 0, 25],
    ['Android, box 40 px up', { y: 775, height: 100 }, 0, 65],
    ['Android, box reaching off screen', { y: 900, height: 100 }, 0, 0],
    // iOS measures from the top of the home indicator's inset.
    ['iOS, box above a 34 px home indicator strip', { y: 781, height: 100 }, 34, 25],
  ])('%s: %o, reference %i px up, margin %i', (_what, box, bottomOffset, margin) => {
    // The third row works out as 915 - 950 - 25 = -60 and is raised to 0, so a margin is never
    // negative. The iOS row gives 915 - 34 - 831 - 25 = 25.
    expect(bannerMargin({ x: 0, width: 412, clip: null, visible: true, ...box }, 915, bottomOffset)).toBe(margin);
  });
});

describe('phone banners over the AdMob plugin', () => {
  // Every slot leaves before the next test: the slots of one window are measured together.
  const attached: (() => void)[] = [];
  // `splice(0)` empties the list while handing out its functions. A slot the test has detached
  // itself is detached a second time here, which the channel takes as a no-op because the slot is
  // no longer in its list.
  afterEach(() => attached.splice(0).forEach((detach) => detach()));

  // One channel with its own fake plugin and stack of pages. The insets are fixed for the whole
  // test and default to zero.
  function world(os: OperatingSystem, insets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 }) {
    const admob = admobBanners();
    // The newest page lies on top of the others.
    const pages: HTMLElement[] = [];
    // jsdom does no layout, so this answers for every point with the last page pushed; pushing an
    // element is enough to cover all the earlier ones.
    document.elementFromPoint = () => pages.at(-1) ?? null;
    const create = createBannerChannel(admob.api, { os, win: window, log: () => {}, safeArea: () => insets });
    // The rectangle is fixed by hand, since jsdom would report zeros for it. Each host also
    // becomes the top page.
    const host = (y: number) => {
      const el = document.createElement('div');
      document.body.append(el);
      el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y, width: 412, height: 100 });
      pages.push(el);
      return el;
    };
    // `load` has to come before `attach`: attaching a banner that was not requested does nothing
    // and returns an empty detach.
    const banner = (id: string) => {
      const request = id === 'B' ? { nonPersonalized: true } : {};
      const b = create({ adUnitId: id, size: { width: 320, height: 50 }, request, onImpression: () => {} });
      b.load();
      // `push` returns the new length, so length minus one is the index of the detach just stored;
      // the test gets the same function that the cleanup runs.
      return { ...b, attach: (el: HTMLElement) => attached[attached.push(b.attach(el)) - 1] };
    };
    return { admob, pages, host, banner };
  }

  it('gives the plugin view to the newest slot and back to the one below when it goes', async () => {
    const { admob, pages, host, banner } = world('android');
    banner('A').attach(host(815));
    await vi.advanceTimersByTimeAsync(250);
    expect(admob.shows()).toEqual([{ adId: 'A', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 25, npa: false }]);

    const detach = banner('B').attach(host(815));
    // 250 ms outlasts the 200 ms settle time, so B's banner is placed by now.
    await vi.advanceTimersByTimeAsync(250);
    detach();
    pages.pop()?.remove();
    // Detaching B places A at once only if A's last known box is showable. Otherwise A returns
    // after its next box report and another settle time, hence the longer wait.
    await vi.advanceTimersByTimeAsync(500);
    expect(admob.names()).toEqual(['showBanner', 'removeBanner', 'showBanner', 'removeBanner', 'showBanner']);
    expect(admob.shows().map((s) => s.adId)).toEqual(['A', 'B', 'A']);
    // A banner requested as non-personalised asks the plugin so.
    expect(admob.shows().map((s) => s.npa)).toEqual([false, true, false]);
  });

  it('places the iOS banner from the top of the home indicator strip', async () => {
    const { admob, host, banner } = world('ios', IPHONE);
    // The box sits right above the 16 px tab strip and the 34 px inset.
    banner('A').attach(host(915 - 34 - 16 - 100));
    await vi.advanceTimersByTimeAsync(250);
    expect(admob.shows()[0].margin).toBe(16 + 25);
  });

  it('shows no banner while part of its box is off screen', async () => {
    const { admob, host, banner } = world('android');
    // The box ends at 950, 35 px below the 915 px viewport. No banner was shown for it, so no hide
    // is expected either.
    banner('A').attach(host(850));
    await vi.advanceTimersByTimeAsync(500);
    expect(admob.names()).toEqual([]);
  });

  it.each([
    ['android', ['showBanner', 'hideBanner']],
    // iOS puts the banner on screen once it has loaded, whatever came before: the hide waits for that.
    ['ios', ['showBanner']],
  ] as const)('on %s, a banner covered before it has loaded is hidden when the plugin allows it', async (os, beforeLoad) => {
    const { admob, pages, host, banner } = world(os);
    banner('A').attach(host(815));
    await vi.advanceTimersByTimeAsync(250);
    // The drawer needs no place in the document; being last in `pages` makes it the hit for every
    // point.
    const drawer = document.createElement('div');
    pages.push(drawer);
    // A hide skips the settle time. On iOS it stays queued behind the load, and 300 ms is far
    // below the 15 s after which it would stop waiting.
    await vi.advanceTimersByTimeAsync(300);
    expect(admob.names()).toEqual(beforeLoad);
    admob.emit('bannerAdLoaded');
    // Advancing by zero runs the pending promise callbacks, which the queued hide needs after the
    // load event.
    await vi.advanceTimersByTimeAsync(0);
    expect(admob.names()).toEqual(['showBanner', 'hideBanner']);
  });
});
