import type { NativeStyleOptions } from '../platform/ads/definitions';
import { toArgbHex } from '../theme/color';
import type { ColorSchemeConfig } from '../theme/types';

/**
 * The text styles sent with every native ad request, from the colour scheme of the theme in effect at
 * the ad. Key order matters to the native template, which reads them as given.
 */
export function nativeAdStyleOptions(scheme: ColorSchemeConfig): NativeStyleOptions {
  const text = (fontSize: number) => ({ fontSize, color: toArgbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: toArgbHex(scheme.onSecondary),
      backgroundColor: toArgbHex(scheme.secondary),
    },
  };
}
