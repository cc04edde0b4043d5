/**
 * The app's configuration model: one tree of records built once at start from constants and settings.
 * Nothing in it changes afterwards, except the dashboard's resolved-tile cache and the interstitial
 * placements' load state.
 */
import type { InterstitialAd } from '../platform/ads/definitions';
import type { NavigationContext } from '../shell/navigation';
import type { AppTheme, Argb, IconStyle, TextStyleSpec } from '../theme/types';

/** Asset paths are relative to the app's asset folder, e.g. "downloaded_assets/file_1.png". */
export type AssetPath = string;

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

/**
 * Names a glyph rather than holding one: `AppIcon` hands the record to `iconGlyph`, which returns
 * the font family, weight and text to draw.
 */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
}

export interface TitleBarAction {
  readonly id: string;
  /** Accessible name, and the text of its overflow-menu entry. */
  readonly label: string;
  readonly icon: IconRef;
  /**
   * The navigation context arrives as an argument, so the record, built once at start, needs no
   * reference to the page on screen.
   */
  readonly onSelected: (context: NavigationContext) => void;
}

export interface BottomTab {
  readonly route: string;
  readonly label: string;
  readonly icon: IconRef;
}

/** The type name of a page record, as the navigation event reports it. */
export type PageKind = 'DashboardConfig' | 'CustomPageConfig' | 'AboutPageConfig';

export interface NativePlacementList {
  /**
   * Typed as plain strings, not as `PlacementKind`, so a misspelt kind still compiles.
   */
  readonly kinds: readonly string[];
}

/** Fields common to every page, in the builder's order. */
export interface PageConfigBase {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  /** Two builder texts no behaviour reads. */
  readonly auxText1: string;
  readonly auxText2: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  /** Builder flag no behaviour reads. */
  readonly auxFlag1: boolean;
  readonly actions: readonly TitleBarAction[];
  /**
   * Null means the page has no theme of its own; the about page then takes the whole of
   * `AppConfig.appTheme`, with no merging of single values.
   */
  readonly theme: AppTheme | null;
  readonly backgroundImage: AssetPath | null;
  readonly showBanner: boolean;
  /** Builder flag no behaviour reads. */
  readonly auxFlag2: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /** Builder list no behaviour reads. */
  readonly auxList: readonly unknown[];
  readonly bottomTabs: readonly BottomTab[];
  readonly nativePlacements: NativePlacementList | null;
  /** Builder flag and text no behaviour reads. */
  readonly auxFlag3: boolean;
  readonly auxText3: string;
}

/**
 * A tile in short form, two strings. The full records, with page, colours and texts, are
 * `TileStyleEntry` values, and those are what `resolvedTiles` caches.
 */
export interface DashboardTile {
  readonly route: string;
  readonly styleKey: string;
}

export interface DashboardConfig extends PageConfigBase {
  /**
   * Narrowing the inherited `kind` to one literal lets a check on it pick this record out of
   * `PageConfig` and reach fields such as `tiles`.
   */
  readonly kind: 'DashboardConfig';
  readonly showTitleBar: boolean;
  readonly titleBarHeight: number;
  readonly titleBarPinned: boolean;
  readonly titleBarFloating: boolean;
  readonly titleBarSnap: boolean;
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** Resolved on the dashboard's first build and kept for the rest of the run. */
  resolvedTiles: readonly TileStyleEntry[] | null;
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'CustomPageConfig';
  /**
   * `CustomHtmlPage` turns this path into the URL its web view opens first, once the platform has
   * said where documents are served from.
   */
  readonly htmlPath: AssetPath;
  /**
   * `webViewSettings` receives the whole page record and its result is memoised on the record's
   * identity, so changing a flag in place would not reach a page already on screen.
   */
  readonly javaScriptEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /**
   * Other sites this page's documents may embed and load from (a video host, say), as https origins;
   * none by default. The documents' policy names them (docs/tip-authoring.md).
   */
  readonly allowedOrigins?: readonly string[];
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'AboutPageConfig';
  readonly developerName: string;
  /**
   * Opened outside the app by the about page's button. Validation of the setting of this name
   * wants an https address whose path is `/hub/`, 32 hexadecimal digits and a closing slash.
   */
  readonly developerPageUrl: string;
  readonly auxList2: readonly unknown[];
  readonly auxList3: readonly unknown[];
}

/**
 * A new page type needs its literal in `PageKind` as well as a member here; without the literal
 * its interface cannot extend `PageConfigBase`.
 */
export type PageConfig = DashboardConfig | CustomPageConfig | AboutPageConfig;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileSize {
  readonly columns: number;
  readonly cells: number;
}

export interface TileShape {
  readonly outlineColor: Argb;
  readonly outlineWidth: number;
  readonly cornerRadius: number;
  readonly lineStyle: 'solid' | 'none';
}

export interface TileStyle {
  readonly kind: 'TileStyle';
  /**
   * The page record itself, not its route, so a resolved tile needs no further lookup to reach its
   * page.
   */
  readonly page: PageConfig;
  readonly tileSize: TileSize;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly cardColour: Argb;
  readonly image: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionColour: Argb;
  readonly iconStyle: IconStyle;
  readonly onTap: (() => void) | null;
}

export interface NativeAdCardConfig {
  readonly kind: 'NativeAdCardConfig';
  readonly key: string;
  readonly tileSize: TileSize;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly cardColour: Argb;
}

export type TileStyleEntry = TileStyle | NativeAdCardConfig;

export interface PageRegistration {
  readonly page: PageConfig;
  /**
   * Each registration has its own map, so a style key has to be unique within one page's styles
   * but may recur under another page.
   */
  readonly tileStyles: ReadonlyMap<string, TileStyleEntry>;
}

export interface DrawerItem {
  readonly kind: 'DrawerItem';
  readonly page: PageConfig;
  readonly auxFlag1: boolean;
  readonly auxFlag2: boolean;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  /**
   * Items and dividers share one list, so their order is kept together; check `kind` before
   * reading `page` or `height`.
   */
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: AssetPath;
}

export interface SplashConfig {
  /**
   * In milliseconds, like the maximum below. The type does not force the two into order, so keep
   * this one no larger when changing either.
   */
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly backgroundImage: AssetPath;
  readonly logoImage: AssetPath;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface TelemetrySettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingSettings {
  readonly userId: string;
  /**
   * May be empty: settings validation accepts that as error reporting switched off.
   */
  readonly dsn: string;
}

export interface AppIdentity {
  readonly auxFlag: boolean;
  readonly auxNumbers: readonly [number, number];
  readonly packageId: string;
  readonly auxText: string;
}

/**
 * These literals are repeated as the `kind` of the placement records, so a new kind of placement
 * needs an entry here, a record of its own and a place in `AdPlacementConfig`.
 */
export type PlacementKind = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative';

export interface BannerOwner {
  readonly placements: readonly BannerAdConfig[];
}

export interface InterstitialOwner {
  /**
   * Writable, and null while no navigation is held. It stores one callback, so assigning a second
   * replaces the first without running it.
   */
  pendingNavigation: (() => void) | null;
}

export interface BannerAdConfig {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
  /**
   * Writable because owner and placement refer to each other: one of them has to exist before the
   * link can be made. Such a cycle also means the record cannot go through `JSON.stringify` once
   * linked.
   */
  owner: BannerOwner | null;
}

export interface InterstitialAdConfig {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
  owner: InterstitialOwner | null;
  /**
   * Load state lives on the shared record, so a spread copy would stop following it. The type does
   * not tie this flag, `isLoading` and `loadedAd` together; code that changes one must keep the
   * others in step.
   */
  isLoaded: boolean;
  isLoading: boolean;
  loadedAd: InterstitialAd | null;
}

export interface NativeAdConfig {
  readonly kind: 'adMobNative';
  readonly adUnitId: string;
}

export type AdPlacementConfig = BannerAdConfig | InterstitialAdConfig | NativeAdConfig;

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageRegistration[];
  readonly appTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly nativeAds: readonly NativeAdConfig[];
  readonly interstitialDelay: number;
  readonly splash: SplashConfig | null;
  /**
   * A plain string that the compiler does not tie to `pages`, so renaming the route of the page it
   * names means changing it here too.
   */
  readonly homeRoute: string;
  readonly telemetry: TelemetrySettings;
  /**
   * Can be empty, as can the iPhone key: validation accepts an empty key as analytics switched off
   * on that platform.
   */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly identity: AppIdentity;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
  readonly auxFlags: readonly [boolean, boolean];
  readonly auxTriple: readonly [number, number, boolean];
}
