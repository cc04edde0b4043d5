import { expect, test, type Page } from '@playwright/test';
import { COVER_LIMIT_MS } from '../src/platform/ads/capacitorInterstitials';
import type { AppInspection } from '../src/preview/simulation';
import { bootApp, DASHBOARD_ROUTE, expectTopRoute, expectWebViewUrl, tapsAccepted, TELEMETRY_ORIGIN, tileButton, topPage, waitForDashboard, webView } from './support/app';
import { TIP_PAGES, tipDocument } from './support/catalogue';

// The browser is the same platform whichever phone a project simulates: once is enough.
test.beforeEach(({}, testInfo) => testInfo.skip(testInfo.project.metadata?.platform === 'ios', 'runs in one project'));

const [TIP] = TIP_PAGES;

const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;

/** Opens the preview as a plain browser, recording its console lines and every request to the telemetry server. */
async function bootBrowser(page: Page) {
  const lines: string[] = [];
  const telemetry: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('request', (r) => {
    if (r.url().startsWith(TELEMETRY_ORIGIN)) telemetry.push(new URL(r.url()).pathname);
  });
  // Every tap may show an interstitial, were there one.
  await bootApp(page, { platform: 'web' }, { ping: { splashDelayMin: 0, splashDelayMax: 0, interstitialDelay: 0 } });
  await waitForDashboard(page);
  return { lines, telemetry };
}

test.describe('in a plain browser, which has no ad network', () => {
  test('a tile opens its page at once, with no ad shown, logged or reported', async ({ page }) => {
    const { lines, telemetry } = await bootBrowser(page);
    await tapsAccepted(page);
    // The page's clock stands still from here and moves only when the test moves it: a tap's own
    // handling takes a moment of it, a wait on an ad would take seconds.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 50);
    const tile = (await tileButton(page, TIP.title).boundingBox())!;
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.clock.runFor(500);
    expect(await inspect(page)).toMatchObject({ heldNavigation: false, stack: [DASHBOARD_ROUTE, TIP.route] });

    // Past the time a show that never answers is given, nothing of an ad turns up either.
    await page.clock.runFor(COVER_LIMIT_MS + 1000);
    await page.clock.resume();
    await expectTopRoute(page, TIP.route);
    expect(lines.filter((l) => /Admob interstitial imp|Report url ->|showInterstitial|prepareInterstitial/.test(l))).toEqual([]);
    expect(telemetry.filter((path) => path !== '/v3/ping/')).toEqual([]);
  });

  test('starts and runs without an uncaught error, and keeps no band for a banner', async ({ page }) => {
    const { lines } = await bootBrowser(page);
    await tileButton(page, TIP.title).click();
    await expectTopRoute(page, TIP.route);
    await expect(topPage(page).locator('.ad-banner-slot')).toHaveCount(0);
    // Below the content there is only the tab bar's own thin strip.
    const bottom = (await topPage(page).locator('.bottom-area').boundingBox())!;
    const tabBar = (await topPage(page).locator('.bottom-area .tab-bar').boundingBox())!;
    expect(bottom.height).toBe(tabBar.height);
    expect((await inspect(page)).uncaughtErrors).toBe(0);
    expect(lines.filter((l) => /not implemented on web|Uncaught/.test(l))).toEqual([]);
  });

  test('a ping answer past 8 MiB is given up while it comes in, and the app runs on', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Valid JSON, were it read whole: an object padded out with 9 MiB of spaces.
    const body = Buffer.concat([Buffer.from('{"splashDelayMin":0,"splashDelayMax":0}'), Buffer.alloc(9 << 20, 0x20)]);
    await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await bootApp(page, { platform: 'web' }, { ping: null });
    await expect.poll(() => lines.filter((l) => l.includes('The answer is larger than 8388608 bytes'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('splashDelayMin'))).toEqual([]);
    await waitForDashboard(page);
    expect((await inspect(page)).uncaughtErrors).toBe(0);
  });

  test("the browser's back closes the page on top, and leaves the app only from the first page", async ({ page }) => {
    await page.goto('about:blank');
    await bootBrowser(page);
    await tileButton(page, TIP.title).click();
    await expectTopRoute(page, TIP.route);

    await page.goBack();
    await waitForDashboard(page);
    expect((await inspect(page)).stack).toEqual([DASHBOARD_ROUTE]);

    // A tip document's own steps come first, as in any browser, then the page.
    await tileButton(page, TIP.title).click();
    await expectTopRoute(page, TIP.route);
    await webView(page).locator('#link-local').click();
    await expectWebViewUrl(page, tipDocument(TIP, 'troubleshooting.html'));
    await page.goBack();
    await expectWebViewUrl(page, tipDocument(TIP));
    await expectTopRoute(page, TIP.route);
    await page.goBack();
    await waitForDashboard(page);

    // On the first page back leaves the app, for whatever the tab showed before it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
