import { expect, test, type CDPSession, type Page } from '@playwright/test';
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
import { DRAWER_PAGES, TILE_PAGES } from './support/catalogue';

const PAGE_ENTRIES = DRAWER_PAGES;

// Interstitials would hold every page change; these journeys are about the drawer.
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

const drawer = (page: Page) => topPage(page).locator('.app-drawer');

/** Waits until the drawer has slid all the way in. */
async function expectDrawerOpen(page: Page): Promise<void> {
  await expect.poll(async () => (await drawer(page).locator('.drawer').boundingBox())?.x).toBe(0);
}

/** A finger through the DevTools protocol: lands on the first point, moves through the others, lifts. */
async function finger(cdp: CDPSession, ...points: { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Evenly spaced points from `from` to `to`, `from` left out. */
const path = (from: { x: number; y: number }, to: { x: number; y: number }, steps: number) =>
  Array.from({ length: steps }, (_, i) => ({ x: from.x + ((to.x - from.x) * (i + 1)) / steps, y: from.y + ((to.y - from.y) * (i + 1)) / steps }));

async function openByButton(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await expectDrawerOpen(page);
}

test.describe('drawer', () => {
  test('lists the dashboard, a separator, the tip pages of the catalogue, then a hairline and About; nothing is marked current', async ({ page }) => {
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

  test('a finger down from the edge scrolls the page and leaves the drawer shut; sideways it opens, even in a short flick, and sideways closes it', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    const cdp = await page.context().newCDPSession(page);
    const scroll = topPage(page).locator('.dashboard-scroll');
    const state = drawer(page);

    await finger(cdp, { x: 6, y: 700 }, ...path({ x: 6, y: 700 }, { x: 30, y: 300 }, 20));
    // The drag is decided on its first moves: had the drawer taken it, it would be held now.
    await expect(state).toHaveAttribute('data-state', 'closed');
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // Once the page's own fling has run out, back to the top.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scroll.evaluate((el) => el.scrollTop);
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    await scroll.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));

    // Sixty pixels, quickly: not half the drawer's width, but a fling.
    await finger(cdp, { x: 6, y: 450 }, ...path({ x: 6, y: 450 }, { x: 66, y: 452 }, 3));
    await expect(state).toHaveAttribute('data-state', 'open');
    await expect(drawer(page).getByText('Header Title')).toBeInViewport();

    // Over the scrim, back towards the edge, past half the width.
    await finger(cdp, { x: 380, y: 450 }, ...path({ x: 380, y: 450 }, { x: 100, y: 455 }, 14));
    await expect(state).toHaveAttribute('data-state', 'closed');
    await expect(drawer(page).getByText('Header Title')).not.toBeInViewport();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a tap on the scrim closes it; Escape closes it and focus goes back to the menu button', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    const tileBehind = topPage(page).locator('.page-frame-main').getByRole('button', { name: TILE_PAGES[0].title, exact: true });
    await openByButton(page);
    await expect(drawer(page)).toHaveAttribute('data-state', 'open');
    // The page behind is out of reach while the drawer is out, and out of a screen reader's reading
    // even where the web view knows no `inert` (iOS before 15.5).
    await expect(topPage(page).locator('.page-frame-main')).toHaveAttribute('inert', '');
    await expect(tileBehind).toHaveCount(0);
    await page.touchscreen.tap(380, 450);
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    await expect(topPage(page).locator('.page-frame-main')).not.toHaveAttribute('inert', '');
    await expect(tileBehind).toHaveCount(1);

    const menuButton = topPage(page).getByRole('button', { name: 'Open menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toHaveAttribute('data-state', 'open');
    expect(await page.evaluate(() => document.activeElement?.closest('.app-drawer') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    await expect(menuButton).toBeFocused();
  });

  test('with motion reduced it opens and closes in place, without a slide', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    const sliding = () => drawer(page).evaluate((el) => el.getAnimations({ subtree: true }).length);
    await topPage(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer(page)).toHaveAttribute('data-state', 'open');
    expect(await sliding()).toBe(0);
    await expect.poll(async () => (await drawer(page).locator('.drawer').boundingBox())?.x).toBe(0);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    expect(await sliding()).toBe(0);
  });
});
