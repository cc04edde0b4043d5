/*
 * Checks the path from the dashboard's tile list to the styles the grid draws: lookup by route and
 * key, the list kept on the dashboard record, and the removal of a failed ad card. Most cases
 * start from a fresh testConfig and compare tiles as short strings. The last group covers when an
 * ad card gets a native ad view.
 */
import { describe, expect, it } from 'vitest';
import { DASHBOARD_ROUTE } from '../../config/catalogue';
import type { DashboardConfig, TileStyleEntry } from '../../config/types';
import { pageByRoute, testConfig } from '../../test/world';
import { nativeAdViewShown, resolvedTiles, resolveTileStyles, withoutCard } from './resolveTiles';

/**
 * Turns an entry into one comparable string: a page tile gives its page's route, an ad card its
 * own key.
 */
const describeTile = (t: TileStyleEntry) => (t.kind === 'TileStyle' ? t.page.route : t.key);

describe('dashboard tiles', () => {
  it('resolves every tile of the catalogue, in order: a page tile to its page, an ad tile to its card', () => {
    const config = testConfig();
    const dashboard = pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig;
    // Ad cards are the dashboard's own tile styles; every other tile names a page.
    expect(resolveTileStyles(config, dashboard).map(describeTile)).toEqual(
      dashboard.tiles.map((t) => (t.route === DASHBOARD_ROUTE ? t.styleKey : t.route)),
    );
  });

  it('uses the same page records as the registrations', () => {
    const config = testConfig();
    const dashboard = pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig;
    const pageTiles = resolveTileStyles(config, dashboard).filter((t) => t.kind === 'TileStyle');
    expect(pageTiles.length).toBeGreaterThan(0);
    // toBe compares identity, so an equal copy of the page record would fail. The second argument
    // of expect names the route in the failure message.
    for (const tile of pageTiles) expect(tile.page, tile.page.route).toBe(pageByRoute(config, tile.page.route));
  });

  it('keeps the list on the dashboard record after the first build', () => {
    const config = testConfig();
    const dashboard = pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig;
    // The null matters: resolvedTiles fills the field only while it is null or undefined, so a
    // record that already held a list would not show the first build.
    expect(dashboard.resolvedTiles).toBeNull();
    const once = resolvedTiles(config, dashboard);
    expect(dashboard.resolvedTiles).toBe(once);
    expect(resolvedTiles(config, dashboard)).toBe(once);
  });

  it('takes the first registration of a route and leaves out tiles it cannot find', () => {
    const config = testConfig();
    const custom = config.pages[0];
    // Same page, so the same route, but no styles. Were this later registration picked, the first
    // tile would find nothing and drop out.
    const shadow = { ...custom, tileStyles: new Map() };
    const pages = [custom, shadow, ...config.pages.slice(1)];
    // One tile that resolves, one whose route no page has, and one whose page exists but lacks the
    // key.
    const tiles = [
      { route: custom.page.route, styleKey: DASHBOARD_ROUTE },
      { route: '/nowhere', styleKey: DASHBOARD_ROUTE },
      { route: DASHBOARD_ROUTE, styleKey: 'nativeadcard_missing' },
    ];
    expect(resolveTileStyles({ pages }, { tiles }).map(describeTile)).toEqual([custom.page.route]);
  });

  it('removes a failed ad card from the working copy, so the tiles below it move up', () => {
    const config = testConfig();
    const all = resolveTileStyles(config, pageByRoute(config, DASHBOARD_ROUTE) as DashboardConfig);
    const cards = all.filter((t) => t.kind === 'NativeAdCardConfig').map(describeTile);
    // With a single card, a filter that dropped all ad cards would pass too.
    expect(cards.length).toBeGreaterThan(1);
    const [failed] = cards;
    expect(withoutCard(all, failed).map(describeTile)).toEqual(all.map(describeTile).filter((key) => key !== failed));
  });
});

describe('native ad view of an ad card', () => {
  it.each([
    ['placements listed and registered', { kinds: ['adMobNative'] }, 1, true],
    ['no native placement record', null, 1, false],
    ['no placement registered', { kinds: ['adMobNative'] }, 0, false],
    ['another kind listed', { kinds: ['adMobBanner'] }, 1, false],
  ])('%s: %s', (_case, nativePlacements, registered, expected) => {
    // The placements are empty objects, so only their number can matter.
    expect(nativeAdViewShown({ nativePlacements }, { placements: Array.from({ length: registered }, () => ({})) })).toBe(expected);
  });
});
