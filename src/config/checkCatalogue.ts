import { AD_UNIT_ID } from './settings.ts';
import type { AppConfig, AssetPath } from './types';

/** The error page every custom page falls back to, relative to the asset folder. */
export const ERROR_PAGE_ASSET = 'flutter_sys_korvane_error_page.html';

/** Every asset the catalogue names, with the entry that names it. */
export function catalogueAssets(config: AppConfig): { path: AssetPath; entry: string }[] {
  const out: { path: AssetPath; entry: string }[] = [{ path: ERROR_PAGE_ASSET, entry: 'error page' }];
  for (const { page, tileStyles } of config.pages) {
    if (page.backgroundImage) out.push({ path: page.backgroundImage, entry: `page ${page.route} background image` });
    if (page.kind === 'CustomPageConfig') out.push({ path: page.htmlPath, entry: `page ${page.route} document` });
    for (const [key, style] of tileStyles) {
      if (style.kind === 'TileStyle') out.push({ path: style.image, entry: `tile style "${key}" of ${page.route}` });
    }
  }
  out.push({ path: config.drawer.headerImage, entry: 'drawer header image' });
  if (config.splash) {
    out.push({ path: config.splash.backgroundImage, entry: 'splash background image' });
    out.push({ path: config.splash.logoImage, entry: 'splash logo' });
  }
  return out;
}

/**
 * Checks the catalogue's inner references; answers one line per problem, naming the entry. The build
 * and the tests run it.
 */
export function checkCatalogue(config: AppConfig, assetExists: (path: AssetPath) => boolean): string[] {
  const problems: string[] = [];
  const pages = config.pages.map((r) => r.page);
  const seen = new Set<string>();
  for (const page of pages) {
    if (seen.has(page.route)) problems.push(`page ${page.route}: route is used by more than one page`);
    seen.add(page.route);
  }
  if (!pages.some((p) => p.route === config.homeRoute)) {
    problems.push(`homeRoute ${config.homeRoute}: no page has this route`);
  }
  config.drawer.items.forEach((item, i) => {
    if (item.kind === 'DrawerItem' && !pages.includes(item.page)) {
      problems.push(`drawer item ${i + 1} (${item.page.route}): not a registered page`);
    }
  });
  for (const { page } of config.pages) {
    if (page.kind !== 'DashboardConfig') continue;
    page.tiles.forEach((tile, i) => {
      const name = `dashboard ${page.route} tile ${i + 1} (${tile.route} / ${tile.styleKey})`;
      const registration = config.pages.find((r) => r.page.route === tile.route);
      if (!registration) problems.push(`${name}: no page has route ${tile.route}`);
      else if (!registration.tileStyles.has(tile.styleKey)) {
        problems.push(`${name}: page ${tile.route} has no tile style "${tile.styleKey}"`);
      }
    });
  }
  for (const { path, entry } of catalogueAssets(config)) {
    if (!assetExists(path)) problems.push(`${entry}: asset ${path} does not exist`);
  }
  const placements = [...config.bannerAds, ...config.interstitialAds, ...config.nativeAds];
  placements.forEach((p) => {
    if (!AD_UNIT_ID.test(p.adUnitId)) {
      problems.push(`${p.kind} placement: ad unit id "${p.adUnitId}" must look like ca-app-pub-<16 digits>/<10 digits>`);
    }
  });
  return problems;
}
