import { expect, test, type Page } from '@playwright/test';
import {
  arriveAt,
  bootApp,
  DASHBOARD_ROUTE,
  expectTopRoute,
  letTimePass,
  onlyOn,
  setLifecycle,
  TELEMETRY_ORIGIN,
  tileButton,
  waitForDashboard,
} from './support/app';
import { TIP_PAGES } from './support/catalogue';

const [TIP] = TIP_PAGES;

/** Every ping the app sends, answered with a splash that ends at once. */
async function pings(page: Page): Promise<URL[]> {
  const seen: URL[] = [];
  await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') seen.push(url);
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0, interstitialDelay: 0 }) });
  });
  return seen;
}

const flags = (list: URL[]) => list.map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);

/**
 * Time for a ping that something set off to have gone out. Pings leave in order, so one sent by mistake
 * also shows in the exact list a later, expected ping is checked against.
 */
const settle = (page: Page) => letTimePass(page, 600);

test.describe('background and foreground', () => {
  test('on iOS, the tracking prompt and Control Center are no trip to the background; home and back is', async ({ page }) => {
    onlyOn('ios');
    const sent = await pings(page);
    // The tracking prompt shows at start-up: the app resigns active and becomes active again.
    await bootApp(page, { trackingStatus: 'denied', ads: { interstitial: { fill: false } } }, { ping: null });
    await waitForDashboard(page);
    await settle(page);
    expect(flags(sent)).toEqual(['l=1 f=0']);

    await setLifecycle(page, 'inactive');
    await setLifecycle(page, 'resumed');
    await settle(page);
    expect(flags(sent)).toEqual(['l=1 f=0']);

    await setLifecycle(page, 'paused');
    await settle(page);
    expect(sent).toHaveLength(1);
    await setLifecycle(page, 'resumed');
    await expect.poll(() => flags(sent)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  test('on Android, an interstitial over the app is no trip to the background; home and back is', async ({ page }) => {
    onlyOn('android');
    const sent = await pings(page);
    await bootApp(page, {}, { ping: null });
    await waitForDashboard(page);
    // The interstitial is an activity of its own over the app's: onPause, then onResume when it closes.
    await tileButton(page, TIP.title).click();
    await arriveAt(page, TIP.route);
    await settle(page);
    expect(flags(sent)).toEqual(['l=1 f=0']);

    await setLifecycle(page, 'paused');
    await setLifecycle(page, 'resumed');
    await expect.poll(() => flags(sent)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await expectTopRoute(page, TIP.route);
  });

  test('on both, a trip to the background sends the next ping only on the return', async ({ page }) => {
    const sent = await pings(page);
    await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    await setLifecycle(page, 'paused');
    await settle(page);
    expect(sent).toHaveLength(1);
    await setLifecycle(page, 'resumed');
    await expect.poll(() => flags(sent)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});
