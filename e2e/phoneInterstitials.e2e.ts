/*
 * Checks how interstitials and navigation share the screen, reading the app's state and ad events
 * from the simulation object on the window. The first group makes an ad's show hang and moves a
 * paused clock across COVER_LIMIT_MS to see the held navigation released once. The second runs a
 * variant with two ad units and compares the order in which they were shown over four taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { COVER_LIMIT_MS } from '../src/platform/ads/capacitorInterstitials';
import type { AppInspection } from '../src/preview/simulation';
import { SECOND_INTERSTITIAL_ID } from './catalogues/twoInterstitials';
import { arriveAt, bootApp, DASHBOARD_ROUTE, expectTopRoute, goBack, setLifecycle, tileButton, waitForAdEvent, waitForDashboard, letTimePass } from './support/app';
import { variantUrl } from './support/variants';
import { TIP_PAGES } from './support/catalogue';

const FIRST_ID = 'ca-app-pub-3940256099942544/1033173712';
const TIPS = TIP_PAGES.slice(0, 2);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;
const shown = async (page: Page) =>
  page.evaluate(() => (window.__APP_SIMULATION__?.adEvents ?? []).filter((e) => e.format === 'interstitial' && e.event === 'shown').map((e) => e.adUnitId));

test.describe('an interstitial show that never answers', () => {
  test('lets the held navigation go within a few seconds, and the page opens once', async ({ page }) => {
    await bootApp(page, { ads: { interstitial: { showNeverAnswers: true } } });
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    // Navigations before the tap may already be counted, so the test compares the difference, not
    // the total.
    const before = (await inspect(page)).navigationsCarriedOut;
    // The page's clock stands still from here and moves only when the test moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 50);
    const tile = (await tileButton(page, TIPS[0].title).boundingBox())!;
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    // Stops 500 ms short of the limit, where the navigation must still be held; the next 1000 ms
    // end 500 ms past it.
    await page.clock.runFor(COVER_LIMIT_MS - 500);
    expect(await inspect(page)).toMatchObject({ heldNavigation: true, stack: [DASHBOARD_ROUTE] });

    await page.clock.runFor(1000);
    await page.clock.resume();
    await expectTopRoute(page, TIPS[0].route);
    // Leaves time for a second, mistaken opening to show up before the stack and the count are
    // read.
    await letTimePass(page, 500);
    const after = await inspect(page);
    expect(after).toMatchObject({ heldNavigation: false, stack: [DASHBOARD_ROUTE, TIPS[0].route] });
    expect(after.navigationsCarriedOut - before).toBe(1);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('two interstitial placements', () => {
  test.use({ baseURL: variantUrl('twoInterstitials') });

  test('take turns on a phone, each shown in its turn', async ({ page }) => {
    // Every tap may show an ad: no least interval. The first ping's answer may come before the ad
    // set-up writes the catalogue's interval, so the one on the return from the background sets it.
    const lines: string[] = [];
    // Listening starts before the boot so that the first ping's line is caught; the wait below
    // needs two such lines, one from the start and one from the return.
    page.on('console', (m) => lines.push(m.text()));
    await bootApp(page, {}, { ping: { splashDelayMin: 0, splashDelayMax: 0, interstitialDelay: 0 } });
    await waitForDashboard(page);
    await setLifecycle(page, 'paused');
    await setLifecycle(page, 'resumed');
    await expect.poll(() => lines.filter((l) => l.includes('"interstitialDelay":0')).length).toBe(2);
    // The tips alternate 0, 1, 0, 1, and round i waits for at least i + 1 loaded events: one
    // before the first tap, four before the last. Tapping earlier could open the page with no ad
    // ready, and the turns would no longer match the rounds.
    for (let i = 0; i < 4; i++) {
      const tip = TIPS[i % 2];
      // The next ad loads once the one before it has been shown.
      await expect.poll(async () => (await page.evaluate(() => (window.__APP_SIMULATION__?.adEvents ?? []).filter((e) => e.format === 'interstitial' && e.event === 'loaded').length))).toBeGreaterThan(i);
      await tileButton(page, tip.title).click();
      await expect(interstitial(page)).toBeVisible();
      await arriveAt(page, tip.route);
      await goBack(page);
      await waitForDashboard(page);
    }
    // Four rounds bring each unit up twice, so the exact list also shows that the turn returns to
    // the first unit after the second.
    expect(await shown(page)).toEqual([FIRST_ID, SECOND_INTERSTITIAL_ID, FIRST_ID, SECOND_INTERSTITIAL_ID]);
  });
});
