import type { AppSimulation } from '../simulation';
import type { AdsPort, BannerAd, NativeAd } from './definitions';

// Placeholder test network: initialises, never fills. Replaced by the full simulated network.
export function createSimulatedAds(sim: AppSimulation): AdsPort {
  const info = { describe: () => 'TestAd', mediationAdapterClassName: () => null };
  return {
    initialize: () =>
      new Promise((resolve) => setTimeout(() => resolve(sim.ads?.adapters?.map((a) => ({ ...a, state: 'ready', latency: 0 })) ?? []), sim.ads?.initDelayMs ?? 100)),
    createBanner: (): BannerAd => ({ ...info, load() {}, attach: () => () => {} }),
    loadInterstitial: (_id, _req, callbacks) => setTimeout(() => callbacks.onFailedToLoad({ code: 3, message: 'No fill' }), 0),
    createNativeAd: (options): NativeAd => {
      const ad: NativeAd = { ...info, load: () => setTimeout(() => options.onFailedToLoad(ad, { code: 3, message: 'No fill' }), 0), attach: () => () => {}, dispose() {} };
      return ad;
    },
  };
}
