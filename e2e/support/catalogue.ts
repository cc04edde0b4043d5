/**
 * The pages the journeys visit, read from the app's own catalogue, so a page added there is visited
 * too and none is named twice.
 */
import { createAppConfig } from '../../src/config/catalogue';
import type { CustomPageConfig, DashboardConfig, DashboardTile, PageConfig } from '../../src/config/types';
import { TEST_SETTINGS } from '../../src/test/world';

const config = createAppConfig(TEST_SETTINGS, 'android');
const pages = config.pages.map((r) => r.page);

export interface TipPage {
  readonly route: string;
  readonly title: string;
  /** The page's folder under downloaded_assets/, its route without the "/". */
  readonly id: string;
  /** The document's path in the app's assets. */
  readonly htmlPath: string;
  /** The tile picture's path in the app's assets. */
  readonly tileImage: string;
}

function tipPage(page: CustomPageConfig): TipPage {
  const style = config.pages.find((r) => r.page === page)?.tileStyles.get(config.homeRoute);
  return {
    route: page.route,
    title: page.title,
    id: page.route.slice(1),
    htmlPath: page.htmlPath,
    tileImage: style?.kind === 'TileStyle' ? style.image : '',
  };
}

export const DASHBOARD_ROUTE = config.homeRoute;

/** The tip pages, in catalogue order. */
export const TIP_PAGES: readonly TipPage[] = pages.filter((p): p is CustomPageConfig => p.kind === 'CustomPageConfig').map(tipPage);

/** The pages of the drawer's entries, in order (dividers left out). */
export const DRAWER_PAGES: readonly Pick<PageConfig, 'route' | 'title'>[] = config.drawer.items.flatMap((item) =>
  item.kind === 'DrawerItem' ? [{ route: item.page.route, title: item.page.title }] : [],
);

/** The home dashboard's tiles, its native ad cards among them, in order. */
export const DASHBOARD_TILES: readonly DashboardTile[] =
  pages.find((p): p is DashboardConfig => p.kind === 'DashboardConfig' && p.route === config.homeRoute)?.tiles ?? [];

/** The tip pages of the dashboard's tiles, in tile order (ad cards left out). */
export const TILE_PAGES: readonly TipPage[] = pages.flatMap((p) =>
  p.kind === 'DashboardConfig' ? p.tiles.flatMap((t) => TIP_PAGES.filter((tip) => tip.route === t.route && t.styleKey === p.route)) : [],
);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The web view's address of a tip page's document (or of another file of its folder). */
export function tipDocument(tip: TipPage, file = 'index.html'): RegExp {
  return new RegExp(`/${escape(tip.id)}/${escape(file)}$`);
}

/** The address an asset is served at, in the preview and on a phone alike. */
export function assetAddress(path: string): RegExp {
  return new RegExp(`/assets/${escape(path)}$`);
}
