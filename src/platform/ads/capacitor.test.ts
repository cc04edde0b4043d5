// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerMargin, createCapacitorAds } from './capacitor';
import { createNativeAdChannel } from './capacitorNative';
import type { AdError, FullScreenCallbacks, InterstitialAd, NativeAdOptions } from './definitions';
import type { NativeAdTemplatePlugin } from './nativeAdPlugin';

type Listener = (data?: unknown) => void;

/** A stand-in for a Capacitor plugin: records calls, lets the test fire events and settle promises. */
function pluginDouble() {
  const calls: { method: string; args: unknown }[] = [];
  const listeners = new Map<string, Listener[]>();
  // Planned outcomes per method, used up in order, one per call. A method with none left resolves
  // with undefined.
  const outcomes = new Map<string, Array<{ reject?: unknown; resolve?: unknown }>>();
  const method =
    (name: string) =>
    async (args?: unknown): Promise<unknown> => {
      // Recorded before the outcome is applied, so a call that is going to reject still shows up
      // in `calls`.
      calls.push({ method: name, args });
      const next = outcomes.get(name)?.shift();
      if (next && 'reject' in next) throw next.reject;
      return next?.resolve;
    };
  return {
    calls,
    names: () => calls.map((c) => c.method),
    /** The next call of `name` answers so. */
    answer(name: string, outcome: { reject?: unknown; resolve?: unknown }) {
      outcomes.set(name, [...(outcomes.get(name) ?? []), outcome]);
    },
    emit(event: string, data?: unknown) {
      // Listeners run synchronously, so a test can check their effect right after `emit` unless
      // the code under test defers it.
      for (const l of listeners.get(event) ?? []) l(data);
    },
    method,
    addListener: async (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // Removing does nothing: a listener goes on receiving events. Where a test expects an
      // outcome once, the code under test has to see to that itself.
      return { remove: async () => {} };
    },
  };
}

function admobDouble() {
  const p = pluginDouble();
  // The cast hides that only these methods exist; code that calls another one fails with a
  // TypeError. `api` and the returned helpers share the same call list and listeners.
  const api = {
    initialize: p.method('initialize'),
    showBanner: p.method('showBanner'),
    hideBanner: p.method('hideBanner'),
    resumeBanner: p.method('resumeBanner'),
    removeBanner: p.method('removeBanner'),
    prepareInterstitial: p.method('prepareInterstitial'),
    showInterstitial: p.method('showInterstitial'),
    addListener: p.addListener,
  } as unknown as Parameters<typeof createCapacitorAds>[0];
  return { ...p, api };
}

/**
 * Advancing by 0 ms lets pending promise steps and timers already due run, without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Hosts appended by an earlier test would otherwise stay in the shared document.
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('phone interstitials over the AdMob plugin', () => {
  // Loads one interstitial and records its callbacks as strings in `calls`. A test that needs a
  // special load answer passes its own double, with the answer queued beforehand. After a failed
  // load `outcome.ad` stays undefined, hence the optional call below.
  async function loaded(admob = admobDouble()) {
    const ads = createCapacitorAds(admob.api, window, () => {});
    const outcome: { ad?: InterstitialAd; error?: AdError } = {};
    ads.loadInterstitial('unit', {}, { onLoaded: (ad) => (outcome.ad = ad), onFailedToLoad: (error) => (outcome.error = error) });
    await settle();
    const calls: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => calls.push('impression'),
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: (_ad, error) => calls.push(`failedToShow: ${error.message}`),
    };
    outcome.ad?.setFullScreenCallbacks(callbacks);
    return { admob, ads, outcome, calls };
  }

  it('maps a load, a show and its events to the full-screen callbacks, each outcome once', async () => {
    const { admob, outcome, calls } = await loaded();
    expect(admob.calls).toContainEqual({ method: 'prepareInterstitial', args: { adId: 'unit' } });
    outcome.ad!.show();
    await settle();
    admob.emit('interstitialAdShowed');
    admob.emit('interstitialAdDismissed');
    // The repeated event must add nothing: `calls` ends with a single "dismissed".
    admob.emit('interstitialAdDismissed');
    expect(admob.names()).toContain('showInterstitial');
    expect(calls).toEqual(['impression', 'dismissed']);
  });

  it('reports a failed load with the plugin error', async () => {
    const admob = admobDouble();
    // Queued before `loaded` runs, because the load is sent inside it.
    admob.answer('prepareInterstitial', { reject: { code: 3, message: 'No fill.' } });
    const { outcome } = await loaded(admob);
    // The exact match also shows that `onLoaded` was not called, as there is no `ad` key.
    expect(outcome).toEqual({ error: { code: 3, message: 'No fill.' } });
  });

  // A show can fail in two ways: its promise rejects, or the call resolves and a failure event
  // arrives. Since `arrange` runs just before `show()`, the second row puts its event off by a
  // microtask so that it lands after the show was asked for.
  it.each([
    ['the plugin rejects the show', (a: ReturnType<typeof admobDouble>) => a.answer('showInterstitial', { reject: new Error('not ready') }), 'not ready'],
    ['the plugin reports a failed show', (a: ReturnType<typeof admobDouble>) => queueMicrotask(() => a.emit('interstitialAdFailedToShow', { code: 1, message: 'busy' })), 'busy'],
  ])('releases the show when %s', async (_name, arrange, message) => {
    const { admob, outcome, calls } = await loaded();
    arrange(admob);
    outcome.ad!.show();
    await settle();
    expect(calls).toEqual([`failedToShow: ${message}`]);
  });

  it('fails the show of an ad a newer load has replaced, without asking the plugin', async () => {
    const { admob, ads, outcome, calls } = await loaded();
    // The second load makes the first ad stale. Showing that one must fail through its own
    // callback and never reach `showInterstitial`, as the check on the call names confirms.
    ads.loadInterstitial('unit', {}, { onLoaded: () => {}, onFailedToLoad: () => {} });
    await settle();
    outcome.ad!.show();
    await settle();
    expect(admob.names()).not.toContain('showInterstitial');
    expect(calls).toEqual(['failedToShow: A newer interstitial replaced this one.']);
  });
});

describe('phone banners over the AdMob plugin', () => {
  // In the last row the box ends at 1000, 85 px below the screen: 25 - 85 would be -60, and the
  // expected margin is 0 instead. In the second row, 40 px under the box plus 25 px inside it make
  // 65.
  it.each([
    // A 100-high box whose bottom sits 0 px, 40 px above the screen bottom: 25 px of box below the banner.
    [{ y: 815, height: 100 }, 915, 25],
    [{ y: 775, height: 100 }, 915, 65],
    [{ y: 900, height: 100 }, 915, 0],
  ])('centres the banner in the box %o on a %i-high screen: margin %i', (box, viewport, margin) => {
    expect(bannerMargin({ x: 0, width: 412, visible: true, ...box }, viewport)).toBe(margin);
  });

  // jsdom does no layout and reports empty rectangles, so the host gets a fixed one: 412 wide, 100
  // high, with its top at `y`.
  function host(y: number): HTMLElement {
    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y, width: 412, height: 100 });
    return el;
  }

  it('gives the plugin view to the newest slot and back to the one below when it goes', async () => {
    // With this height a host at 815 ends exactly at the screen bottom (815 + 100 = 915), which
    // gives the margin of 25 expected below.
    Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
    // The newest page lies on top of the others.
    const pages: HTMLElement[] = [];
    // Stands in for hit testing, which jsdom cannot do without layout: the last host in `pages`
    // counts as the one on top, so pushing and popping there covers and uncovers a banner's host.
    document.elementFromPoint = () => pages.at(-1) ?? null;
    const admob = admobDouble();
    const ads = createCapacitorAds(admob.api, window, () => {});
    const banner = (id: string) => {
      const b = ads.createBanner({ adUnitId: id, size: { width: 320, height: 50 }, request: {}, onImpression: () => {} });
      b.load();
      return b;
    };
    const first = host(815);
    pages.push(first);
    banner('A').attach(first);
    await vi.advanceTimersByTimeAsync(250);
    expect(admob.calls.filter((c) => c.method === 'showBanner').map((c) => c.args)).toEqual([
      { adId: 'A', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 25 },
    ]);

    const second = host(815);
    pages.push(second);
    const detach = banner('B').attach(second);
    await vi.advanceTimersByTimeAsync(250);
    // The slot is given up first, then its host leaves both the document and `pages`, which makes
    // the first host the topmost again.
    detach();
    pages.pop()?.remove();
    await vi.advanceTimersByTimeAsync(500);
    // Each change of slot removes the old banner before showing the next, so the plugin holds one
    // banner at a time. The ad ids in the next check show the order A, B, then A again.
    expect(admob.names().filter((n) => n !== 'initialize')).toEqual(['showBanner', 'removeBanner', 'showBanner', 'removeBanner', 'showBanner']);
    expect(admob.calls.filter((c) => c.method === 'showBanner').map((c) => (c.args as { adId: string }).adId)).toEqual(['A', 'B', 'A']);
  });
});

describe('phone native ads over the template plugin', () => {
  function channel() {
    const p = pluginDouble();
    const plugin = {
      load: p.method('load'),
      show: p.method('show'),
      hide: p.method('hide'),
      dispose: p.method('dispose'),
      addListener: p.addListener,
    } as unknown as NativeAdTemplatePlugin;
    return { p, create: createNativeAdChannel(plugin, () => {}) };
  }
  // Both callbacks write into the caller's array, so two ads with separate arrays show which of
  // them an event reached.
  const options = (outcome: string[]): NativeAdOptions => ({
    adUnitId: 'native-unit',
    factoryId: 'korvaneNativeAd',
    request: {},
    customOptions: { bodyTextStyle: { fontSize: 12, color: '#ff000000' } },
    onLoaded: (ad) => outcome.push(`loaded ${ad.mediationAdapterClassName()}`),
    onFailedToLoad: (_ad, error) => outcome.push(`failed ${error.message}`),
  });

  it('routes the plugin events by ad id, once per ad, and lays the view over the host', async () => {
    const { p, create } = channel();
    const outcomeA: string[] = [];
    const outcomeB: string[] = [];
    const a = create(options(outcomeA));
    const b = create(options(outcomeB));
    a.load();
    b.load();
    await settle();
    // The ads are numbered in order, so the first is `native-1`. That id goes out with the load
    // and comes back in the plugin's events, while the callbacks stay on this side.
    expect(p.calls[0]).toEqual({
      method: 'load',
      args: { adId: 'native-1', adUnitId: 'native-unit', factoryId: 'korvaneNativeAd', customOptions: { bodyTextStyle: { fontSize: 12, color: '#ff000000' } } },
    });
    // The second ad answers first, and the first ad's success is sent twice. Each array must still
    // end up with one entry, its own.
    p.emit('nativeAdFailedToLoad', { adId: 'native-2', code: 3, message: 'No fill.' });
    p.emit('nativeAdLoaded', { adId: 'native-1', adapterClassName: 'x.Adapter' });
    p.emit('nativeAdLoaded', { adId: 'native-1', adapterClassName: 'x.Adapter' });
    expect(outcomeA).toEqual(['loaded x.Adapter']);
    expect(outcomeB).toEqual(['failed No fill.']);

    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 120, width: 392, height: 392 });
    // Makes the host the topmost element at every point, so it counts as uncovered.
    document.elementFromPoint = () => el;
    const detach = a.attach(el);
    await settle();
    // The host's rectangle reaches the plugin unchanged, together with the ad id.
    expect(p.calls.at(-1)).toEqual({ method: 'show', args: { adId: 'native-1', x: 10, y: 120, width: 392, height: 392 } });
    detach();
    a.dispose();
    await settle();
    // Detaching hides the view and disposing comes after it; the last two calls must arrive in
    // that order.
    expect(p.names().slice(-2)).toEqual(['hide', 'dispose']);
  });
});
