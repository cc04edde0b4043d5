/*
 * Checks the colour helpers and the chain of theme builders against exact values for the app's
 * scheme. The app, page and dashboard themes are each built from the one before, so a wrong value
 * early in the chain can fail several tests.
 */
import { describe, expect, it } from 'vitest';
import { estimateBrightness, onPrimarySurface, primarySurface, toArgbHex } from './color';
import { APP_COLOR_SCHEME } from './colorScheme';
import { lookupFont } from './fonts';
import { buildAppTheme, buildDashboardTheme, buildPageTheme } from './themes';
import { TEXT_ROLES } from './types';

describe('theme maths', () => {
  it.each([
    [0xff206150, 'dark'],
    [0xff265795, 'dark'],
    [0xffb5daea, 'light'],
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
  ] as const)('estimateBrightness(%s) is %s', (colour, expected) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });

  it('takes the primary surface from the scheme brightness', () => {
    expect(primarySurface(APP_COLOR_SCHEME)).toBe(0xff206150);
    expect(onPrimarySurface(APP_COLOR_SCHEME)).toBe(0xffffffff);
    // A copy with only the brightness switched: the same colours must now give the surface pair
    // instead of the primary pair.
    const dark = { ...APP_COLOR_SCHEME, brightness: 'dark' as const };
    expect(primarySurface(dark)).toBe(0xffb5daea);
    expect(onPrimarySurface(dark)).toBe(0xff000000);
    // The dark choice must also reach the text and icon sets that are drawn on the primary
    // surface.
    const theme = buildAppTheme(dark, 'android');
    expect(theme.primaryTextTheme.headline5.color).toBe(0xff000000);
    expect(theme.primaryIconTheme.color).toBe(0xff000000);
  });

  it('derives the divider colour from onSurface at alpha 31', () => {
    // 255 * 0.12 is 30.6, which rounds to 31, or 0x1f, placed over the black of onSurface.
    expect(buildAppTheme(APP_COLOR_SCHEME, 'android').derived.dividerColor).toBe(0x1f000000);
  });

  it('writes ARGB hex without leading zeros', () => {
    expect(toArgbHex(0xff000000)).toBe('#ff000000');
    // An alpha of 0x0a loses its leading zero, leaving seven digits.
    expect(toArgbHex(0x0a123456)).toBe('#a123456');
  });
});

describe('themes', () => {
  // Built once and shared by the tests below, which only read them.
  const app = buildAppTheme(APP_COLOR_SCHEME, 'android');
  const page = buildPageTheme(app);
  const dashboard = buildDashboardTheme(page);

  it('builds three Roboto 300 text sets coloured black, white and black', () => {
    for (const role of TEXT_ROLES) {
      expect(app.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color: 0xff000000 });
      expect(app.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(app.accentTextTheme[role].color).toBe(0xff000000);
    }
    expect(app.textTheme.headline1.fontSize).toBe(96);
    expect(app.textTheme.overline.fontSize).toBe(10);
  });

  it('gives the page theme the app theme values for this scheme', () => {
    // Equal in value, not the same objects: the page builder makes new sets.
    expect(page.textTheme).toEqual(app.textTheme);
    expect(page.primaryTextTheme).toEqual(app.primaryTextTheme);
    expect(page.iconTheme).toEqual(app.iconTheme);
  });

  it('adds the dashboard title bar style', () => {
    expect(dashboard.appBar).toMatchObject({
      barColor: 0xff612020,
      leadingIconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    });
    // The bar style belongs to the dashboard copy alone; the page theme it was built from must
    // stay without one.
    expect(page.appBar).toBeNull();
  });

  it('fails for a family the app does not ship', () => {
    expect(() => lookupFont('Comic Sans', app.textTheme.caption)).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
