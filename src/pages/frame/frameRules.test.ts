/*
 * Checks the frame's decision functions with plain values: nothing is rendered, and a page is
 * reduced to the few fields each function reads. Most cases are table rows that pair inputs with
 * the expected answer, placed around the points where the answer flips. Action lists are compared
 * by id, since the action objects also hold callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { TitleBarAction } from '../../config/types';
import { materialIcon } from '../../theme/icons';
import {
  bannerSlotShown,
  layoutActions,
  leadingControl,
  scrollingBarElevation,
  scrollingBarOpacity,
  titleBarActions,
  titleBarElevation,
} from './frameRules';

const action = (id: string): TitleBarAction => ({ id, label: id, icon: materialIcon(0xe33d), onSelected: () => {} });
const about = action('about');

describe('leading control', () => {
  // "none" is tested first and "drawer" second, so `canGoBack` matters just for the remaining
  // styles. The match is exact: "Drawer" and the text "null" fall through to the back button.
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['Drawer', true, 'back'],
    ['backButton', false, 'none'],
    ['none', true, 'none'],
    ['none', false, 'none'],
  ] as const)('navigationStyle %j, can go back %s: %s', (navigationStyle, canGoBack, expected) => {
    expect(leadingControl({ navigationStyle }, canGoBack)).toBe(expected);
  });
});

describe('title-bar actions', () => {
  it('appends About everywhere but on "/about"', () => {
    expect(titleBarActions({ route: '/x', actions: [] }, about).map((a) => a.id)).toEqual(['about']);
    expect(titleBarActions({ route: '/about', actions: [action('a')] }, about).map((a) => a.id)).toEqual(['a']);
    expect(titleBarActions({ route: '/x', actions: [action('a')] }, about, [action('search')]).map((a) => a.id)).toEqual([
      'a',
      'search',
      'about',
    ]);
  });

  // Going from three to four actions shrinks the inline part to two, so the overflow menu never
  // holds a single entry: four give a0, a1 and a2, a3.
  it.each([
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [5, ['a0', 'a1'], ['a2', 'a3', 'a4']],
  ])('with %i actions shows %j inline and %j in the overflow menu', (count, inline, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(layout.inline.map((a) => a.id)).toEqual(inline);
    expect(layout.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('elevation', () => {
  it.each([
    [0xff612020, 4],
    [0xfe612020, 0],
    [0x80612020, 0],
    [0x00612020, 0],
  ])('bar colour %s: elevation %i', (colour, expected) => {
    expect(titleBarElevation(colour)).toBe(expected);
  });

  it('keeps the scrolling bar flat until content is under it', () => {
    expect(scrollingBarElevation(0xff612020, false)).toBe(0);
    expect(scrollingBarElevation(0xff612020, true)).toBe(4);
    // Scrolled content does not lift a bar whose alpha is 0xfe; the opacity rule still applies.
    expect(scrollingBarElevation(0xfe612020, true)).toBe(0);
  });

  // The toolbar is 56 high: (52 - 24) / 56 is 0.5. A visible height of 0 gives a negative ratio,
  // held at 0, and 200 / 56 is held at 1.
  it.each([
    [56 + 24, 24, 1],
    [28 + 24, 24, 0.5],
    [24, 24, 0],
    [0, 24, 0],
    [200, 0, 1],
  ])('fades the scrolling toolbar: visible %i below a %i status bar gives %d', (visible, statusBar, expected) => {
    expect(scrollingBarOpacity(visible, statusBar)).toBeCloseTo(expected, 6);
  });
});

describe('banner slot', () => {
  const registered = { placements: [{}] };
  const empty = { placements: [] };
  // Each refused row differs from the accepted one in a single input, so every condition is shown
  // to be enough on its own to drop the slot.
  it.each([
    ['a page that shows banners, with a placement', true, ['adMobBanner'], registered, true],
    ['showBanner false, whatever the registry holds', false, ['adMobBanner'], registered, false],
    ['a page that does not accept the banner kind', true, ['adMobNative'], registered, false],
    ['no banner placement registered', true, ['adMobBanner'], empty, false],
  ])('%s', (_case, showBanner, bannerPlacements, registry, expected) => {
    expect(bannerSlotShown({ showBanner, bannerPlacements }, registry)).toBe(expected);
  });
});
