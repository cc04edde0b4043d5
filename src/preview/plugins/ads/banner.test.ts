import { describe, expect, it } from 'vitest';
import { androidBannerFrame, iosBannerFrame } from './banner';

const SCREEN = { width: 412, height: 915 };

describe('where the AdMob plugin puts a banner', () => {
  it.each([
    // margin, density: the margin counts in whole device pixels, cut down; the side margin centres the ad
    [0, 1, { left: 46, top: 865 }],
    [23, 1, { left: 46, top: 842 }],
    [23, 2.625, { left: 121 / 2.625, top: 915 - 60 / 2.625 - 50 }],
  ])('Android: margin %d at density %d', (margin, density, expected) => {
    expect(androidBannerFrame({ adSize: 'BANNER', position: 'BOTTOM_CENTER', margin }, SCREEN, density)).toEqual({
      ...expected,
      width: 320,
      height: 50,
    });
  });

  it('iOS: the margin lifts the banner from the bottom of the safe area, not of the web view', () => {
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    expect(iosBannerFrame({ adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 23 }, SCREEN, insets)).toEqual({
      left: 46,
      top: 915 - 34 - 23 - 50,
      width: 320,
      height: 50,
    });
    // At the top the margin is taken off as well, so a positive margin pushes it above the safe area.
    expect(iosBannerFrame({ adSize: 'BANNER', position: 'TOP_CENTER', margin: 10 }, SCREEN, insets).top).toBe(37);
  });
});
