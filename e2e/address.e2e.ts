/*
 * Checks that the address, the app's page stack and the page on screen agree through reloads, back
 * presses and direct links. The journeys that begin on a tip share openTip, which ends with the
 * tip over the dashboard and its route in the address; the direct link boots at its own path
 * instead. The stack and navigation count are read from the simulation inside the page, so they
 * can contradict the address.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootApp, DASHBOARD_ROUTE, expectTopRoute, expectWebViewUrl, goBack, hasExited, onlyOn, tileButton, waitForDashboard, webView } from './support/app';
import { CUSTOM_PAGES } from '../src/config/catalogue';

const TIP = { route: `/${CUSTOM_PAGES[0].id}`, title: CUSTOM_PAGES[0].title };
// Interstitials would hold the tile taps; these journeys are about the address.
const SIM = { ads: { interstitial: { fill: false } } } as const;

/**
 * Without a simulation or its inspect this yields undefined, which fails the comparison rather
 * than the read.
 */
const stack = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__?.inspect?.().stack);
const navigationsStarted = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__?.inspect?.().navigationsStarted);
const pathname = (page: Page) => new URL(page.url()).pathname;

async function openTip(page: Page): Promise<void> {
  await bootApp(page, SIM);
  await waitForDashboard(page);
  expect(pathname(page)).toBe(DASHBOARD_ROUTE);
  await tileButton(page, TIP.title).click();
  await expectTopRoute(page, TIP.route);
  // Polled, since the address may change after the page has come on top.
  await expect.poll(() => pathname(page)).toBe(TIP.route);
}

test.describe('the page in the address', () => {
  test('a reload on a tip page reopens it over the dashboard, without the splash; back returns to the dashboard', async ({ page }) => {
    await openTip(page);
    await page.reload();
    await expectTopRoute(page, TIP.route);
    // The dashboard must be in the stack although only the tip's address was reloaded; the back
    // press below depends on it.
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
    // No splash: its hand-over would be a navigation through the hub.
    expect(await navigationsStarted(page)).toBe(0);
    await expect(page.locator('.splash')).toHaveCount(0);

    await goBack(page);
    await waitForDashboard(page);
    await expect.poll(() => pathname(page)).toBe(DASHBOARD_ROUTE);
  });

  test('the browser\'s back (a phone browser\'s edge swipe) is the phone\'s back and never leaves the preview', async ({ page }) => {
    onlyOn('android');
    await openTip(page);
    await expectWebViewUrl(page, /\/index\.html$/);
    // Resolving the route against the current address drops the tip's path, and comparing the full
    // address also rules out a leftover query or hash.
    const app = new URL(DASHBOARD_ROUTE, page.url()).href;
    await page.goBack();
    await waitForDashboard(page);
    // The address names the page on top.
    await expect.poll(() => page.url()).toBe(app);
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE]);

    // On the first page a back press closes the app, as on the phone; the browser stays on the preview.
    await page.goBack();
    await expect.poll(() => hasExited(page)).toBe(true);
    expect(page.url()).toBe(app);
    await expect(page.getByRole('button', { name: 'Open the app again' })).toBeVisible();
  });

  test('the browser\'s back that the web view takes leaves the tip page in the address; the next one closes the page', async ({ page }) => {
    onlyOn('android');
    await openTip(page);
    await expectWebViewUrl(page, /\/index\.html$/);
    // Following this link gives the web view a history of its own, which the first back press must
    // use up.
    await webView(page).locator('#link-local').click();
    await expectWebViewUrl(page, /\/troubleshooting\.html$/);

    await page.goBack();
    await expectWebViewUrl(page, /\/index\.html$/);
    await expectTopRoute(page, TIP.route);
    await expect.poll(() => pathname(page)).toBe(TIP.route);

    // The web view is at its first document again, so this press falls to the app and closes the
    // page.
    await page.goBack();
    await waitForDashboard(page);
    await expect.poll(() => pathname(page)).toBe(DASHBOARD_ROUTE);
  });

  test('a link to a route opens that page over the dashboard', async ({ page }) => {
    await bootApp(page, SIM, { ping: {}, path: '/about' });
    await expectTopRoute(page, '/about');
    // The route given at boot is placed over the dashboard rather than in its stead, which gives
    // back somewhere to go.
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, '/about']);
    await goBack(page);
    await waitForDashboard(page);
  });
});
