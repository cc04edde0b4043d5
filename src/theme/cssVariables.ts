import { blueOf, greenOf, redOf, toCss, withOpacity } from './color';
import type { AppTheme, Argb, TextStyleSpec } from './types';

const rgb = (c: Argb) => `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;

function ionColor(name: string, base: Argb, contrast: Argb, shade: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: toCss(base),
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: toCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: toCss(shade),
    [`--ion-color-${name}-tint`]: toCss(base),
  };
}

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
 * A theme as CSS custom properties, for Ionic's components and the app's own styles. Set on a page's
 * root element, it themes everything inside it.
 */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const { scheme, derived, appBar } = theme;
  const barColor = appBar?.barColor ?? derived.primarySurface;
  const barText = appBar?.titleTextStyle.color ?? derived.onPrimarySurface;
  return {
    ...ionColor('primary', scheme.primary, scheme.onPrimary, scheme.primaryVariant),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary, scheme.secondaryVariant),
    ...ionColor('danger', scheme.error, scheme.onError, scheme.error),
    '--ion-background-color': toCss(derived.backgroundColor),
    '--ion-background-color-rgb': rgb(derived.backgroundColor),
    '--ion-text-color': toCss(scheme.onBackground),
    '--ion-text-color-rgb': rgb(scheme.onBackground),
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': toCss(barColor),
    '--ion-toolbar-color': toCss(barText),
    '--ion-border-color': toCss(derived.dividerColor),
    '--ion-font-family': "'Roboto', sans-serif",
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
