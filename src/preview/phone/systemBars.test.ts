/*
 * Checks the layout arithmetic of `androidBarsLayout` as plain numbers, with no document involved.
 * One table runs API level, margins, opt-out and bar visibility through it; a second feeds its
 * window bottom and insets into `androidBannerFrame`, to show that the two agree on where a bottom
 * banner lands.
 */
import { describe, expect, it } from 'vitest';
import { androidBannerFrame } from '../plugins/ads/banner';
import { androidBarsLayout, BAR_HEIGHTS } from './systemBars';

/**
 * With bars of 24 and 48, `H - S - N` is 843 and `H - S` is 891.
 */
const H = 915;
const { status: S, navigation: N } = BAR_HEIGHTS;

describe("Android's web view between its system bars", () => {
  it.each([
    // level, margins, bars visible: the web view's height, the page's insets, the bottom native views hang from
    { level: 34, margins: 'disable', visible: false, height: H, insets: [0, 0], windowBottom: H },
    { level: 34, margins: 'disable', visible: true, height: H - S - N, insets: [0, 0], windowBottom: H - S - N },
    { level: 35, margins: 'disable', visible: true, height: H, insets: [S, N], windowBottom: H },
    { level: 35, margins: 'disable', visible: false, height: H, insets: [0, 0], windowBottom: H },
    { level: 35, margins: 'auto', visible: true, height: H - S - N, insets: [0, 0], windowBottom: H - S },
    { level: 36, margins: 'force', visible: true, height: H - S - N, insets: [0, 0], windowBottom: H - S },
    { level: 35, margins: 'auto', visible: false, height: H, insets: [0, 0], windowBottom: H },
    // The theme's opt-out counts on Android 15 alone.
    { level: 35, margins: 'disable', optOut: true, visible: true, height: H - S - N, insets: [0, 0], windowBottom: H - S - N },
    { level: 36, margins: 'disable', optOut: true, visible: true, height: H, insets: [S, N], windowBottom: H },
  ] as const)('SDK $level, margins "$margins", bars visible: $visible', (c) => {
    const { level, margins, visible, height, insets, windowBottom } = c;
    // Only some rows have `optOut`, so the `in` check narrows the row's type before reading it;
    // the others pass false.
    const layout = androidBarsLayout(level, margins, visible, H, 'optOut' in c && c.optOut);
    expect(layout.webViewHeight).toBe(height);
    expect([layout.pageInsets.top, layout.pageInsets.bottom]).toEqual(insets);
    // Shifted up, the bar runs from -24 to 0 and ends just at the page's top edge.
    expect(layout.windowBottom).toBe(windowBottom);
    // A visible status bar never covers the page unless the page is told of it.
    if (layout.statusBar && layout.pageInsets.top === 0) expect(layout.statusBar.top + layout.statusBar.height).toBeLessThanOrEqual(0);
  });

  it.each([
    { level: 34, margins: 'auto' },
    { level: 35, margins: 'auto' },
  ] as const)('SDK $level: a bottom banner lifted by the margin the app measures from the web view bottom lands there', ({ level, margins }) => {
    const layout = androidBarsLayout(level, margins, true, H);
    // Below 35 the window already ends at the navigation bar (843), so passing the bar insets too
    // would count that bar twice. At 35 the window ends at 891, and taking off 48 and the margin
    // of 25 gives 818, the same as 843 - 25.
    const barInsets = level >= 35 ? layout.windowInsets : { top: 0, bottom: 0 };
    const frame = androidBannerFrame({ adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 25 }, { width: 412, height: layout.windowBottom, top: layout.screenTop }, 1, barInsets);
    expect(frame.top + frame.height).toBe(layout.webViewHeight - 25);
    // A 320 wide banner centred in 412 leaves 46 on each side.
    expect(frame.left).toBe(46);
  });
});
