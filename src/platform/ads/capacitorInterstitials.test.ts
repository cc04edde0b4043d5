/*
 * Drives the interstitial channel against an in-memory plugin with room for one ad, first directly
 * and then through `InterstitialInterceptor` with two placements. A load fills the plugin's single
 * place after a delay; a show answers at once and emits its event after a second delay, and the
 * channel turns both into callbacks. The tests read the result from an ordered list of strings and
 * from the loads the plugin recorded. Time is faked, so nothing that waits on a timer happens
 * until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialInterceptor } from '../../ads/InterstitialInterceptor';
import type { InterstitialAdConfig, PageConfig } from '../../config/types';
import { pageByRoute, testConfig } from '../../test/world';
import { COVER_LIMIT_MS, createInterstitialChannel, type InterstitialApi } from './capacitorInterstitials';
import type { AdError, AdRequest, FullScreenCallbacks, InterstitialAd } from './definitions';

type Listener = (data?: unknown) => void;

/**
 * The AdMob plugin's native interstitial side: it holds the one ad it loaded last; a show presents that
 * ad a moment later, and presenting an ad that has been shown already fails.
 */
function nativeInterstitials(options: { loadMs?: number; coverMs?: number } = {}) {
  // A load takes less time than a cover (50 against 100 ms), so a load started by a show finishes
  // before the shown ad covers the screen. That overlap is the hard case for the channel.
  const loadMs = options.loadMs ?? 50;
  const coverMs = options.coverMs ?? 100;
  const listeners = new Map<string, Listener[]>();
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((l) => l(data));
  // A shown ad stays here with `used` set until the next load replaces it, so showing it again
  // ends in a failure event instead of a rejection.
  let held: { unit: string; used: boolean } | null = null;
  const state = {
    prepares: [] as string[],
    covering: null as string | null,
    /** Shows that never answer, as when iOS finds no view controller. */
    silentShows: false,
    failNextLoad: null as AdError | null,
    /** The "npa" flag of each load. */
    npa: [] as boolean[],
  };
  const api: InterstitialApi = {
    prepareInterstitial: (async ({ adId, npa }: { adId: string; npa: boolean }) => {
      state.prepares.push(adId);
      state.npa.push(npa);
      // Taken and cleared before the wait, so it fails this load only, even if another starts
      // meanwhile.
      const fail = state.failNextLoad;
      state.failNextLoad = null;
      await new Promise((r) => setTimeout(r, loadMs));
      // A failed load leaves the held ad as it was.
      if (fail) throw fail;
      held = { unit: adId, used: false };
      return { adUnitId: adId };
    }) as unknown as InterstitialApi['prepareInterstitial'],
    showInterstitial: (() => {
      // A promise that never settles, so only the channel's own time limit can end the wait.
      if (state.silentShows) return new Promise(() => {});
      if (!held) return Promise.reject(new Error('No Interstitial can be shown.'));
      // The ad is captured now because `held` may be another one when the timer fires: after A's
      // show, B can load at 50 ms while A covers at 100 ms.
      const ad = held;
      setTimeout(() => {
        if (ad.used) return emit('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
        ad.used = true;
        // Set before the event goes out, since a listener may read `covering` to learn which ad is
        // on screen.
        state.covering = ad.unit;
        emit('interstitialAdShowed');
      }, coverMs);
      // The answer means only that the show was accepted; the cover is reported by the event
      // alone.
      return Promise.resolve();
    }) as InterstitialApi['showInterstitial'],
    addListener: (async (event: string, l: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return { remove: async () => {} };
    }) as unknown as InterstitialApi['addListener'],
  };
  return {
    api,
    state,
    /** The user closes the ad. */
    close() {
      // The event is emitted even when no ad is on screen, which lets a test send a second
      // dismissal.
      state.covering = null;
      emit('interstitialAdDismissed');
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('interstitials over the plugin that holds one ad', () => {
  // All ads of a test share one set of callbacks, so each entry in `seen` carries the ad's
  // description to tell them apart.
  function single(native = nativeInterstitials()) {
    const load = createInterstitialChannel(native.api);
    const seen: string[] = [];
    const ads: InterstitialAd[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: (ad) => seen.push(`impression ${ad.describe()}`),
      onDismissed: (ad) => seen.push(`dismissed ${ad.describe()}`),
      onFailedToShow: (ad, error) => seen.push(`failedToShow ${ad.describe()}: ${error.message}`),
    };
    const request = (unit: string, adRequest: AdRequest = {}) =>
      load(unit, adRequest, {
        onLoaded: (ad) => {
          // Has to happen before the ad is shown, because the channel reports a show's outcome
          // through whatever callbacks are set by then.
          ad.setFullScreenCallbacks(callbacks);
          ads.push(ad);
          seen.push(`loaded ${unit}`);
        },
        onFailedToLoad: (error) => seen.push(`failed ${unit}: ${error.message}`),
      });
    return { native, seen, ads, request };
  }

  it('maps a load, a show and the close to the callbacks, each once', async () => {
    const { native, seen, ads, request } = single();
    request('A');
    await vi.advanceTimersByTimeAsync(50);
    ads[0].show();
    await vi.advanceTimersByTimeAsync(100);
    native.close();
    // The first dismissal clears the channel's current show, so this one finds nothing to report.
    native.close();
    expect(seen).toEqual(['loaded A', 'impression InterstitialAd(adUnitId: A)', 'dismissed InterstitialAd(adUnitId: A)']);
  });

  it('asks for a non-personalised ad when the request says so', async () => {
    const { native, request } = single();
    request('A', { nonPersonalized: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(native.state.npa).toEqual([true]);
  });

  it('keeps a second load waiting until the ad the plugin holds has been shown', async () => {
    const { native, seen, ads, request } = single();
    request('A');
    request('B');
    // Ten times the load time: B is held back by the ad still waiting, not by a slow load.
    await vi.advanceTimersByTimeAsync(500);
    expect({ prepares: native.state.prepares, seen }).toEqual({ prepares: ['A'], seen: ['loaded A'] });
    // The plugin's answer to this show frees the place, so B is requested before A has covered the
    // screen.
    ads[0].show();
    await vi.advanceTimersByTimeAsync(50);
    expect(native.state.prepares).toEqual(['A', 'B']);
    // Brings the time since the show to 150 ms, past A's cover at 100 ms, and B has loaded too.
    await vi.advanceTimersByTimeAsync(100);
    native.close();
    ads[1].show();
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.filter((s) => s.startsWith('impression'))).toEqual([
      'impression InterstitialAd(adUnitId: A)',
      'impression InterstitialAd(adUnitId: B)',
    ]);
  });

  it('lets a failed load make way for the next one', async () => {
    const { native, seen, request } = single();
    native.state.failNextLoad = { code: 3, message: 'No fill.' };
    request('A');
    request('B');
    // Two loads of 50 ms in a row: A fails at 50 ms, and B starts only then and is loaded at 100
    // ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['failed A: No fill.', 'loaded B']);
  });

  it.each([
    ['never answers', (n: ReturnType<typeof nativeInterstitials>) => (n.state.silentShows = true)],
    ['answers but never covers the screen', (n: ReturnType<typeof nativeInterstitials>) => (n.api.showInterstitial = async () => undefined)],
  ])('fails a show that %s within the cover limit, and the next load goes ahead', async (_what, arrange) => {
    const { native, seen, ads, request } = single();
    request('A');
    await vi.advanceTimersByTimeAsync(50);
    // Changing the plugin after the channel was built works because the channel looks up
    // `showInterstitial` at the moment of the show.
    arrange(native);
    request('B');
    ads[0].show();
    const failures = () => seen.filter((s) => s.startsWith('failedToShow InterstitialAd(adUnitId: A)'));
    // One millisecond short of the limit, so the next step pins the exact moment of failure.
    await vi.advanceTimersByTimeAsync(COVER_LIMIT_MS - 1);
    expect(failures()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures()).toHaveLength(1);
    // When the plugin never answers, the cover timer and the answer limit both run out at 4000 ms.
    // Only the first may report; another full limit shows that no second failure follows.
    await vi.advanceTimersByTimeAsync(COVER_LIMIT_MS);
    expect(failures()).toHaveLength(1);
    expect(seen).toContain('loaded B');
  });

  it('fails the show of an ad that was shown already, without asking the plugin', async () => {
    const { native, seen, ads, request } = single();
    const show = vi.spyOn(native.api, 'showInterstitial');
    request('A');
    await vi.advanceTimersByTimeAsync(50);
    ads[0].show();
    ads[0].show();
    // The refusal is reported in a microtask, after `show` has returned, so the queue has to be
    // flushed first.
    await vi.advanceTimersByTimeAsync(0);
    expect(show).toHaveBeenCalledTimes(1);
    expect(seen).toContain('failedToShow InterstitialAd(adUnitId: A): The ad was already shown or released.');
  });
});

describe('two interstitial placements on a phone', () => {
  const config = testConfig();
  const target: PageConfig = pageByRoute(config, '/custompage_1648830364_fc1517638f');

  it('take turns, each giving its impression', async () => {
    const native = nativeInterstitials();
    // The interceptor reads this clock through `now`, apart from the fake timers, so both have to
    // be moved on.
    let clock = 1_700_000_000_000;
    const impressions: string[] = [];
    const interceptor = new InterstitialInterceptor({
      ads: { loadInterstitial: createInterstitialChannel(native.api) },
      analytics: { logEvent: async () => 'recorded' as const },
      // Records the ad on screen at the moment of the report, or "?" if there is none, so an
      // impression credited to the wrong ad or sent too early would show.
      telemetry: () => ({ adsEnabled: true, reportAdImpression: async () => void impressions.push(native.state.covering ?? '?') }),
      log: () => {},
      now: () => clock,
    });
    interceptor.minInterval = 30_000;
    // Both loads are requested here, but B's stays in the channel's queue until A is shown.
    for (const unit of ['A', 'B']) {
      const p: InterstitialAdConfig = { kind: 'adMobInterstitial', adUnitId: unit, owner: interceptor, isLoaded: false, isLoading: false, loadedAd: null };
      interceptor.placements.push(p);
      interceptor.loadAd(p);
    }
    const opened: number[] = [];
    for (let tap = 0; tap < 4; tap++) {
      // Leaves ample time for the load that the previous show let through.
      await vi.advanceTimersByTimeAsync(1000);
      // 31 s is more than the 30 s minimum interval, so the interval does not hold back any tap.
      clock += 31_000;
      expect(interceptor.intercept(target, () => opened.push(tap))).toBe(true);
      // Past the 100 ms cover and far below the 4 s limit, so the ad is on screen when it is
      // closed.
      await vi.advanceTimersByTimeAsync(200);
      native.close();
    }
    // Showing A lets B's waiting load run, and A's next load comes after it, which gives the
    // strict alternation.
    expect(impressions).toEqual(['A', 'B', 'A', 'B']);
    // Each held navigation ran exactly once and in the order of the taps.
    expect(opened).toEqual([0, 1, 2, 3]);
  });
});
