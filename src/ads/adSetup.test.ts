import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import type { AdapterStatus, AdsPort } from '../platform/ads/definitions';
import type { NavigationInterceptor } from '../shell/NavigationHub';
import { testConfig } from '../test/world';
import { AD_SDK_INIT_LIMIT_MS, initialiseAdSdk, setUpAds } from './adSetup';
import { InterstitialInterceptor } from './InterstitialInterceptor';
import { BannerPlacementRegistry, NativePlacementRegistry } from './registries';
import { fakeAds } from './testAds';

/**
 * State and latency are fixed because the log line is built from name and description only.
 */
const adapter = (name: string, description: string): AdapterStatus => ({ name, description, state: 'ready', latency: 1 });

/**
 * By default the SDK answers at once with no adapters, so a test that passes no initialize of its
 * own gets 'started' and an empty log.
 */
function world(config: AppConfig = testConfig(), initialize: AdsPort['initialize'] = async () => []) {
  const ads = fakeAds();
  const init = vi.fn(initialize);
  const lines: string[] = [];
  const hubList: NavigationInterceptor[] = [];
  // The interceptor writes to the same lines array as setUpAds, so an assertion on lines covers
  // what both of them log.
  const interceptor = new InterstitialInterceptor({
    ads: ads.port,
    analytics: { logEvent: async () => 'recorded' as const },
    telemetry: () => null,
    log: (line) => lines.push(line),
    now: () => 0,
  });
  // No timers are given, so initialiseAdSdk falls back to systemTimers; the test of the time limit
  // therefore has to fake the global clock.
  const deps = {
    config,
    hub: { addInterceptor: (i: NavigationInterceptor) => void hubList.push(i) },
    interceptor,
    bannerRegistry: new BannerPlacementRegistry(),
    nativeRegistry: new NativePlacementRegistry(),
    ads: { initialize: init },
    log: (line: string) => lines.push(line),
  };
  return { ...deps, init, lines, hubList, requests: ads.interstitialRequests };
}

afterEach(() => {
  // Restored after each test, so that a faked clock cannot leak into a later test, whose timers
  // would then never fire.
  vi.useRealTimers();
});

describe('setUpAds', () => {
  it('initialises once, then registers native, interstitial and banner placements, interstitials first in the hub', async () => {
    const config = testConfig();
    const w = world(config);
    await setUpAds(w);

    expect(w.init).toHaveBeenCalledOnce();
    expect(w.nativeRegistry.placements).toEqual(config.nativeAds);
    expect(w.interceptor.placements).toEqual(config.interstitialAds);
    expect(w.bannerRegistry.placements).toEqual(config.bannerAds);
    // The order matters here: setUpAds adds the interceptor before the banner registry. The native
    // registry is filled but never goes into the hub.
    expect(w.hubList).toEqual([w.interceptor, w.bannerRegistry]);
    expect(w.interceptor.minInterval).toBe(30_000);
    // The records are shared, and each points back at its holder.
    expect(w.interceptor.placements[0]).toBe(config.interstitialAds[0]);
    expect(config.interstitialAds[0].owner).toBe(w.interceptor);
    expect(config.bannerAds[0].owner).toBe(w.bannerRegistry);
    // The first interstitial starts loading at once.
    expect(w.requests.map((r) => r.adUnitId)).toEqual([config.interstitialAds[0].adUnitId]);
    expect(config.interstitialAds[0].isLoading).toBe(true);
  });

  it.each([
    { name: 'a ping that answered first keeps its interval', pingFirst: true },
    { name: 'a ping that answers later overwrites the catalogue', pingFirst: false },
  ])('$name', async ({ pingFirst }) => {
    const w = world(testConfig());
    // What the telemetry client writes when a ping answer carries "interstitialDelay": 0.
    if (pingFirst) w.interceptor.minInterval = 0;
    // minInterval also reads 0 when nobody has set it, as the banners-only test shows. So in the
    // first case setCatalogueInterval must tell a 0 that was assigned from one that was merely the
    // starting value, or the catalogue's 30,000 would replace the ping's answer.
    await setUpAds(w);
    if (!pingFirst) {
      expect(w.interceptor.minInterval).toBe(30_000);
      w.interceptor.minInterval = 0;
    }
    expect(w.interceptor.minInterval).toBe(0);
  });

  it('with no placements at all, never starts the SDK and adds nothing to the hub', async () => {
    // All three lists have to be empty: setUpAds joins them and returns before initialising only
    // when the joined length is 0.
    const w = world({ ...testConfig(), interstitialAds: [], bannerAds: [], nativeAds: [] });
    await setUpAds(w);
    expect(w.init).not.toHaveBeenCalled();
    expect(w.hubList).toEqual([]);
    expect(w.lines).toEqual([]);
  });

  it('with only banners, the banner registry is the one interceptor it adds', async () => {
    const w = world({ ...testConfig(), interstitialAds: [], nativeAds: [] });
    await setUpAds(w);
    expect(w.init).toHaveBeenCalledOnce();
    expect(w.hubList).toEqual([w.bannerRegistry]);
    // The catalogue interval is set only in the interstitial branch, so without interstitials it
    // stays at its starting value.
    expect(w.interceptor.minInterval).toBe(0);
  });

  it('registers no placement when the plugin refuses to initialise: nothing is asked of it afterwards', async () => {
    const w = world(testConfig(), () => Promise.reject(new Error('The mobile ads SDK could not be initialised.')));
    await setUpAds(w);
    // A refusal logs the same line as a timeout. What tells them apart is the rest: here setUpAds
    // returns before the first push, so every holder stays empty, while a late SDK still gets its
    // placements.
    expect(w.lines).toEqual([':::Admob initialize timeout:::']);
    expect(w.hubList).toEqual([]);
    expect(w.bannerRegistry.placements).toEqual([]);
    expect(w.nativeRegistry.placements).toEqual([]);
    expect(w.interceptor.placements).toEqual([]);
    expect(w.requests).toEqual([]);
  });

  it('waits at most three seconds for the SDK, then registers at once and starts the first load', async () => {
    vi.useFakeTimers();
    // The SDK answers at 5,000 ms, past the 3,000 ms limit, so the limit wins the race and the
    // answer is 'late' rather than 'failed'.
    const w = world(testConfig(), () => new Promise<AdapterStatus[]>((resolve) => setTimeout(() => resolve([adapter('late', 'x')]), 5_000)));
    let done = false;
    // Not awaited, because the clock moves only when the test advances it and an await here would
    // never return.
    void setUpAds(w).then(() => {
      done = true;
    });

    // At 2,999 ms neither side of the race has settled; the one millisecond that follows fires the
    // limit.
    await vi.advanceTimersByTimeAsync(AD_SDK_INIT_LIMIT_MS - 1);
    expect(done).toBe(false);
    expect(w.lines).toEqual([]);
    expect(w.hubList).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(w.lines).toEqual([':::Admob initialize timeout:::']);
    expect(w.hubList).toEqual([w.interceptor, w.bannerRegistry]);
    expect(w.requests).toHaveLength(1);

    // The SDK finishing later adds nothing.
    await vi.advanceTimersByTimeAsync(5_000);
    // By now 8,000 ms have passed and the SDK has answered, but the race was already decided, so
    // its adapter list is dropped and no adapter line is logged.
    expect(w.lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('initialiseAdSdk', () => {
  it('logs the header before every adapter, name and description joined by "::", in the SDK order', async () => {
    const lines: string[] = [];
    // The empty description of the second adapter still gets its separator, giving 'b.Two::'.
    const ads = { initialize: async () => [adapter('a.One', 'Ready'), adapter('b.Two', ''), adapter('c.Three', 'Timeout')] };
    await expect(initialiseAdSdk(ads, (l) => lines.push(l))).resolves.toBe('started');
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'a.One::Ready',
      ':::Admob adapters:::',
      'b.Two::',
      ':::Admob adapters:::',
      'c.Three::Timeout',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    ['throws', () => {
      // Thrown synchronously, before any promise exists. initialiseAdSdk calls initialize inside a
      // then callback, which turns the throw into a rejection its catch can handle; called
      // directly, it would make initialiseAdSdk itself reject.
      throw new Error('not linked');
    }],
  ])('answers "failed" with the timeout line when the SDK %s', async (_name, initialize) => {
    const lines: string[] = [];
    await expect(initialiseAdSdk({ initialize }, (l) => lines.push(l))).resolves.toBe('failed');
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});
