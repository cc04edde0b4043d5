// A dashboard of 1,000 tiles over the app's own pages and ad cards, for the scale benchmark.
import { createAppConfig as createRealConfig } from '../src/config/catalogue';
import type { AppSettings } from '../src/config/settings';
import type { AppConfig, DashboardTile } from '../src/config/types';

export * from '../src/config/catalogue';

export const BENCH_TILE_COUNT = 1000;

export function createAppConfig(settings: AppSettings, platform: string): AppConfig {
  const config = createRealConfig(settings, platform);
  const dashboard = config.pages.find((r) => r.page.kind === 'DashboardConfig')?.page;
  if (dashboard?.kind !== 'DashboardConfig') return config;
  const tiles: DashboardTile[] = Array.from({ length: BENCH_TILE_COUNT }, (_, i) => dashboard.tiles[i % dashboard.tiles.length]);
  // The record is the catalogue's own object, so the tile list is swapped in place before first use.
  (dashboard as { tiles: readonly DashboardTile[] }).tiles = tiles;
  return config;
}
