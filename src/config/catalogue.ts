/**
 * This app's catalogue: every page, the drawer, the splash, the ad placements and the services, built
 * in dependency order. A record used in two places is one object.
 */
import { APP_COLOR_SCHEME } from '../theme/colorScheme.ts';
import { buildAppTheme, buildDashboardTheme, buildPageTheme } from '../theme/themes.ts';
import type { AppTheme } from '../theme/types';
import type { AppSettings } from './settings';
import type {
  AboutPageConfig,
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  DashboardTile,
  DrawerConfig,
  IconRef,
  NativeAdCardConfig,
  PageConfigBase,
  PageRegistration,
  SplashConfig,
  TileStyle,
  TileStyleEntry,
} from './types';

export const DASHBOARD_ROUTE = '/dashboard_1648762771_d24472b4b3';
export const ABOUT_ROUTE = '/about';

const FILE_ICON: IconRef = { codePoint: 61897, fontFamily: 'FontAwesome5', matchTextDirection: false };
const HOME_ICON: IconRef = { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
const INFO_ICON: IconRef = { codePoint: 61737, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };

/**
 * The tip pages in catalogue order (their order in the drawer): folder under downloaded_assets/ (with a
 * "/" in front, the route), title, tile picture in that folder. `npm run new:tip` adds to the end.
 */
export const CUSTOM_PAGES = [
  { id: 'custompage_1648830364_fc1517638f', title: 'How to install Orvana TV Channel', image: 'file_1648896540892.png' },
  {
    id: 'custompage_1648830816_59df923928',
    title: 'How to install on your computer (Windows PC, Mac, ...)',
    image: 'file_1648896556195.png',
  },
  { id: 'custompage_1648830910_8a0d8b6b2e', title: 'I have Orvana TV Show Guide', image: 'file_1648896567774.png' },
  { id: 'custompage_1648831229_b08c7e472c', title: '-Orvana Serial Tips login', image: 'file_1648896576556.png' },
] as const satisfies readonly { id: string; title: string; image: string }[];

const NATIVE_CARD_KEYS = ['nativeadcard_1648830361_e9b18deefe', 'nativeadcard_1648830812_d302969cc6'] as const;

/**
 * The dashboard's tiles, top to bottom: a native ad card by its key, or a tip page by its folder.
 * `npm run new:tip` adds the new page's tile to the end.
 */
const DASHBOARD_TILES: readonly string[] = [
  'nativeadcard_1648830361_e9b18deefe',
  'custompage_1648830364_fc1517638f',
  'custompage_1648830816_59df923928',
  'nativeadcard_1648830812_d302969cc6',
  'custompage_1648830910_8a0d8b6b2e',
  'custompage_1648831229_b08c7e472c',
];

/** A native ad card's tile holds its style in the dashboard's registration; a page's in the page's. */
const dashboardTile = (name: string): DashboardTile =>
  (NATIVE_CARD_KEYS as readonly string[]).includes(name) ? { route: DASHBOARD_ROUTE, styleKey: name } : { route: `/${name}`, styleKey: DASHBOARD_ROUTE };

function pageBase(
  fields: Pick<PageConfigBase, 'kind' | 'route' | 'icon' | 'title' | 'navigationStyle' | 'theme' | 'backgroundImage'> &
    Partial<PageConfigBase>,
): PageConfigBase {
  return {
    auxText1: '',
    auxText2: '',
    keywords: [],
    auxFlag1: true,
    actions: [],
    showBanner: true,
    auxFlag2: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    auxList: [],
    bottomTabs: [],
    nativePlacements: null,
    auxFlag3: false,
    auxText3: 'null',
    ...fields,
  };
}

function customPage(id: string, title: string, theme: AppTheme): CustomPageConfig {
  return {
    ...pageBase({
      kind: 'CustomPageConfig',
      route: `/${id}`,
      icon: FILE_ICON,
      title,
      navigationStyle: 'backButton',
      theme,
      backgroundImage: null,
    }),
    kind: 'CustomPageConfig',
    htmlPath: `downloaded_assets/${id}/index.html`,
    javaScriptEnabled: true,
    zoomEnabled: true,
    cacheEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
  };
}

function customTileStyle(page: CustomPageConfig, image: string): TileStyle {
  const titleStyle = {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: 0xff000000,
  } as const;
  return {
    kind: 'TileStyle',
    page,
    tileSize: { columns: 2, cells: 2.0 },
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5, lineStyle: 'solid' },
    cardColour: 0x00b5daea,
    image,
    title: page.title,
    subtitle: '',
    titleStyle,
    subtitleStyle: titleStyle,
    captionColour: 0x6ef1f7f5,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1.0 },
    onTap: null,
  };
}

function nativeCard(key: string, outlineColor: number): NativeAdCardConfig {
  return {
    kind: 'NativeAdCardConfig',
    key,
    tileSize: { columns: 2, cells: 2.0 },
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { outlineColor, outlineWidth: 2, cornerRadius: 35, lineStyle: 'solid' },
    cardColour: 0x00b5daea,
  };
}

export const SPLASH: SplashConfig = Object.freeze({
  minDurationMs: 4000,
  maxDurationMs: 7000,
  backgroundImage: 'downloaded_assets/splash_1648899869654.png',
  logoImage: 'downloaded_assets/file_1648896528506.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40.0,
  indicatorX: 756,
  indicatorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
});

/** Builds the whole configuration tree. `platform` picks the toolkit typography. */
export function createAppConfig(settings: AppSettings, platform: string): AppConfig {
  // Colour scheme, then the themes.
  const appTheme = buildAppTheme(APP_COLOR_SCHEME, platform);
  const pageTheme = buildPageTheme(appTheme);
  const dashboardTheme = buildDashboardTheme(pageTheme);

  // Page records.
  const customPages = CUSTOM_PAGES.map((p) => customPage(p.id, p.title, pageTheme));
  const tiles = DASHBOARD_TILES.map(dashboardTile);
  const dashboard: DashboardConfig = {
    ...pageBase({
      kind: 'DashboardConfig',
      route: DASHBOARD_ROUTE,
      icon: HOME_ICON,
      title: 'Dashboard',
      navigationStyle: 'drawer',
      theme: dashboardTheme,
      backgroundImage: 'downloaded_assets/file_1648896592069.png',
      nativePlacements: { kinds: ['adMobNative'] },
    }),
    kind: 'DashboardConfig',
    showTitleBar: true,
    titleBarHeight: 56.0,
    titleBarPinned: false,
    titleBarFloating: false,
    titleBarSnap: false,
    tiles,
    columns: 2,
    resolvedTiles: null,
  };
  const about: AboutPageConfig = {
    ...pageBase({
      kind: 'AboutPageConfig',
      route: ABOUT_ROUTE,
      icon: INFO_ICON,
      title: 'About',
      navigationStyle: 'null',
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    }),
    kind: 'AboutPageConfig',
    developerName: settings.developerName,
    developerPageUrl: settings.developerPageUrl,
    auxList2: [],
    auxList3: [],
  };

  // The drawer refers to the same page records.
  const drawer: DrawerConfig = {
    items: [
      { kind: 'DrawerItem', page: dashboard, auxFlag1: true, auxFlag2: false },
      { kind: 'DrawerDivider', height: 10.0, thickness: 1.0, indent: 15.0 },
      ...customPages.map((page) => ({ kind: 'DrawerItem' as const, page, auxFlag1: true, auxFlag2: false })),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    headerImage: 'downloaded_assets/file_1648896514851.png',
  };

  // Registrations, in catalogue order.
  const pages: PageRegistration[] = [
    ...customPages.map((page, i) => ({
      page,
      tileStyles: new Map<string, TileStyleEntry>([
        [DASHBOARD_ROUTE, customTileStyle(page, `downloaded_assets/${CUSTOM_PAGES[i].id}/${CUSTOM_PAGES[i].image}`)],
      ]),
    })),
    {
      page: dashboard,
      tileStyles: new Map<string, TileStyleEntry>([
        [NATIVE_CARD_KEYS[0], nativeCard(NATIVE_CARD_KEYS[0], 0xff15473a)],
        [NATIVE_CARD_KEYS[1], nativeCard(NATIVE_CARD_KEYS[1], 0xff00835f)],
      ]),
    },
    { page: about, tileStyles: new Map() },
  ];

  return {
    appName: 'Orvana TV Serials Tips',
    versionName: '1.0',
    buildNumber: 2002,
    packageId: 'com.OrvanaTVSerialsTips',
    builderVersion: '2.7.1',
    pages,
    appTheme,
    drawer,
    interstitialAds: [
      {
        kind: 'adMobInterstitial',
        adUnitId: settings.interstitialAdUnitId,
        owner: null,
        isLoaded: false,
        isLoading: false,
        loadedAd: null,
      },
    ],
    bannerAds: [{ kind: 'adMobBanner', adUnitId: settings.bannerAdUnitId, owner: null }],
    nativeAds: [{ kind: 'adMobNative', adUnitId: settings.nativeAdUnitId }],
    interstitialDelay: 30000,
    splash: SPLASH,
    homeRoute: DASHBOARD_ROUTE,
    telemetry: {
      baseUrl: settings.telemetryBaseUrl,
      appKey: settings.telemetryAppKey,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    identity: { auxFlag: false, auxNumbers: [0, 0], packageId: 'com.OrvanaTVSerialsTips', auxText: '' },
    errorReporting: { userId: settings.errorReportingUserId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    auxFlags: [false, true],
    auxTriple: [0, 0, false],
  };
}
