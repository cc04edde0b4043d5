/** 32-bit ARGB colour, e.g. 0xFF206150. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/**
 * Colours named with "on" are meant for drawing over their namesake: onBackground, for example,
 * colours the main text set. The fields are readonly, so themes can hold the same scheme object; a
 * variant is made by spreading it into a new one.
 */
export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  /**
   * Decides whether the primary surface is primary (light) or surface (dark).
   */
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontSlant;
  readonly color: Argb;
}

/**
 * The one list of roles: TextRole is derived from it and the text sets are filled by looping over
 * it. Without "as const" the names would widen to string and a missing size would no longer fail
 * to compile.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** The Material 2018 type scale: one style per role. */
export type TextStyleSet = Readonly<Record<TextRole, TextStyleSpec>>;

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly barColor: Argb;
  readonly leadingIconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyleSpec;
}

export interface ComponentShape {
  readonly cornerRadius: number;
  readonly outlineWidth: number;
  readonly outlineColor: Argb;
}

/** The toolkit typography picked for the running platform. */
export interface Typography {
  readonly platform: string;
  readonly styleSets: readonly ['englishLike2018', 'dense2018', 'tall2018'];
}

/** Values a theme derives from its scheme. */
export interface DerivedColors {
  readonly isDark: boolean;
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  /**
   * Estimated from the colour's luminance, not copied from the scheme: the app's scheme is light,
   * yet its primary surface 0xff206150 counts as dark.
   */
  readonly primarySurfaceBrightness: Brightness;
  readonly secondaryBrightness: Brightness;
  readonly dividerColor: Argb;
  /** Behind screen content (fills the theme's four background slots). */
  readonly backgroundColor: Argb;
  /** Component surfaces such as cards (the two surface slots). */
  readonly surfaceColor: Argb;
  readonly errorColor: Argb;
}

export interface AppTheme {
  readonly scheme: ColorSchemeConfig;
  /**
   * Computed from the scheme when the theme is built. Replacing the scheme in a copy does not
   * update it; deriveColors has to run again.
   */
  readonly derived: DerivedColors;
  readonly typography: Typography;
  readonly textTheme: TextStyleSet;
  readonly primaryTextTheme: TextStyleSet;
  readonly accentTextTheme: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly shape: ComponentShape | null;
  /**
   * Null in the app and page themes; the CSS variables then use derived colours and a 24px icon.
   */
  readonly appBar: AppBarStyle | null;
}
