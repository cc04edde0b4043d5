/*
 * Works on colours packed into one number, alpha in the top byte, then red, green and blue.
 * Channel readers feed the CSS writer and the luminance sum, which in turn decides whether a
 * colour counts as light or dark. The last two functions pick a matching surface and foreground
 * pair from a scheme.
 */
import type { Argb, Brightness, ColorSchemeConfig } from './types';

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function withAlpha(c: Argb, alpha: number): Argb {
  // Bitwise operators give signed results, so without the final >>> 0 an alpha of 0xff would yield
  // a negative number, unequal to literals such as 0xff206150.
  return (((alpha & 0xff) << 24) | (c & 0x00ffffff)) >>> 0;
}

export function withOpacity(c: Argb, opacity: number): Argb {
  return withAlpha(c, Math.round(255 * opacity));
}

/** CSS form of an ARGB colour. */
export function toCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(3)})`;
}

/** "#" + lower-case hexadecimal ARGB without leading zeros (the ad SDK's form). */
export function toArgbHex(c: Argb): string {
  return `#${(c >>> 0).toString(16)}`;
}

function linearise(channel: number): number {
  const v = channel / 255;
  // Channels 0 to 10 take the linear branch, since 10 / 255 is about 0.0392.
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linearise(redOf(c)) + 0.7152 * linearise(greenOf(c)) + 0.0722 * linearise(blueOf(c));
}

export function estimateBrightness(c: Argb): Brightness {
  const l = relativeLuminance(c);
  // The cut falls at a luminance of about 0.337, as 0.387 squared is 0.15.
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

export function primarySurface(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
