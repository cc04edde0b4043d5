/*
 * Walks through the dashboard, the tip pages and About as a user would, checking navigation, title
 * bars, scrolling and layout. Tests boot the app afresh and wait for the dashboard before they
 * touch it. Most locators are built on topPage, so the same helper reads the dashboard's title bar
 * at one moment and the opened page's at the next; that is why a route check usually comes between
 * a tap and the next look. Simulation records supply what the screen cannot show, such as logged
 * navigations and addresses opened outside the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  analyticsRecord,
  bootApp,
  DASHBOARD_ROUTE,
  expectTopRoute,
  expectWebViewUrl,
  externalUrls,
  goBack,
  onlyOn,
  tapsAccepted,
  tileButton,
  topPage,
  waitForDashboard,
  letTimePass,
} from './support/app';
import { TIP_PAGES } from './support/catalogue';

const CUSTOM_PAGES = TIP_PAGES;
const DEVELOPER_PAGE = 'https://apps.example.com/hub/0123456789abcdef0123456789abcdef/';

// Interstitials would hold every tile tap; these journeys are about the pages.
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

const scroller = (page: Page) => topPage(page).locator('.dashboard-scroll');
const titleBar = (page: Page) => topPage(page).locator('header.title-bar');
/**
 * The callback runs in the browser and cannot see y, so y is passed as its second argument. The
 * browser clamps a value beyond the end of the list.
 */
const scrollTo = (page: Page, y: number) => scroller(page).evaluate((el, top) => el.scrollTo(0, top), y);
/**
 * boundingBox gives null for an element that is not visible. The assertion only quiets the
 * compiler, so callers must pass a visible element or reading its fields throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('dashboard', () => {
  test('each tile opens its page through the hub; back returns to the dashboard where it was', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    for (const { route, title } of CUSTOM_PAGES) {
      // A click the app does not take yet is retried by Playwright, which scrolls the tile again.
      await tapsAccepted(page);
      await tileButton(page, title).scrollIntoViewIfNeeded();
      // Read after the tile has been brought into view and before the click, so it is the position
      // the user leaves. Taken any earlier, the scroll to the tile would make the comparison after
      // going back fail.
      const scrolled = await scroller(page).evaluate((el) => el.scrollTop);
      await tileButton(page, title).click();
      await expectTopRoute(page, route);
      await expect(titleBar(page).getByRole('heading', { name: title })).toBeVisible();
      // The route loses its leading slash because the pattern supplies its own before index.html.
      await expectWebViewUrl(page, new RegExp(`${route.slice(1)}/index\\.html$`));
      await goBack(page);
      await waitForDashboard(page);
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    }
    // Opens and returns alternate in the loop, so the last four events all having the same target
    // also shows that a return logs no navigation to somewhere else.
    const navigations = (await analyticsRecord(page)).filter((e) => e.name === 'v3-navigation');
    // The splash hand-over, then one per tile.
    expect(navigations.slice(-4).map((e) => e.params.to)).toEqual(Array(4).fill('CustomPageConfig'));
  });

  test('only the tap opens a tile\'s page: nothing while the finger is down, nothing when it slides off', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await tapsAccepted(page);
    const { route, title } = CUSTOM_PAGES[0];
    const drawn = page.locator(`.stack-page[data-route="${route}"]`);
    const navigations = async () => (await analyticsRecord(page)).filter((e) => e.name === 'v3-navigation').length;
    // The splash hand-over is already in the log, so later counts are compared with this baseline
    // and not with zero.
    const before = await navigations();
    const tile = await box(tileButton(page, title));

    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.mouse.down();
    // Time for anything a press set off to show.
    await letTimePass(page, 300);
    // The locator searches the whole document, not just the top page, so a page prepared
    // underneath during the press would be found too.
    await expect(drawn).toHaveCount(0);
    expect(await page.evaluate(() => window.__APP_SIMULATION__?.inspect?.().stack)).toEqual([DASHBOARD_ROUTE]);
    expect(await navigations()).toBe(before);

    await page.mouse.up();
    await expectTopRoute(page, route);
    await expectWebViewUrl(page, new RegExp(`${route.slice(1)}/index\\.html$`));
    // One tap adds exactly one navigation. The same total is expected again at the end, after the
    // press that slides off.
    expect(await navigations()).toBe(before + 1);
    await goBack(page);
    await waitForDashboard(page);
    await tapsAccepted(page);

    // The finger slides off the tile and lifts elsewhere: no tap.
    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.mouse.down();
    // The finger ends 5 px from the top of the screen, away from the tile, so press and release do
    // not meet on the same button. The steps produce moves in between, as a real slide does.
    await page.mouse.move(tile.x + tile.width / 2, 5, { steps: 4 });
    await page.mouse.up();
    await letTimePass(page, 300);
    await expectTopRoute(page, DASHBOARD_ROUTE);
    expect(await navigations()).toBe(before + 1);
  });

  test('back works from the first moment, on a phone too busy to have been idle yet', async ({ page }) => {
    // A phone that never gets an idle moment: whatever waits for one has not happened yet.
    await page.addInitScript(() => {
      // The callback is dropped and never run. The script is registered before the boot because
      // init scripts take effect ahead of the page's own scripts.
      window.requestIdleCallback = () => 0;
    });
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await tileButton(page, CUSTOM_PAGES[0].title).click();
    await expectWebViewUrl(page, /index\.html$/);
    await goBack(page);
    await waitForDashboard(page);
  });

  test('the title bar scrolls away fading, comes back only at the top, and is raised while content is under it', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    const toolbar = titleBar(page).locator('.title-bar-toolbar');
    const opacity = () => toolbar.evaluate((el) => Number(getComputedStyle(el).opacity));
    await expect(titleBar(page)).not.toHaveAttribute('data-raised');
    expect(await opacity()).toBe(1);

    // 28 is half of the 56 px that the checks below use as the bar's height, so half the bar is
    // scrolled away and the opacity is 1 - 28/56 = 0.5.
    await scrollTo(page, 28);
    await expect.poll(opacity).toBeCloseTo(0.5, 2);
    await expect(titleBar(page)).toHaveAttribute('data-raised');

    await scrollTo(page, 900);
    // y + 56 is the bar's lower edge; below zero, the whole bar is above the screen.
    await expect.poll(async () => (await box(titleBar(page))).y + 56).toBeLessThan(0);
    // Scrolling up by 100 px, more than the bar's height, would reveal a bar that returns on any
    // upward scroll. This one has to stay away until the list is at 0.
    await scrollTo(page, 800);
    await expect.poll(async () => (await box(titleBar(page))).y + 56).toBeLessThan(0);

    await scrollTo(page, 0);
    await expect.poll(async () => (await box(titleBar(page))).y).toBe(0);
    await expect.poll(opacity).toBe(1);
    await expect(titleBar(page)).not.toHaveAttribute('data-raised');
  });

  test('with native ads unavailable, both ad tiles are empty outlined squares', async ({ page }) => {
    onlyOn('android');
    // Below Android 5 no ad is set up at all.
    await bootApp(page, { androidSdkLevel: 19 });
    await waitForDashboard(page);
    // The first and the fourth tiles are the ad cards.
    for (const cell of [0, 3]) {
      await topPage(page).locator('.grid-cell').nth(cell).scrollIntoViewIfNeeded();
      const card = topPage(page).locator('.grid-cell').nth(cell).locator('.ad-card');
      await expect(card).toBeVisible();
      // No child element means that neither an ad view nor a placeholder was put into the card.
      expect(await card.evaluate((el) => el.childElementCount)).toBe(0);
      const { width, height } = await box(card);
      // Less than one pixel of difference is allowed, since grid widths can be fractional.
      expect(Math.abs(width - height)).toBeLessThan(1);
      expect(await card.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('2px');
    }
  });
});

test.describe('title bars', () => {
  test('the dashboard has the drawer button and About; a tip page the back arrow and About; About only the back arrow', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    // Labels come in document order and are compared as a whole list, so an extra, missing or
    // swapped button fails. A button without a label would appear as null.
    const buttons = () => titleBar(page).getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    await expect.poll(buttons).toEqual(['Open menu', 'About']);

    await tileButton(page, CUSTOM_PAGES[0].title).click();
    await expectTopRoute(page, CUSTOM_PAGES[0].route);
    await expect.poll(buttons).toEqual(['Back', 'About']);

    await titleBar(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, '/about');
    await expect.poll(buttons).toEqual(['Back']);
    await expect(titleBar(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  });
});

test.describe('About page', () => {
  test('shows the build, the names and no banner; its button opens the developer page outside the app', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await titleBar(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, '/about');
    const about = topPage(page);
    await expect(about.getByText('VERSION 2.7.1 / 1.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Orvana TV Serials Tips' })).toBeVisible();
    await expect(about.getByText('Orvana Tips Team')).toBeVisible();
    await expect(about.getByRole('region', { name: 'Test banner ad' })).toHaveCount(0);

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => externalUrls(page)).toEqual([DEVELOPER_PAGE]);
    // The address went to the launcher, so About must still be on top, and one back then leads to
    // the dashboard.
    await expectTopRoute(page, '/about');

    await goBack(page);
    await expectTopRoute(page, DASHBOARD_ROUTE);
  });

  test('shares the spare height 1 : 3 : 1 on a tall screen and scrolls on a short one', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await titleBar(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, '/about');
    const gaps = () => topPage(page).locator('.about-flex').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    const [a, b, c] = await gaps();
    // The ratios mean something only when there is spare height to share; with gaps of zero the
    // divisions would give NaN. With 300 px to spare the gaps would be 60, 180 and 60, giving 3
    // and 1.
    expect(a).toBeGreaterThan(50);
    expect(b / a).toBeCloseTo(3, 1);
    expect(c / a).toBeCloseTo(1, 1);

    await page.setViewportSize({ width: 360, height: 260 });
    // At 260 px high nothing is left to share, so all three gaps must shrink to zero before the
    // content starts to scroll.
    await expect.poll(async () => (await gaps()).every((h) => h === 0)).toBe(true);
    const scroll = topPage(page).locator('.about-scroll');
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // scrollHeight is more than the list can scroll, so the browser stops at the end, where the
    // button must be reachable.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  });
});
