import type { AppConfig } from '../config/types';
import type { NavigationHub } from '../shell/NavigationHub';
import type { InterstitialInterceptor } from './InterstitialInterceptor';
import type { BannerPlacementRegistry, NativePlacementRegistry } from './registries';

export interface AdSetupDeps {
  readonly config: AppConfig;
  readonly hub: NavigationHub;
  readonly interceptor: InterstitialInterceptor;
  readonly bannerRegistry: BannerPlacementRegistry;
  readonly nativeRegistry: NativePlacementRegistry;
}

// Placeholder: registers the placements without initialising the SDK.
export async function setUpAds(deps: AdSetupDeps): Promise<void> {
  const { config, hub, interceptor, bannerRegistry, nativeRegistry } = deps;
  nativeRegistry.placements.push(...config.nativeAds);
  if (config.interstitialAds.length > 0) {
    interceptor.placements.push(...config.interstitialAds);
    hub.addInterceptor(interceptor);
    interceptor.minInterval = config.interstitialDelay;
  }
  if (config.bannerAds.length > 0) {
    bannerRegistry.placements.push(...config.bannerAds);
    hub.addInterceptor(bannerRegistry);
  }
}
