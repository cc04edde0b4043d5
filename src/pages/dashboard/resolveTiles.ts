import type { AppConfig, DashboardConfig, TileStyleEntry } from '../../config/types';

/**
 * Looks up each tile's style: the first registration whose page has the tile's route, then its style
 * under the tile's key. A tile naming a route or key the catalogue lacks is left out.
 */
export function resolveTileStyles(config: Pick<AppConfig, 'pages'>, dashboard: Pick<DashboardConfig, 'tiles'>): TileStyleEntry[] {
  const resolved: TileStyleEntry[] = [];
  for (const tile of dashboard.tiles) {
    const registration = config.pages.find((r) => r.page.route === tile.route);
    const style = registration?.tileStyles.get(tile.styleKey);
    if (style) resolved.push(style);
  }
  return resolved;
}

/** The resolved list, worked out on the dashboard's first build and kept on its record for the run. */
export function resolvedTiles(config: Pick<AppConfig, 'pages'>, dashboard: DashboardConfig): readonly TileStyleEntry[] {
  dashboard.resolvedTiles ??= resolveTileStyles(config, dashboard);
  return dashboard.resolvedTiles;
}

/** The grid's working copy without a failed ad card; the tiles below it move up. */
export function withoutCard(tiles: readonly TileStyleEntry[], cardKey: string): TileStyleEntry[] {
  return tiles.filter((t) => t.kind !== 'NativeAdCardConfig' || t.key !== cardKey);
}

// An ad card gets a native ad view only when the dashboard takes native ads and a placement exists.
export { nativeAdViewShown } from '../../ads/nativeAds';
