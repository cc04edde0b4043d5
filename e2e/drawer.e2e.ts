import { expect, test, type Page } from '@playwright/test';
import {
  bootApp,
  DASHBOARD_ROUTE,
  drawerEntry,
  expectTopRoute,
  goBack,
  onlyOn,
  pressBack,
  projectPlatform,
  topPage,
  waitForDashboard,
} from './support/app';
import { DRAWER_PAGES } from './support/catalogue';

const PAGE_ENTRIES = DRAWER_PAGES;

// Interstitials would hold every page change; these journeys are about the drawer.
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

const drawer = (page: Page) => topPage(page).locator('.app-drawer');

/** Waits until the drawer has slid all the way in. */
async function expectDrawerOpen(page: Page): Promise<void> {
  await expect.poll(async () => (await drawer(page).locator('.drawer').boundingBox())?.x).toBe(0);
}

async function openByButton(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await expectDrawerOpen(page);
}

test.describe('drawer', () => {
  test('lists the dashboard, a separator, the four tip pages, then a hairline and About; nothing is marked current', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await openByButton(page);
    const layout = await drawer(page)
      .locator('.drawer-entry, .drawer-separator')
      .evaluateAll((els) =>
        els.map((el) => {
          if (el.classList.contains('drawer-entry')) return el.querySelector('.drawer-entry-title')?.textContent;
          const line = el.firstElementChild as HTMLElement;
          const thickness = Math.round(line.getBoundingClientRect().height * 100) / 100;
          return `separator ${el.getBoundingClientRect().height} / ${thickness} / ${getComputedStyle(line).marginLeft}`;
        }),
      );
    expect(layout).toEqual([
      'Dashboard',
      'separator 10 / 1 / 15px',
      ...PAGE_ENTRIES.slice(1).map((e) => e.title),
      'separator 16 / 0.4 / 0px',
      'About',
    ]);
    const marked = await drawer(page).locator('[aria-current], .selected, .active').count();
    expect(marked).toBe(0);
  });

  test('each page entry closes the drawer and opens its page; the dashboard entry opens a second dashboard', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    // The dashboard's own entry last: a dashboard has no back arrow, so on an iPhone there is no way back from it.
    for (const { route, title } of [...PAGE_ENTRIES.slice(1), PAGE_ENTRIES[0]]) {
      await openByButton(page);
      await drawerEntry(page, title).click();
      await expectTopRoute(page, route);
      await expect(page.locator('.stack-page')).toHaveCount(2);
      if (route === DASHBOARD_ROUTE) {
        await expect(page.locator(`.stack-page[data-route="${DASHBOARD_ROUTE}"]`)).toHaveCount(2);
        if (projectPlatform() === 'ios') break;
      }
      await goBack(page);
      await expect(page.locator('.stack-page')).toHaveCount(1);
      await waitForDashboard(page);
      await expect(drawer(page)).not.toBeInViewport();
    }
  });

  test('About closes the drawer and opens the About page', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await openByButton(page);
    await drawerEntry(page, 'About').click();
    await expectTopRoute(page, '/about');
    await goBack(page);
    await waitForDashboard(page);
    await expect(drawer(page)).not.toBeInViewport();
  });

  test('opens with a swipe from the left edge; back closes it first', async ({ page }) => {
    onlyOn('android');
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await page.mouse.move(4, 450);
    await page.mouse.down();
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 452);
    await page.mouse.up();
    await expectDrawerOpen(page);
    await pressBack(page);
    await expect(drawer(page).getByText('Header Title')).not.toBeInViewport();
    await waitForDashboard(page);
  });

  test('About stays at the bottom, above an iPhone\'s home indicator, while the entries scroll on a short screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 480 });
    // The screen's insets: none on Android; on an iPhone the status bar and the home indicator's strip.
    const homeIndicator = projectPlatform() === 'ios' ? 34 : 0;
    await bootApp(page, { ...NO_INTERSTITIALS, safeArea: { top: projectPlatform() === 'ios' ? 47 : 0, bottom: homeIndicator } });
    await waitForDashboard(page);
    await openByButton(page);
    // The web view's bottom: Android's ends at its navigation bar.
    const bottom = await page.evaluate(() => window.innerHeight);
    const about = drawerEntry(page, 'About');
    const before = await about.boundingBox();
    expect(before!.y + before!.height).toBeCloseTo(bottom - homeIndicator, 0);
    // The drawer's own background still reaches the web view's bottom edge, under the indicator.
    const sheet = (await drawer(page).locator('.drawer').boundingBox())!;
    expect(sheet.y + sheet.height).toBeCloseTo(bottom, 0);
    const list = drawer(page).locator('.drawer-list');
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(drawerEntry(page, PAGE_ENTRIES.at(-1)!.title)).toBeInViewport();
    expect(await about.boundingBox()).toEqual(before);
  });
});
