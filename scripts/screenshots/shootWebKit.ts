/*
 * Takes the WebKit set of pictures through the AppDriver, with the page reached by functions sent
 * to app.run and by selectors. Apart from the splash test, the tests start from openDashboard,
 * which returns once the banner and one native ad are up. They then move the app on, poll until
 * the new state has settled, and shoot.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type AppDriver } from '../../e2e/support/driver';
import { BANNER, boxes, count, DASHBOARD_ROUTE, expectTopRoute, NO_INTERSTITIALS, tapTile, tapTitleBar, TIP_PAGES } from '../../e2e/journeys/support';

// The pictures of the app in WebKit, an iPhone's own engine, at an iPhone's 390 x 844.
const OUT = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));

/**
 * Sets no size: 390x844 in the name is fixed text, so it must be changed together with the screen
 * the driver uses. The font promise is turned into true, a plain value to hand back from the page.
 */
async function shoot(app: AppDriver, name: string): Promise<void> {
  // Pictures decode and fonts settle before the shot.
  await app.run(() => document.fonts.ready.then(() => true), null);
  await new Promise((r) => setTimeout(r, 400));
  await app.screenshot(`${OUT}webkit-${name}-390x844.png`);
}

async function openDashboard(app: AppDriver): Promise<void> {
  await app.boot(NO_INTERSTITIALS);
  await expectTopRoute(app, DASHBOARD_ROUTE);
  await expect.poll(() => count(app, BANNER, true)).toBe(1);
  await expect.poll(() => count(app, '[data-native-screen] .native-ad-clip:not([hidden])', true)).toBe(1);
}

test('splash', async ({ app }) => {
  // Boots directly instead of through openDashboard, which would wait for the dashboard's route
  // while this picture needs the splash still showing.
  await app.boot(NO_INTERSTITIALS, { ping: null });
  await expect.poll(() => count(app, '.splash [role="progressbar"]', true)).toBe(1);
  await shoot(app, 'splash');
});

test('dashboard, mid-scroll with its ads, drawer', async ({ app }) => {
  await openDashboard(app);
  await shoot(app, 'dashboard');
  // The first ad card half scrolled away, the first page tile below it.
  const [card] = await boxes(app, '.ad-card');
  await app.run((top) => document.querySelector('.stack-page-top .dashboard-scroll')!.scrollTo(0, top), Math.round(card.height / 2));
  // A view that is not there reads as 0 and keeps the poll going; only one pushed above the top
  // edge passes.
  await expect.poll(async () => (await boxes(app, '[data-native-screen] .native-ad-view', true))[0]?.y ?? 0).toBeLessThan(0);
  await shoot(app, 'dashboard-ads');
  await app.run(() => document.querySelector('.stack-page-top .dashboard-scroll')!.scrollTo(0, 0), null);
  await tapTitleBar(app, 'Open menu');
  await expect.poll(async () => (await boxes(app, '.app-drawer .drawer'))[0]?.x).toBe(0);
  await shoot(app, 'drawer');
});

test('a tip page, About', async ({ app }) => {
  await openDashboard(app);
  await tapTile(app, TIP_PAGES[0].title);
  await expectTopRoute(app, TIP_PAGES[0].route);
  await expect.poll(() => count(app, 'iframe.web-view-frame.visible')).toBe(1);
  await expect.poll(() => count(app, BANNER, true)).toBe(1);
  // The name is fixed, so it is right only while the first entry of TIP_PAGES is the
  // install-channel page.
  await shoot(app, 'page-install-channel');
  await tapTitleBar(app, 'Back');
  await expectTopRoute(app, DASHBOARD_ROUTE);
  await tapTitleBar(app, 'About');
  await expectTopRoute(app, '/about');
  await shoot(app, 'about');
});
