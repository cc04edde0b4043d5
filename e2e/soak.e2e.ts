import { expect, test, type Page } from '@playwright/test';
import type { AppInspection } from '../src/preview/simulation';
import { pick, seededRandom } from '../src/test/random';
import {
  analyticsRecord,
  bootApp,
  DASHBOARD_ROUTE,
  drawerEntry,
  expectWebViewUrl,
  goBack,
  pressBack,
  projectPlatform,
  setLifecycle,
  topPage,
  webView,
} from './support/app';
import { DRAWER_PAGES, TIP_PAGES } from './support/catalogue';

const ACTIONS = 500;

const [install, computer, guide, login] = TIP_PAGES;
const PAGES = { install, computer, guide, login };
const DRAWER_ENTRIES = DRAWER_PAGES;
/** The internal link each tip document carries, and where it leads. */
const INTERNAL_LINKS: Record<string, { selector: string; to: string }> = {
  [PAGES.install.route]: { selector: '#link-internal', to: PAGES.computer.route },
  [PAGES.computer.route]: { selector: '#link-internal-lower', to: PAGES.guide.route },
  [PAGES.guide.route]: { selector: '#link-internal-login', to: PAGES.login.route },
};

const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

/**
 * Waits for a navigation to arrive on a stack of `depth` pages, closing (and sometimes first pressing
 * back on) an interstitial in its way. The depth tells a page opened over a copy of itself from the copy.
 */
async function arrive(page: Page, route: string, depth: number, random: () => number): Promise<void> {
  const arrived = async () => (await topRoute(page)) === route && (await page.locator('.stack-page').count()) === depth;
  await expect
    .poll(async () => (await interstitial(page).isVisible()) || (await arrived()), { timeout: 10_000, message: `arriving at ${route}` })
    .toBe(true);
  if (await interstitial(page).isVisible()) {
    if (random() < 0.3) await pressBack(page); // swallowed while the ad covers the screen
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  }
  await expect.poll(arrived, { message: `arrived at ${route}` }).toBe(true);
}

test('500 random user actions leave every navigation carried out exactly once', async ({ page }) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text().slice(0, 160)));
  const random = seededRandom(4242);
  // Interstitials on, with no least interval, so many navigations meet one.
  await bootApp(page, { ads: { interstitial: { loadDelayMs: 50 } } }, { ping: { splashDelayMin: 0, splashDelayMax: 0, interstitialDelay: 0 } });
  await arrive(page, DASHBOARD_ROUTE, 1, random);

  const stack = [DASHBOARD_ROUTE];
  const top = () => stack[stack.length - 1];
  const counts: Record<string, number> = {};
  // The last actions, for the failure message.
  const history: string[] = [];
  test.info().annotations.push({ type: 'actions', description: 'see the failure output' });
  page.on('close', () => undefined);

  try {
  for (let i = 0; i < ACTIONS; i++) {
    const onDashboard = top() === DASHBOARD_ROUTE;
    const link = INTERNAL_LINKS[top()];
    // Back on the first page would close the app; a dashboard has no back arrow for an iPhone's user.
    const canGoBack = stack.length > 1 && (projectPlatform() === 'android' || !onDashboard);
    const choices = [...(canGoBack ? ['back'] : []), 'lifecycle', 'ads', ...(onDashboard ? ['tile', 'tile', 'drawer', 'drawer'] : []), ...(link ? ['link', 'link'] : [])];
    const action = pick(random, choices);
    counts[action] = (counts[action] ?? 0) + 1;
    history.push(`${i} ${action} on ${top()}`);

    switch (action) {
      case 'tile': {
        const target = pick(random, [PAGES.install, PAGES.computer]);
        // The user scrolls to the tile first: off screen its part of the grid is not drawn.
        const tile = topPage(page).locator('.dashboard-scroll').getByRole('button', { name: target.title, exact: true });
        await topPage(page).locator('.dashboard-scroll .grid-cell', { hasText: target.title }).evaluate((cell) => cell.scrollIntoView({ block: 'center' }));
        await tile.click();
        stack.push(target.route);
        await arrive(page, target.route, stack.length, random);
        break;
      }
      case 'drawer': {
        const target = pick(random, DRAWER_ENTRIES);
        await topPage(page).getByRole('button', { name: 'Open menu' }).click();
        await drawerEntry(page, target.title).click();
        stack.push(target.route);
        await arrive(page, target.route, stack.length, random);
        break;
      }
      case 'link': {
        await expectWebViewUrl(page, new RegExp(`${top().slice(1)}/index\\.html`));
        const frame = webView(page);
        await frame.locator(link.selector).click();
        stack.push(link.to);
        await arrive(page, link.to, stack.length, random);
        break;
      }
      case 'back':
        await goBack(page);
        stack.pop();
        await expect(topPage(page)).toHaveAttribute('data-route', top());
        break;
      case 'lifecycle':
        await setLifecycle(page, 'paused');
        await setLifecycle(page, 'resumed');
        break;
      case 'ads':
        // Random ad failures, changed while the app runs: the test network reads them on each request.
        await page.evaluate(
          ([fill, showFails, nativeFill]) => {
            const sim = window.__APP_SIMULATION__!;
            sim.ads = { ...sim.ads, interstitial: { fill, showFails, loadDelayMs: 50 }, native: { fill: nativeFill } };
          },
          [random() < 0.7, random() < 0.3, random() < 0.5],
        );
        break;
    }
  }

  } catch (error) {
    const ads = await page.evaluate(() => JSON.stringify(window.__APP_SIMULATION__?.adEvents?.slice(-8)));
    throw new Error(`${String(error)}\nafter: ${history.slice(-8).join(' | ')}\nconsole: ${consoleLines.slice(-12).join('\n  ')}\nads: ${ads}\nstate: ${JSON.stringify(await inspect(page))}`);
  }

  await expect.poll(async () => (await inspect(page)).heldNavigation).toBe(false);
  const state = await inspect(page);
  const logged = (await analyticsRecord(page)).filter((e) => e.name === 'v3-navigation').length;
  expect(state.navigationsCarriedOut).toBe(state.navigationsStarted);
  // The splash hand-over is the first navigation; every other push came from an action.
  expect(logged).toBe(state.navigationsCarriedOut);
  expect(state.stack).toEqual(stack);
  expect(state.uncaughtErrors).toBe(0);
  expect(errors).toEqual([]);
  // The seed exercised every kind of action.
  expect(Object.keys(counts).sort()).toEqual(['ads', 'back', 'drawer', 'lifecycle', 'link', 'tile']);
});
