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

/** A tip page's folder, and with a "/" in front its route: a ten-digit timestamp and ten hex digits. */
export const TIP_FOLDER = /^custompage_\d{10}_[0-9a-f]{10}$/;

/**
 * An origin a tip page may name for its documents: https, a host name (no address, no wildcard), and
 * nothing after it. Anything wider would open the documents' wall to more than the one site meant.
 */
export function isNamedHttpsOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const host = url.hostname;
  const address = /^[\d.]+$/.test(host) || host.startsWith('[');
  return url.protocol === 'https:' && url.origin === origin && /^[a-z0-9.-]+\.[a-z0-9-]+$/.test(host) && !address;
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
  for (const page of pages) {
    // Its title bar, its drawer entry and its tiles' captions all show it.
    if (page.title.trim() === '') problems.push(`page ${page.route}: its title is empty, so its title bar, drawer entry and tiles would show nothing`);
    else if (/[\u0000-\u001f\u007f]/.test(page.title)) problems.push(`page ${page.route}: its title must be one line of text`);
  }
  for (const page of pages) {
    if (page.kind !== 'CustomPageConfig') continue;
    const id = page.route.slice(1);
    if (!page.route.startsWith('/') || !TIP_FOLDER.test(id)) {
      problems.push(`page ${page.route}: a tip page's route must look like /custompage_<10-digit timestamp>_<10 hex digits>`);
    } else if (page.htmlPath !== `downloaded_assets/${id}/index.html`) {
      problems.push(`page ${page.route}: its document must be downloaded_assets/${id}/index.html, not ${page.htmlPath}`);
    }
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
  for (const page of pages) {
    if (page.kind !== 'CustomPageConfig') continue;
    for (const origin of page.allowedOrigins ?? []) {
      if (!isNamedHttpsOrigin(origin)) {
        problems.push(`page ${page.route} allowed origin "${origin}": must be an https origin with a host name, such as https://video.example`);
      }
    }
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

/** What `checkDocuments` reads, relative to the asset folder ("downloaded_assets/..."). */
export interface AssetFiles {
  exists(path: AssetPath): boolean;
  read(path: AssetPath): string;
  /** Every file and folder under the asset folder, folders ending in "/". */
  list(): readonly AssetPath[];
}

/** The two spellings of a link to another page of the app; any other is no internal link. */
const INTERNAL_LINK = /^korvane[Vv]3:\/\//;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const TAG = /<([a-z][a-z0-9-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
/** Attributes that make the web view load or open something. */
const URL_ATTRIBUTE = /\s(href|src|srcset|poster)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;
const COMMENT = /<!--[\s\S]*?-->/g;

const DESCRIPTION: Record<string, string> = { img: 'image', link: 'stylesheet', a: 'link', script: 'script' };

/** Where a reference of the document at `document` points: a path in the asset folder, or null outside it. */
function resolveLocal(reference: string, document: AssetPath): AssetPath | null {
  // The web view serves the asset folder under one path, so a URL parser resolves what it would load.
  const url = new URL(reference, `http://app.invalid/assets/${document}`);
  if (url.host !== 'app.invalid' || !url.pathname.startsWith('/assets/')) return null;
  const path = url.pathname.slice('/assets/'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** What is wrong with one reference of a document, or null. */
function checkReference(reference: string, document: AssetPath, routes: ReadonlySet<string>, files: AssetFiles): string | null {
  if (INTERNAL_LINK.test(reference)) {
    const route = `/${reference.replace(INTERNAL_LINK, '')}`;
    return routes.has(route) ? null : `goes to ${route}, which no page has`;
  }
  if (SCHEME.test(reference) || reference.startsWith('//')) return null;
  const target = resolveLocal(reference, document);
  if (target === null) return "points outside the app's assets";
  return files.exists(target) ? null : `does not exist (assets/${target})`;
}

/**
 * Checks every tip document under `downloaded_assets/`: its local links, images and stylesheets name
 * files that exist, its links to other pages name a route the catalogue has, and every folder has a
 * tip page's name. One line per problem, naming the file (and line) from the asset folder.
 */
export function checkDocuments(config: AppConfig, files: AssetFiles): string[] {
  const problems: string[] = [];
  const routes = new Set(config.pages.map((r) => r.page.route));
  const entries = files.list().filter((path) => path.startsWith('downloaded_assets/'));
  for (const path of entries) {
    if (!path.endsWith('/')) continue;
    const parts = path.slice(0, -1).split('/');
    if (parts.length === 2 && !TIP_FOLDER.test(parts[1])) {
      problems.push(`${path.slice(0, -1)}: a tip page's folder must be named custompage_<10-digit timestamp>_<10 hex digits>`);
    }
  }
  for (const document of entries.filter((path) => /\.html?$/i.test(path))) {
    // Comments keep their length in newlines, so line numbers stay true.
    const html = files.read(document).replace(COMMENT, (c) => c.replace(/[^\n]/g, ' '));
    for (const tagMatch of html.matchAll(TAG)) {
      const tag = tagMatch[1].toLowerCase();
      const tagLine = html.slice(0, tagMatch.index).split('\n').length;
      for (const match of tagMatch[2].matchAll(URL_ATTRIBUTE)) {
        const attribute = match[1].toLowerCase();
        const value = (match[2] ?? match[3] ?? match[4]).trim();
        const where = `${document}:${tagLine + tagMatch[2].slice(0, match.index! + match[0].indexOf('=')).split('\n').length - 1}`;
        const what = DESCRIPTION[tag] ?? `<${tag} ${attribute}>`;
        const references = attribute === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0]) : [value];
        for (const reference of references.filter((r) => r.length > 0)) {
          const problem = checkReference(reference, document, routes, files);
          if (problem) problems.push(`${where}: ${what} ${reference} ${problem}`);
        }
      }
    }
  }
  return problems;
}
