import type { DashboardConfig, NativeAdConfig, PlacementKind } from '../config/types';
import {
  EMPTY_AD_REQUEST,
  NATIVE_AD_FACTORY_ID,
  type AdsPort,
  type NativeAd,
} from '../platform/ads/definitions';
import type { ColorSchemeConfig } from '../theme/types';
import { nativeAdStyleOptions } from './nativeAdStyleOptions';
import { pickAtRandom } from './pickAtRandom';
import type { NativePlacementRegistry } from './registries';

export const NATIVE_KIND = 'adMobNative' satisfies PlacementKind;

/** The placement an ad card uses, or null when the card stays empty. */
export function chooseNativePlacement(
  dashboard: Pick<DashboardConfig, 'nativePlacements'>,
  registry: Pick<NativePlacementRegistry, 'placements'>,
  random: () => number,
): NativeAdConfig | null {
  const accepted = dashboard.nativePlacements;
  if (!accepted || registry.placements.length === 0) return null;
  const eligible = accepted.kinds.includes(NATIVE_KIND) ? registry.placements : [];
  return pickAtRandom(eligible, random);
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
): NativeAd {
  const ad = ads.createNativeAd({
    adUnitId: placement.adUnitId,
    factoryId: NATIVE_AD_FACTORY_ID,
    request: EMPTY_AD_REQUEST,
    customOptions: nativeAdStyleOptions(scheme),
    onLoaded: (loaded) => handlers.onLoaded(loaded),
    onFailedToLoad: () => handlers.onFailed(),
  });
  ad.load();
  return ad;
}
