// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSimulation } from '../simulation';
import { EMPTY_AD_REQUEST, type FullScreenCallbacks, type InterstitialAd } from './definitions';
import { browserAdsEnv, createSimulatedAds } from './simulated';

// The page needs both elements: the interstitial is expected as a child of "root", beside "app",
// which is made inert while the ad is up. Rebuilding the body also clears away whatever an earlier
// test left in it.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"><div id="app">app</div></div>';
});
afterEach(() => {
  vi.useRealTimers();
});

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Flattens the log kept on the simulation object into "format event" strings, so one comparison
 * checks both the events and their order.
 */
const events = (sim: AppSimulation) => (sim.adEvents ?? []).map((e) => `${e.format} ${e.event}`);

/**
 * Loads an interstitial and returns it with a log of its callbacks. The wait of 300 ms must cover
 * the load delay, or the helper throws. Callbacks are set after loading and before any show, so
 * the log holds only what showing causes.
 */
function loadedInterstitial(sim: AppSimulation) {
  const ads = createSimulatedAds(sim, browserAdsEnv(document));
  let ad: InterstitialAd | null = null;
  ads.loadInterstitial(UNIT, EMPTY_AD_REQUEST, { onLoaded: (a) => (ad = a), onFailedToLoad: () => {} });
  vi.advanceTimersByTime(300);
  if (!ad) throw new Error('no fill');
  const calls: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => calls.push('impression'),
    onDismissed: () => calls.push('dismissed'),
    onFailedToShow: (_ad, error) => calls.push(`failedToShow ${error.message}`),
  };
  // The cast is needed because the variable is assigned inside a callback, which TypeScript's flow
  // analysis doesn't follow: after the null check it takes the type to be never.
  (ad as InterstitialAd).setFullScreenCallbacks(callbacks);
  return { ad: ad as InterstitialAd, calls };
}

/**
 * Searches the document afresh on each call, so null after a close means the dialog has really
 * left the page.
 */
const dialog = () => document.querySelector('[role="dialog"][aria-label="Test interstitial ad"]');

describe('the simulated test network', () => {
  it('initialises after its delay with the configured adapters, or fails when told to', async () => {
    const sim: AppSimulation = { ads: { initDelayMs: 500, adapters: [{ name: 'one', description: 'Ready' }] } };
    const ready = vi.fn();
    // Awaiting here would hang, since the promise settles only once the fake clock moves. The
    // async advance below also lets promise callbacks run, so the result is seen at exactly 500 ms
    // and not at 499.
    void createSimulatedAds(sim).initialize().then(ready);
    await vi.advanceTimersByTimeAsync(499);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledWith([{ name: 'one', description: 'Ready', state: 'ready', latency: 500 }]);

    const failing = createSimulatedAds({ ads: { initFails: true } }).initialize();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes; otherwise it could surface as an unhandled rejection.
    const settled = expect(failing).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(100);
    await settled;
  });

  it('covers the screen with the interstitial until "Close ad", swallowing back presses meanwhile', () => {
    const sim: AppSimulation = {};
    const { ad, calls } = loadedInterstitial(sim);
    ad.show();
    expect(dialog()?.parentElement?.id).toBe('root');
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['impression']);

    const register = vi.fn();
    // Ionic sends this event to collect back-button handlers and runs the one with the highest
    // priority. Registering at 150 while the ad is up puts it ahead of handlers with lower
    // numbers; after the close, the same event must register nothing.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    expect(register).toHaveBeenCalledWith(150, expect.any(Function));

    (dialog()?.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
    expect(dialog()).toBeNull();
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(false);
    expect(calls).toEqual(['impression', 'dismissed']);
    const after = vi.fn();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: after } }));
    expect(after).not.toHaveBeenCalled();
    expect(events(sim)).toEqual(['interstitial request', 'interstitial loaded', 'interstitial shown', 'interstitial impression', 'interstitial dismissed']);
  });

  it.each([
    ['the network is told to fail', { ads: { interstitial: { showFails: true } } }, 1],
    ['the ad was shown before', {}, 2],
  ])('reports a failed show, later, when %s', (_name, sim: AppSimulation, shows) => {
    const { ad, calls } = loadedInterstitial(sim);
    // In the second case the first show opens the dialog and the second is the one that fails, so
    // the dialog is closed by hand. No failure may be logged before the timers run, which proves
    // that it isn't reported from inside show().
    for (let i = 0; i < shows; i++) ad.show();
    if (shows === 2) (dialog()?.querySelector('button') as HTMLButtonElement).click();
    const before = calls.filter((c) => c.startsWith('failedToShow')).length;
    expect(before).toBe(0);
    vi.advanceTimersByTime(0);
    expect(calls.filter((c) => c.startsWith('failedToShow'))).toHaveLength(1);
    if (shows === 1) expect(dialog()).toBeNull();
  });

  it('fills a banner into its host once loaded, with one impression however often it is attached', () => {
    const sim: AppSimulation = { ads: { banner: { loadDelayMs: 50 } } };
    const impressions = vi.fn();
    const banner = createSimulatedAds(sim).createBanner({ adUnitId: UNIT, size: { width: 320, height: 50 }, request: {}, onImpression: impressions });
    const host = document.createElement('div');
    banner.load();
    // Attached before the load finishes, so the host stays empty until 50 ms have passed and is
    // then filled without a second attach.
    const detach = banner.attach(host);
    expect(host.childElementCount).toBe(0);
    vi.advanceTimersByTime(50);
    expect(host.querySelector('[aria-label="Test banner ad"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    detach();
    expect(host.childElementCount).toBe(0);
    // Attaching again puts the same loaded banner back without another load. The extra millisecond
    // gives a second impression the chance to fire, so the count of one means something.
    banner.attach(host);
    vi.advanceTimersByTime(1);
    expect(host.childElementCount).toBe(1);
    expect(impressions).toHaveBeenCalledOnce();
  });

  it('answers a native request with no fill when told to, and never after the ad is disposed', () => {
    const sim: AppSimulation = { ads: { native: { fill: false } } };
    const ads = createSimulatedAds(sim);
    const outcome = vi.fn();
    const make = () =>
      ads.createNativeAd({
        adUnitId: UNIT,
        factoryId: 'korvaneNativeAd',
        request: {},
        customOptions: {},
        onLoaded: () => outcome('loaded'),
        onFailedToLoad: (_ad, error) => outcome(`failed ${error.code}`),
      });
    // Both requests would be due within the 300 ms, so a single "failed 3" in the log shows that
    // the first was answered and the disposed one stayed silent.
    make().load();
    const disposed = make();
    disposed.load();
    disposed.dispose();
    vi.advanceTimersByTime(300);
    expect(outcome.mock.calls).toEqual([['failed 3']]);
  });

  it('styles the native creative from the options it was given', () => {
    const ads = createSimulatedAds({});
    const host = document.createElement('div');
    const ad = ads.createNativeAd({
      adUnitId: UNIT,
      factoryId: 'korvaneNativeAd',
      request: {},
      customOptions: { callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' } },
      // Attaching from within the load callback means the creative is already in the host when the
      // timers have run.
      onLoaded: (loaded) => loaded.attach(host),
      onFailedToLoad: () => {},
    });
    ad.load();
    vi.advanceTimersByTime(300);
    const cta = host.querySelector<HTMLElement>('.sim-native-cta');
    expect(host.querySelector('[aria-label="Test native ad"]')).not.toBeNull();
    // Colours are given as #AARRGGBB, alpha first: in #ff265795, ff is opaque and 26, 57, 95 are
    // 38, 87, 149. Read as CSS's #RRGGBBAA, the same string would give another colour.
    expect(cta?.style.backgroundColor).toBe('rgb(38, 87, 149)');
    expect(cta?.style.fontSize).toBe('13px');
  });
});
