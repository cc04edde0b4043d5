// The app's catalogue with a second interstitial placement, for the journeys about several placements.
import { createAppConfig as createCatalogueConfig } from '../../src/config/catalogue';
import type { AppSettings } from '../../src/config/settings';
import type { AppConfig } from '../../src/config/types';

export * from '../../src/config/catalogue';

/** Google's public test unit for video interstitials. */
export const SECOND_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/8691691433';

export function createAppConfig(settings: AppSettings, platform: string): AppConfig {
  const config = createCatalogueConfig(settings, platform);
  const [first] = config.interstitialAds;
  return { ...config, interstitialAds: [first, { ...first, adUnitId: SECOND_INTERSTITIAL_ID }] };
}
