/*
 * Checks when a banner slot or a native ad card gets a placement and which one it gets. Both
 * choosers first test whether the page or dashboard accepts the kind and a placement is
 * registered, then hand the list to pickAtRandom. The random source is passed in, so each draw is
 * fixed and the outcome exact.
 */
import { describe, expect, it } from 'vitest';
import type { BannerAdConfig, NativeAdConfig } from '../config/types';
import { chooseBannerPlacement } from './banner';
import { chooseNativePlacement } from './nativeAds';

const banner = (id: string): BannerAdConfig => ({ kind: 'adMobBanner', adUnitId: id, owner: null });
const native = (id: string): NativeAdConfig => ({ kind: 'adMobNative', adUnitId: id });

describe('chooseBannerPlacement', () => {
  const two = { placements: [banner('A'), banner('B')] };
  // The first three rows each break one condition and leave the other two met. The last two sit on
  // either side of the boundary between two placements: 0.49 * 2 = 0.98 rounds down to index 0,
  // and 0.5 * 2 = 1 gives index 1.
  it.each([
    { name: 'empty registry', registry: { placements: [] }, page: { showBanner: true, bannerPlacements: ['adMobBanner'] }, expected: null },
    { name: 'page without a banner', registry: two, page: { showBanner: false, bannerPlacements: ['adMobBanner'] }, expected: null },
    { name: 'page lacking the banner kind', registry: two, page: { showBanner: true, bannerPlacements: ['adMobNative'] }, expected: null },
    { name: 'low draw takes the first', registry: two, page: { showBanner: true, bannerPlacements: ['adMobBanner'] }, random: 0.49, expected: 'A' },
    { name: 'high draw takes the second', registry: two, page: { showBanner: true, bannerPlacements: ['adMobBanner'] }, random: 0.5, expected: 'B' },
  ])('$name', ({ registry, page, random, expected }) => {
    expect(chooseBannerPlacement(page, registry, () => random ?? 0)?.adUnitId ?? null).toBe(expected);
  });

  it('spreads over every placement', () => {
    const seen = new Set<string>();
    // Draws 0 to 0.4 land on A and 0.5 to 0.9 on B.
    for (let i = 0; i < 10; i++) seen.add(chooseBannerPlacement({ showBanner: true, bannerPlacements: ['adMobBanner'] }, two, () => i / 10)!.adUnitId);
    expect(seen).toEqual(new Set(['A', 'B']));
  });
});

describe('chooseNativePlacement', () => {
  const registry = { placements: [native('N')] };
  // A null nativePlacements leaves kinds undefined, which counts as not accepting native ads.
  it.each([
    { name: 'no native list on the dashboard', dashboard: { nativePlacements: null }, registry, expected: null },
    { name: 'empty registry', dashboard: { nativePlacements: { kinds: ['adMobNative'] } }, registry: { placements: [] }, expected: null },
    { name: 'list without the native kind', dashboard: { nativePlacements: { kinds: ['adMobBanner'] } }, registry, expected: null },
    { name: 'the catalogue dashboard', dashboard: { nativePlacements: { kinds: ['adMobNative'] } }, registry, expected: 'N' },
  ])('$name', ({ dashboard, registry: r, expected }) => {
    // A draw at the very top of the range still lands on a placement.
    expect(chooseNativePlacement(dashboard, r, () => 0.999999)?.adUnitId ?? null).toBe(expected);
  });
});
