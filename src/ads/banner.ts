import type { BannerAdConfig, PageConfig, PlacementKind } from '../config/types';
import { STANDARD_BANNER_SIZE, type AdRequest, type AdsPort, type BannerAd } from '../platform/ads/definitions';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import { impressionLine } from './impressionLine';
import { pickAtRandom } from './pickAtRandom';
import type { BannerPlacementRegistry } from './registries';

export const BANNER_KIND = 'adMobBanner' satisfies PlacementKind;

/** Whether the page's banner slot has a banner to show: it asks for one and a placement is registered. */
export function bannerSlotShown(
  page: Pick<PageConfig, 'showBanner' | 'bannerPlacements'>,
  registry: { readonly placements: readonly unknown[] },
): boolean {
  return page.showBanner && registry.placements.length > 0 && page.bannerPlacements.includes(BANNER_KIND);
}

/** The placement a page's banner slot uses, or null when the slot stays empty and takes no space. */
export function chooseBannerPlacement(
  page: Pick<PageConfig, 'showBanner' | 'bannerPlacements'>,
  registry: Pick<BannerPlacementRegistry, 'placements'>,
  random: () => number,
): BannerAdConfig | null {
  return bannerSlotShown(page, registry) ? pickAtRandom(registry.placements, random) : null;
}

export interface BannerDeps {
  readonly ads: Pick<AdsPort, 'createBanner'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly log: (line: string) => void;
  readonly request: AdRequest;
}

/** A fresh standard banner for the placement, already loading. Banner impressions go to analytics only. */
export function loadBanner(placement: BannerAdConfig, deps: BannerDeps): BannerAd {
  const banner = deps.ads.createBanner({
    adUnitId: placement.adUnitId,
    size: STANDARD_BANNER_SIZE,
    request: deps.request,
    onImpression: (ad) => {
      void deps.analytics.logEvent('v3-imp-banner-ad', { name: BANNER_KIND });
      deps.log(impressionLine('banner', ad));
    },
  });
  banner.load();
  return banner;
}
