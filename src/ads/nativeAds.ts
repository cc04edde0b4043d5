import type { DashboardConfig, NativeAdConfig, PlacementKind } from '../config/types';
import { NATIVE_AD_FACTORY_ID, type AdRequest, type AdsPort, type NativeAd } from '../platform/ads/definitions';
import type { ColorSchemeConfig } from '../theme/types';
import { nativeAdStyleOptions } from './nativeAdStyleOptions';
import { pickAtRandom } from './pickAtRandom';
import type { NativePlacementRegistry } from './registries';

export const NATIVE_KIND = 'adMobNative' satisfies PlacementKind;

/** Whether the dashboard's ad cards have a native ad to show: it accepts them and a placement is registered. */
export function nativeAdViewShown(
  dashboard: Pick<DashboardConfig, 'nativePlacements'>,
  registry: { readonly placements: readonly unknown[] },
): boolean {
  const kinds = dashboard.nativePlacements?.kinds;
  return kinds !== undefined && registry.placements.length > 0 && kinds.includes(NATIVE_KIND);
}

/** The placement an ad card uses, or null when the card stays empty. */
export function chooseNativePlacement(
  dashboard: Pick<DashboardConfig, 'nativePlacements'>,
  registry: Pick<NativePlacementRegistry, 'placements'>,
  random: () => number,
): NativeAdConfig | null {
  return nativeAdViewShown(dashboard, registry) ? pickAtRandom(registry.placements, random) : null;
}

export interface NativeAdHandlers {
  onLoaded(ad: NativeAd): void;
  onFailed(): void;
}

/** Requests one native ad for the placement, rendered by the phones' template in the scheme's colours. */
export function loadNativeAd(
  placement: NativeAdConfig,
  scheme: ColorSchemeConfig,
  ads: Pick<AdsPort, 'createNativeAd'>,
  handlers: NativeAdHandlers,
  request: AdRequest,
): NativeAd {
  const ad = ads.createNativeAd({
    adUnitId: placement.adUnitId,
    factoryId: NATIVE_AD_FACTORY_ID,
    request,
    customOptions: nativeAdStyleOptions(scheme),
    onLoaded: (loaded) => handlers.onLoaded(loaded),
    onFailedToLoad: () => handlers.onFailed(),
  });
  ad.load();
  return ad;
}
