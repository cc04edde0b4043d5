/*
 * Checks what one system back press does at each depth of the app: from a tip page it returns to
 * the dashboard and the app keeps running, from the dashboard it exits, with interstitials left
 * unfilled in both tests so that no ad can come between a tap or press and its result.
 */
import { expect, test } from '@playwright/test';
import {
  bootApp,
  DASHBOARD_ROUTE,
  expectTopRoute,
  expectWebViewUrl,
  hasExited,
  onlyOn,
  pressBack,
  tileButton,
  waitForDashboard,
  letTimePass,
} from './support/app';
import { TIP_PAGES, tipDocument } from './support/catalogue';

// The system back button is Android's; an iPhone has none.
test.beforeEach(() => onlyOn('android'));

const [TIP] = TIP_PAGES;
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

test.describe('the Android back button', () => {
  test('one press on a tip page returns to the dashboard and the app stays', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await tileButton(page, TIP.title).click();
    await expectWebViewUrl(page, tipDocument(TIP));

    await pressBack(page);
    await waitForDashboard(page);
    // Time for a second answer to the same press to have closed the app.
    await letTimePass(page, 500);
    await expectTopRoute(page, DASHBOARD_ROUTE);
    expect(await hasExited(page)).toBe(false);
  });

  test('a press on the dashboard leaves the app', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    // Read before the press, so the true polled for below can't be left over from boot.
    expect(await hasExited(page)).toBe(false);
    await pressBack(page);
    await expect.poll(() => hasExited(page)).toBe(true);
  });
});
