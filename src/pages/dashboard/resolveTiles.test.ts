import { describe, expect, it } from 'vitest';
import { DASHBOARD_ROUTE } from '../../config/catalogue';
import type { DashboardConfig, TileStyleEntry } from '../../config/types';
import { pageByRoute, testConfig } from '../../test/world';
import { nativeAdViewShown, resolvedTiles, resolveTileStyles, withoutCard } from './resolveTiles';

const describeTile = (t: TileStyleEntry) => (t.kind === 'TileStyle' ? t.page.route : t.key);

describe('dashboard tiles', () => {
  it('resolves the catalogue to its six tiles: ad, two pages, ad, two pages', () => {
    const config = testConfig();
    const dashboard = pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig;
    expect(resolveTileStyles(config, dashboard).map(describeTile)).toEqual([
      'nativeadcard_1648830361_e9b18deefe',
      '/custompage_1648830364_fc1517638f',
      '/custompage_1648830816_59df923928',
      'nativeadcard_1648830812_d302969cc6',
      '/custompage_1648830910_8a0d8b6b2e',
      '/custompage_1648831229_b08c7e472c',
    ]);
  });

  it('uses the same page records as the registrations', () => {
    const config = testConfig();
    const dashboard = pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig;
    const first = resolveTileStyles(config, dashboard)[1];
    expect(first.kind === 'TileStyle' && first.page).toBe(pageByRoute(config, '/custompage_1648830364_fc1517638f'));
  });

  it('keeps the list on the dashboard record after the first build', () => {
    const config = testConfig();
    const dashboard = pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig;
    expect(dashboard.resolvedTiles).toBeNull();
    const once = resolvedTiles(config, dashboard);
    expect(dashboard.resolvedTiles).toBe(once);
    expect(resolvedTiles(config, dashboard)).toBe(once);
  });

  it('takes the first registration of a route and leaves out tiles it cannot find', () => {
    const config = testConfig();
    const custom = config.pages[0];
    const shadow = { ...custom, tileStyles: new Map() };
    const pages = [custom, shadow, ...config.pages.slice(1)];
    const tiles = [
      { route: custom.page.route, styleKey: DASHBOARD_ROUTE },
      { route: '/nowhere', styleKey: DASHBOARD_ROUTE },
      { route: DASHBOARD_ROUTE, styleKey: 'nativeadcard_missing' },
    ];
    expect(resolveTileStyles({ pages }, { tiles }).map(describeTile)).toEqual([custom.page.route]);
  });

  it('removes a failed ad card from the working copy, so the first page tile comes to the top', () => {
    const config = testConfig();
    const all = resolveTileStyles(config, pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig);
    const left = withoutCard(all, 'nativeadcard_1648830361_e9b18deefe');
    expect(left).toHaveLength(5);
    expect(describeTile(left[0])).toBe('/custompage_1648830364_fc1517638f');
    expect(left.filter((t) => t.kind === 'NativeAdCardConfig')).toHaveLength(1);
  });
});

describe('native ad view of an ad card', () => {
  it.each([
    ['placements listed and registered', { kinds: ['adMobNative'] }, 1, true],
    ['no native placement record', null, 1, false],
    ['no placement registered', { kinds: ['adMobNative'] }, 0, false],
    ['another kind listed', { kinds: ['adMobBanner'] }, 1, false],
  ])('%s: %s', (_case, nativePlacements, registered, expected) => {
    expect(nativeAdViewShown({ nativePlacements }, { placements: Array.from({ length: registered }, () => ({})) })).toBe(expected);
  });
});
