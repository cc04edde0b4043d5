import type { AdInfo } from '../platform/ads/definitions';

/** The debug line written on each banner or interstitial impression. */
export function impressionLine(kind: 'banner' | 'interstitial', ad: AdInfo): string {
  return `Admob ${kind} imp ${ad.describe()} loaded: ${ad.mediationAdapterClassName() ?? 'null'}`;
}
