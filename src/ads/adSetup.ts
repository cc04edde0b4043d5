import type { AdPlacementConfig, AppConfig } from '../config/types';
import type { AdsPort } from '../platform/ads/definitions';
import type { NavigationHub } from '../shell/NavigationHub';
import { systemTimers, type Timers } from '../platform/timers';
import type { InterstitialInterceptor } from './InterstitialInterceptor';
import type { BannerPlacementRegistry, NativePlacementRegistry } from './registries';

/** How long start-up waits for the ad SDK before it goes on without it. */
export const AD_SDK_INIT_LIMIT_MS = 3000;

export interface AdSetupDeps {
  readonly config: AppConfig;
  readonly hub: Pick<NavigationHub, 'addInterceptor'>;
  readonly interceptor: InterstitialInterceptor;
  readonly bannerRegistry: BannerPlacementRegistry;
  readonly nativeRegistry: NativePlacementRegistry;
  readonly ads: Pick<AdsPort, 'initialize'>;
  readonly log: (line: string) => void;
  readonly timers?: Timers;
}

/** How the ad SDK's start went: up in time, still on its way at the limit, or refused by the plugin. */
export type AdSdkStart = 'started' | 'late' | 'failed';

/**
 * Initialises the ad SDK, waiting at most three seconds, and logs its adapters. A slow or failing SDK
 * costs one console line and start-up goes on; a slow one's initialisation is not cancelled and may
 * still finish later.
 */
export async function initialiseAdSdk(
  ads: Pick<AdsPort, 'initialize'>,
  log: (line: string) => void,
  timers: Timers = systemTimers,
): Promise<AdSdkStart> {
  let timer: unknown;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = timers.setTimeout(() => resolve('timeout'), AD_SDK_INIT_LIMIT_MS);
  });
  const init = Promise.resolve()
    .then(() => ads.initialize())
    .catch(() => 'failed' as const);
  const outcome = await Promise.race([init, limit]);
  timers.clearTimeout(timer);
  if (outcome === 'timeout' || outcome === 'failed') {
    log(':::Admob initialize timeout:::');
    return outcome === 'timeout' ? 'late' : 'failed';
  }
  for (const adapter of outcome) {
    log(':::Admob adapters:::');
    log(`${adapter.name}::${adapter.description}`);
  }
  return 'started';
}

/**
 * The ad side of start-up: the SDK is initialised once, through the first placement, then the
 * placements go into their holders and two holders into the hub, interstitials ahead of banners.
 */
export async function setUpAds(deps: AdSetupDeps): Promise<void> {
  const { config, hub, interceptor, bannerRegistry, nativeRegistry } = deps;

  const combined: readonly AdPlacementConfig[] = [...config.nativeAds, ...config.bannerAds, ...config.interstitialAds];
  // Every kind initialises the same way, so the first placement does it alone; with no placement at
  // all the SDK is never started.
  if (combined.length === 0) return;
  // A plugin that refused to initialise has not set itself up: Android's banner executor, for one, has
  // no view to add banners to, and the first banner would crash the app. No ad is asked of it then. A
  // late start is another matter: the plugin queues what comes before the SDK is up.
  if ((await initialiseAdSdk(deps.ads, deps.log, deps.timers)) === 'failed') return;

  nativeRegistry.placements.push(...config.nativeAds);

  if (config.interstitialAds.length > 0) {
    interceptor.placements.push(...config.interstitialAds);
    hub.addInterceptor(interceptor);
    interceptor.setCatalogueInterval(config.interstitialDelay);
    for (const placement of config.interstitialAds) {
      placement.owner = interceptor;
      interceptor.loadAd(placement);
    }
  }

  if (config.bannerAds.length > 0) {
    bannerRegistry.placements.push(...config.bannerAds);
    hub.addInterceptor(bannerRegistry);
    for (const placement of config.bannerAds) placement.owner = bannerRegistry;
  }
}
