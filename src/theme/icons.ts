import type { IconRef } from '../config/types';

/** Material icons the app draws, by the builder's code points; the icon font renders them by name. */
const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = {
  0xe33d: 'info',
  0xe093: 'arrow_back',
  0xe567: 'search',
  0xe139: 'error_outline',
  0xf0dc: 'privacy_tip',
};

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

/** CSS font settings and the text that draws an icon. */
export function iconGlyph(icon: IconRef): { fontFamily: string; fontWeight: number; text: string } {
  switch (icon.fontFamily) {
    case 'FontAwesome5':
      return { fontFamily: "'Font Awesome 5 Free'", fontWeight: 400, text: String.fromCodePoint(icon.codePoint) };
    case 'FontAwesome5_Solid':
      return { fontFamily: "'Font Awesome 5 Free'", fontWeight: 900, text: String.fromCodePoint(icon.codePoint) };
    case 'MaterialIcons':
      return {
        fontFamily: "'Material Icons'",
        fontWeight: 400,
        text: MATERIAL_ICON_NAMES[icon.codePoint] ?? String.fromCodePoint(icon.codePoint),
      };
  }
}
