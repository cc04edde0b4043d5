import { expect, test, ChromiumDriver, type AppDriver } from '../support/driver';
import type { Box } from '../support/app';
import { BANNER, boxes, count, DASHBOARD_ROUTE, expectTopRoute, NO_INTERSTITIALS, tapTile, tapTitleBar, TIP_PAGES } from '../journeys/support';

// WebKit (an iPhone's engine) and Chromium with an iPhone's simulation, side by side on the same pages:
// what the app draws must stand in the same place in both, to within a couple of pixels.

const TOLERANCE = 2;
const NATIVE_CARDS = '[data-native-screen] .native-ad-clip:not([hidden])';

/** What is compared on every page: the app's own boxes, then what the phone draws natively over them. */
const PARTS: { name: string; css: string; anywhere?: boolean }[] = [
  { name: 'splash', css: '.splash, .splash-indicator, .splash-logo', anywhere: true },
  { name: 'title bar', css: 'header.title-bar' },
  { name: 'title', css: 'header.title-bar .title-bar-title' },
  { name: 'title-bar buttons', css: 'header.title-bar button' },
  { name: 'cells', css: '.grid-cell' },
  { name: 'tiles', css: '.tile-card' },
  { name: 'tile captions', css: '.tile-caption' },
  { name: 'banner slot', css: '.ad-banner-box' },
  { name: 'tip frame', css: 'iframe.web-view-frame.visible' },
  { name: 'drawer', css: '.app-drawer .drawer' },
  { name: 'drawer entries', css: '.app-drawer .drawer-entry' },
  { name: 'About', css: '.about-scroll > *' },
  { name: 'native ad cards', css: NATIVE_CARDS, anywhere: true },
  { name: 'banner', css: BANNER, anywhere: true },
];

type Layout = Record<string, Box[]>;

async function layout(app: AppDriver): Promise<Layout> {
  const found: Layout = {};
  for (const part of PARTS) found[part.name] = await boxes(app, part.css, part.anywhere);
  return found;
}

/** The parts whose boxes differ by more than the tolerance, or whose number differs, each with both. */
function differences(webkit: Layout, chromium: Layout): string[] {
  const round = (b: Box) => [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10).join(',');
  const off = (a: Box, b: Box) => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.width - b.width), Math.abs(a.height - b.height));
  return PARTS.flatMap(({ name }) => {
    const [w, c] = [webkit[name], chromium[name]];
    const same = w.length === c.length && w.every((box, i) => off(box, c[i]) <= TOLERANCE);
    return same ? [] : [`${name}: webkit [${w.map(round).join(' ')}] chromium [${c.map(round).join(' ')}]`];
  });
}

/** The layout once nothing moves any more: a page sliding in, a drawer, a scroll the ads follow. */
async function settledLayout(app: AppDriver): Promise<Layout> {
  let last = '';
  let settled: Layout = {};
  await expect
    .poll(async () => {
      settled = await layout(app);
      const now = JSON.stringify(settled);
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  return settled;
}

async function expectSameLayout(engines: AppDriver[], what: string): Promise<void> {
  const [webkit, chromium] = await Promise.all(engines.map(settledLayout));
  expect(differences(webkit, chromium), what).toEqual([]);
}

const onBoth = (engines: AppDriver[], step: (app: AppDriver) => Promise<unknown>) => Promise.all(engines.map(step));

/** Waits until the banner, and on the dashboard the first native ad card, are drawn over the page. */
async function adsShown(app: AppDriver, nativeCards: number): Promise<void> {
  await expect.poll(() => count(app, BANNER, true)).toBe(1);
  await expect.poll(() => count(app, NATIVE_CARDS, true)).toBeGreaterThanOrEqual(nativeCards);
}

const scrollDashboard = (app: AppDriver, y: number) =>
  app.run((top) => {
    const el = document.querySelector('.stack-page-top .dashboard-scroll')!;
    el.scrollTo({ top, behavior: 'instant' });
    // Answers once the scroll has been drawn and the native views have followed it.
    return new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop))));
  }, y);

for (const size of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test(`the splash, the dashboard, a tip page, the drawer and About stand where Chromium draws them, at ${size.width} x ${size.height}`, async ({ app, page }) => {
    const chromium = new ChromiumDriver(page, 'ios');
    const engines = [app, chromium];
    await onBoth(engines, (e) => e.resize(size.width, size.height));
    // The splash while the telemetry server keeps its answer back, then the dashboard once it answers.
    await onBoth(engines, (e) => e.boot(NO_INTERSTITIALS, { ping: null }));
    await onBoth(engines, (e) => expect.poll(() => count(e, '.splash-indicator', true)).toBe(1));
    await expectSameLayout(engines, 'the splash');
    await onBoth(engines, (e) => e.boot(NO_INTERSTITIALS));
    await onBoth(engines, (e) => expectTopRoute(e, DASHBOARD_ROUTE));
    await onBoth(engines, (e) => adsShown(e, 1));
    await expectSameLayout(engines, 'the dashboard at the top');

    // Half a tile down: the first ad card half gone under the top, the first page tile in full.
    await onBoth(engines, (e) => scrollDashboard(e, Math.round(size.width / 2)));
    await expectSameLayout(engines, 'the dashboard half a tile down');
    await onBoth(engines, (e) => scrollDashboard(e, 0));

    await onBoth(engines, (e) => tapTitleBar(e, 'Open menu'));
    await expectSameLayout(engines, 'the open drawer');
    await onBoth(engines, (e) => e.tap({ css: '.app-drawer .drawer-entry', name: 'About' }));
    await onBoth(engines, (e) => expectTopRoute(e, '/about'));
    await expectSameLayout(engines, 'About');

    await onBoth(engines, (e) => tapTitleBar(e, 'Back'));
    await onBoth(engines, (e) => expectTopRoute(e, DASHBOARD_ROUTE));
    await onBoth(engines, (e) => tapTile(e, TIP_PAGES[0].title));
    await onBoth(engines, (e) => expectTopRoute(e, TIP_PAGES[0].route));
    await onBoth(engines, (e) => expect.poll(() => count(e, 'iframe.web-view-frame.visible')).toBe(1));
    await onBoth(engines, (e) => adsShown(e, 0));
    await expectSameLayout(engines, 'a tip page');
  });
}
