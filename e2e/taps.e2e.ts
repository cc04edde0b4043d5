import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AppInspection } from '../src/preview/simulation';
import { TIP_PAGES, tipDocument } from './support/catalogue';
import {
  analyticsRecord,
  bootApp,
  DASHBOARD_ROUTE,
  expectTopRoute,
  expectWebViewUrl,
  hasExited,
  projectPlatform,
  pressBack,
  tileButton,
  topPage,
  waitForAdEvent,
  waitForDashboard,
  webView,
  letTimePass,
} from './support/app';

const TIPS = TIP_PAGES.slice(0, 2);
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;
const scroller = (page: Page) => topPage(page).locator('.dashboard-scroll');
const middle = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Back as a user of the platform gives it with a finger: Android's back button, the title bar's back
 * arrow on an iPhone (tapped where it was, without waiting for anything).
 */
async function back(page: Page, arrow: { x: number; y: number } | null): Promise<void> {
  if (projectPlatform() === 'android') await pressBack(page);
  else await page.touchscreen.tap(arrow!.x, arrow!.y);
}

const backArrow = (page: Page) => topPage(page).locator('header.title-bar').getByRole('button', { name: 'Back' });

/** A finger that lands at `from` and drags `by` px up over a few frames, then lifts. */
async function drag(page: Page, from: { x: number; y: number }, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let moved = 20; moved <= by; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y - moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Counts what turns up in the app from now on: tip pages drawn, web view frames, ripple waves. */
async function watchAdditions(page: Page): Promise<() => Promise<{ tipPages: number; frames: number; ripples: number }>> {
  await page.evaluate(() => {
    const seen = { tipPages: 0, frames: 0, ripples: 0 };
    (window as unknown as { __added: typeof seen }).__added = seen;
    const count = (el: Element) => {
      const all = [el, ...el.querySelectorAll('*')];
      seen.tipPages += all.filter((e) => e.matches('.stack-page[data-route^="/custompage"]')).length;
      seen.frames += all.filter((e) => e.matches('iframe')).length;
      seen.ripples += all.filter((e) => e.matches('.ripple-wave')).length;
    };
    new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach((n) => n instanceof Element && count(n)))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __added: { tipPages: number; frames: number; ripples: number } }).__added);
}

test.describe('taps and scrolls right after back', () => {
  // The page's clock stands still from the back press and moves only when the test moves it: the
  // 120 ms after it are 120 ms whatever the machine's speed.
  for (const after of ['a tap', 'a touch scroll'] as const) {
    test(`${after} 120 ms after back works`, async ({ page }) => {
      await bootApp(page, NO_INTERSTITIALS);
      await waitForDashboard(page);
      const tile = await middle(tileButton(page, TIPS[0].title));
      await tileButton(page, TIPS[0].title).click();
      await expectWebViewUrl(page, tipDocument(TIPS[0]));
      const arrow = await middle(backArrow(page));

      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 50);
      await back(page, arrow);
      await page.clock.runFor(120);
      await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      if (after === 'a tap') {
        await page.touchscreen.tap(tile.x, tile.y);
        await page.clock.runFor(100);
        await page.clock.resume();
        await expectTopRoute(page, TIPS[0].route);
      } else {
        const before = await scroller(page).evaluate((el) => el.scrollTop);
        await drag(page, tile, 200);
        await page.clock.resume();
        await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
        expect((await inspect(page)).stack).toEqual([DASHBOARD_ROUTE]);
      }
    });
  }
});

test.describe('back while an interstitial holds the navigation', () => {
  const where = [
    // An iPhone has no back on its first page.
    { on: 'the dashboard', platforms: ['android'] },
    { on: 'a tip page', platforms: ['android', 'ios'] },
  ];
  for (const { on, platforms } of where) {
    test(`on ${on}, back 100 ms after the tap gives the page up: the app stays, on that page, and closing the ad opens nothing`, async ({ page }) => {
      test.skip(!platforms.includes(projectPlatform()), 'no back button there');
      // The first ad takes long enough to load for the first tile to open without one.
      await bootApp(page, { ads: { interstitial: on === 'a tip page' ? { loadDelayMs: 2000 } : {} } });
      await waitForDashboard(page);
      let stack = [DASHBOARD_ROUTE];
      let target: { x: number; y: number };
      let arrow: { x: number; y: number } | null = null;
      if (on === 'a tip page') {
        await tileButton(page, TIPS[0].title).click();
        await expectWebViewUrl(page, tipDocument(TIPS[0]));
        stack = [DASHBOARD_ROUTE, TIPS[0].route];
        arrow = await middle(backArrow(page));
        // Its link to the other tip page.
        const link = webView(page).locator('#link-internal');
        await link.scrollIntoViewIfNeeded();
        target = await middle(link);
      } else {
        target = await middle(tileButton(page, TIPS[0].title));
      }
      await waitForAdEvent(page, 'interstitial loaded');
      const navigations = async () => (await analyticsRecord(page)).filter((e) => e.name === 'v3-navigation').length;
      const before = await navigations();

      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 50);
      await page.touchscreen.tap(target.x, target.y);
      await expect.poll(async () => (await inspect(page)).heldNavigation).toBe(true);
      await page.clock.runFor(100);
      await back(page, arrow);
      // Nor does a second press before the ad covers leave: the app would close with an ad told to show.
      await page.clock.runFor(50);
      await back(page, arrow);
      // The ad asked for comes all the same.
      await page.clock.runFor(1000);
      await page.clock.resume();
      await expect(interstitial(page)).toBeVisible();
      expect(await hasExited(page)).toBe(false);
      expect((await inspect(page)).stack).toEqual(stack);

      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(interstitial(page)).toHaveCount(0);
      // Time for a page let go by the close to have opened.
      await letTimePass(page, 800);
      expect(await inspect(page)).toMatchObject({ stack, heldNavigation: false });
      await expectTopRoute(page, stack[stack.length - 1]);
      expect(await hasExited(page)).toBe(false);
      expect(await navigations()).toBe(before);
    });
  }
});

test.describe('a press that becomes a scroll', () => {
  test('a touch scroll that starts on a tile loads no tip document and shows no ripple', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    const tile = tileButton(page, TIPS[0].title);
    await tile.scrollIntoViewIfNeeded();
    // Whatever the app does by itself once idle (it draws a tip page out of sight once) is done.
    await letTimePass(page, 1500);
    const before = await scroller(page).evaluate((el) => el.scrollTop);
    const added = await watchAdditions(page);

    await drag(page, await middle(tile), 200);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
    await letTimePass(page, 500);
    expect(await added()).toEqual({ tipPages: 0, frames: 0, ripples: 0 });
    expect((await inspect(page)).stack).toEqual([DASHBOARD_ROUTE]);
  });
});
