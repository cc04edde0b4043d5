/*
 * Turns theme values into CSS text, for a single text style or for a whole theme. Colours go
 * through toCss, so opaque ones come out as #rrggbb and translucent ones as rgba().
 */
import { toCss, withOpacity } from './color';
import type { AppTheme, TextStyleSpec } from './types';

export function textStyleCss(style: TextStyleSpec): Record<string, string | number> {
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: toCss(style.color),
  };
}

/**
 * A theme as CSS custom properties for the app's styles. Set on a page's root element, it themes
 * everything inside it.
 */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const { scheme, derived, appBar } = theme;
  // The theme's appBar may be null, and then the bar takes the derived surface pair. Colour and
  // text fall back together, so the text stays matched to its bar: a light scheme gives primary
  // with onPrimary, a dark one surface with onSurface.
  const barColor = appBar?.barColor ?? derived.primarySurface;
  const barText = appBar?.titleTextStyle.color ?? derived.onPrimarySurface;
  return {
    '--app-primary': toCss(scheme.primary),
    '--app-background': toCss(derived.backgroundColor),
    '--app-surface': toCss(scheme.surface),
    '--app-on-surface': toCss(scheme.onSurface),
    '--app-on-background': toCss(scheme.onBackground),
    '--app-primary-variant': toCss(scheme.primaryVariant),
    '--app-divider': toCss(derived.dividerColor),
    '--app-drawer-divider': toCss(withOpacity(scheme.onBackground, 0.24)),
    '--app-bar-color': toCss(barColor),
    '--app-bar-text': toCss(barText),
    '--app-bar-icon': toCss(appBar?.actionsIconStyle.color ?? derived.onPrimarySurface),
    '--app-bar-icon-size': `${appBar?.actionsIconStyle.size ?? 24}px`,
  };
}
