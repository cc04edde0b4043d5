import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AppInspection } from '../src/preview/simulation';
import { bootApp, DASHBOARD_ROUTE, expectTopRoute, tapsAccepted, tileButton, topPage, waitForAdEvent, waitForDashboard, letTimePass } from './support/app';
import { TIP_PAGES } from './support/catalogue';

const [TIP] = TIP_PAGES;

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const stack = async (page: Page) => ((await page.evaluate(() => window.__APP_SIMULATION__!.inspect!())) as AppInspection).stack;

/**
 * Two taps on the same spot, as a finger gives them; `between` lets the time between them pass. A tap
 * on the app waits until the app takes taps, so that the first one counts; the phone's native views
 * above it take theirs at any time.
 */
async function doubleTap(
  page: Page,
  target: Locator,
  { between = () => page.waitForTimeout(120), onApp = true }: { between?: () => Promise<void>; onApp?: boolean } = {},
): Promise<void> {
  if (onApp) await tapsAccepted(page);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await between();
  await page.touchscreen.tap(x, y);
}

/** A tap on the middle of an element, without waiting for it to be ready as a click does. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Time for whatever a second tap set off to have happened. */
const settle = (page: Page) => letTimePass(page, 800);

test.describe('one gesture, one navigation', () => {
  test('a double tap on a tile with no ad opens the page once', async ({ page }) => {
    await bootApp(page, { ads: { interstitial: { fill: false } } });
    await waitForDashboard(page);
    await doubleTap(page, tileButton(page, TIP.title));
    await expectTopRoute(page, TIP.route);
    await settle(page);
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
  });

  // The page's clock stands still in these two and moves only when the test moves it: what a tap sets
  // off, and when the ad covers the screen, then depend on no machine's speed.
  test('a second tap before the interstitial covers the screen does not open the page underneath it', async ({ page }) => {
    await bootApp(page, { ads: { interstitial: { coverDelayMs: 600 } } });
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    await tapsAccepted(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 50);
    await doubleTap(page, tileButton(page, TIP.title), { between: () => page.clock.runFor(150), onApp: false });
    await page.clock.runFor(700);
    await page.clock.resume();
    await expect(interstitial(page)).toBeVisible();
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE]);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expectTopRoute(page, TIP.route);
    await settle(page);
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
  });

  test('a double tap on "Close ad" does not land on the About action under it', async ({ page }) => {
    await bootApp(page);
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    await tapsAccepted(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 50);
    await tapAt(page, tileButton(page, TIP.title));
    await page.clock.runFor(1000);
    await expect(interstitial(page)).toBeVisible();
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    // The button lies over the title bar's About action.
    const about = (await topPage(page).getByRole('button', { name: 'About' }).boundingBox())!;
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.x < about.x + about.width && about.x < closeBox.x + closeBox.width).toBe(true);

    await doubleTap(page, close, { between: () => page.clock.runFor(120), onApp: false });
    await page.clock.runFor(1000);
    await page.clock.resume();
    await expectTopRoute(page, TIP.route);
    await settle(page);
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
  });
});
