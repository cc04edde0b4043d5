/*
 * Pins the style options built from a colour scheme, down to key order and the exact text of each
 * colour. The text styles take onSurface, while the call-to-action button takes onSecondary for
 * its text and secondary for its background.
 */
import { describe, expect, it } from 'vitest';
import { APP_COLOR_SCHEME } from '../theme/colorScheme';
import type { ColorSchemeConfig } from '../theme/types';
import { nativeAdStyleOptions } from './nativeAdStyleOptions';

describe('nativeAdStyleOptions', () => {
  it('gives the catalogue scheme its exact options, keys in order', () => {
    // Serialised, so the key order inside and between the maps is checked too.
    expect(JSON.stringify(nativeAdStyleOptions(APP_COLOR_SCHEME))).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#ff000000' },
        advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
        bodyTextStyle: { fontSize: 12, color: '#ff000000' },
        storeTextStyle: { fontSize: 12, color: '#ff000000' },
        priceTextStyle: { fontSize: 12, color: '#ff000000' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
      }),
    );
  });

  it("takes a dark scheme's own colours", () => {
    // Three different colours, so a style reading the wrong scheme field shows up; the light
    // scheme uses black for both onSurface and onSecondary and would hide such a mix-up.
    const dark: ColorSchemeConfig = { ...APP_COLOR_SCHEME, brightness: 'dark', onSurface: 0xffe8eaed, onSecondary: 0xff0b1f3a, secondary: 0xff9ecaff };
    const options = nativeAdStyleOptions(dark);
    expect(options.headlineTextStyle.color).toBe('#ffe8eaed');
    expect(options.priceTextStyle.color).toBe('#ffe8eaed');
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#ff0b1f3a', backgroundColor: '#ff9ecaff' });
  });

  it('drops leading zeros when the alpha byte is below 16', () => {
    // The colour is written as plain hexadecimal without padding: 0x0a123456 gives seven digits
    // instead of eight, and 0x00000001 gives just one.
    const faint: ColorSchemeConfig = { ...APP_COLOR_SCHEME, onSurface: 0x0a123456, secondary: 0x00000001 };
    const options = nativeAdStyleOptions(faint);
    expect(options.bodyTextStyle.color).toBe('#a123456');
    expect(options.callToActionStyle.backgroundColor).toBe('#1');
  });
});
