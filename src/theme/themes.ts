/*
 * Builds themes in three steps: the app theme from a colour scheme, the page theme from the app
 * theme, and the dashboard theme from the page theme. Each step returns a new object and leaves
 * its input unchanged, sharing the parts it does not replace. Text sets begin as one black Roboto
 * base and are then recoloured for the surface they sit on.
 */
import { estimateBrightness, onPrimarySurface, primarySurface, withAlpha } from './color.ts';
import { lookupFont } from './fonts.ts';
import {
  TEXT_ROLES,
  type AppTheme,
  type Argb,
  type ColorSchemeConfig,
  type DerivedColors,
  type IconStyle,
  type TextRole,
  type TextStyleSet,
  type TextStyleSpec,
  type Typography,
} from './types.ts';

/**
 * Sizes in pixels once written to CSS. The Record type makes the compiler demand a size for each
 * role.
 */
const BASE_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * The primary surface is chosen first because its estimated brightness depends on it. The divider
 * replaces the alpha of onSurface with 31 (255 * 0.12, rounded) and keeps its red, green and blue.
 */
export function deriveColors(scheme: ColorSchemeConfig): DerivedColors {
  const surfaceOfPrimary = primarySurface(scheme);
  return {
    isDark: scheme.brightness === 'dark',
    primarySurface: surfaceOfPrimary,
    onPrimarySurface: onPrimarySurface(scheme),
    primarySurfaceBrightness: estimateBrightness(surfaceOfPrimary),
    secondaryBrightness: estimateBrightness(scheme.secondary),
    dividerColor: withAlpha(scheme.onSurface, Math.round(255 * 0.12)),
    backgroundColor: scheme.background,
    surfaceColor: scheme.surface,
    errorColor: scheme.error,
  };
}

export function typographyFor(platform: string): Typography {
  // The platform is only recorded; the style sets are the same for each one.
  return { platform, styleSets: ['englishLike2018', 'dense2018', 'tall2018'] };
}

function mapSet(fn: (role: TextRole) => TextStyleSpec): TextStyleSet {
  // The cast claims a full record while the object is still empty. It holds once the loop has run,
  // because TextRole is derived from the same TEXT_ROLES list.
  const set = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) set[role] = fn(role);
  return set;
}

/** The thirteen Roboto base styles, each resolved through the font catalogue. */
export function baseTextSet(): TextStyleSet {
  return mapSet((role) =>
    lookupFont('Roboto', {
      fontFamily: 'Roboto',
      fontSize: BASE_SIZES[role],
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff000000,
    }),
  );
}

export function recolour(set: TextStyleSet, color: Argb): TextStyleSet {
  // The colour comes after the spread so that it overrides the old one; family, size and weight
  // carry over.
  return mapSet((role) => ({ ...set[role], color }));
}

/**
 * A full IconStyle may be passed as the base, as buildPageTheme does; its own colour is then
 * overwritten.
 */
const icon = (base: Pick<IconStyle, 'size' | 'opacity'>, color: Argb): IconStyle => ({ ...base, color });

export function buildAppTheme(scheme: ColorSchemeConfig, platform: string): AppTheme {
  const derived = deriveColors(scheme);
  const base = baseTextSet();
  const iconBase = { size: 20, opacity: 1.0 };
  return {
    scheme,
    derived,
    typography: typographyFor(platform),
    textTheme: recolour(base, scheme.onBackground),
    primaryTextTheme: recolour(base, derived.onPrimarySurface),
    accentTextTheme: recolour(base, scheme.onSecondary),
    iconTheme: icon(iconBase, scheme.onBackground),
    primaryIconTheme: icon(iconBase, derived.onPrimarySurface),
    shape: { cornerRadius: 5, outlineWidth: 1, outlineColor: 0xff15473a },
    appBar: null,
  };
}

/** The app theme with the scheme's derived values applied again; equal in value for this app's scheme. */
export function buildPageTheme(app: AppTheme): AppTheme {
  // All three text sets are recoloured from app.textTheme, so a size or weight changed only in the
  // app's primary or accent set would not carry over. The same goes for icons, whose size and
  // opacity come from app.iconTheme.
  const { scheme } = app;
  const derived = deriveColors(scheme);
  return {
    ...app,
    derived,
    textTheme: recolour(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(app.textTheme, derived.onPrimarySurface),
    accentTextTheme: recolour(app.textTheme, scheme.onSecondary),
    iconTheme: icon(app.iconTheme, scheme.onBackground),
    primaryIconTheme: icon(app.iconTheme, derived.onPrimarySurface),
  };
}

export function buildDashboardTheme(page: AppTheme): AppTheme {
  const white = 0xffffffff;
  // One object serves both the leading and the actions icons.
  const barIcon: IconStyle = { color: white, size: 34, opacity: 1.0 };
  return {
    ...page,
    appBar: {
      brightness: 'light',
      barColor: 0xff612020,
      leadingIconStyle: barIcon,
      actionsIconStyle: barIcon,
      titleTextStyle: lookupFont('Lato', {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: white,
      }),
    },
  };
}
