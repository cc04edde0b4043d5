import { expect, test, type Frame, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { bootApp, drawerEntry, expectTopRoute, expectWebViewUrl, goBack, tileButton, topPage, waitForDashboard, webView } from './support/app';
import { TIP_PAGES, tipDocument } from './support/catalogue';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TIPS = TIP_PAGES;
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * What axe-core finds in a document: the serious and critical findings, or with `every`, all of them.
 * The app page is checked without the web view's documents, which are checked on their own (they are
 * sandboxed, and axe cannot reach in). The app page forbids zooming on purpose: its bars stay as they
 * are, and the tip documents zoom themselves.
 */
async function violations(target: Page | Frame, every = false): Promise<string[]> {
  // Evaluated through the browser's debugging protocol, which the page's script policy does not cover.
  await target.evaluate(AXE);
  const found = (await target.evaluate(() =>
    (window as unknown as { axe: { run(context: object, options: object): Promise<{ violations: unknown[] }> } }).axe
      // The simulated phone's native views (the ads among them) are not the app's page.
      .run({ include: [document], exclude: [['[data-native-screen]']] }, { iframes: false, resultTypes: ['violations'] })
      .then((r) => r.violations),
  )) as Violation[];
  return found
    .filter((v) => (every ? v.id !== 'meta-viewport' : v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}

const visibleFrame = async (page: Page): Promise<Frame> => (await topPage(page).locator('iframe.web-view-frame.visible').elementHandle())!.contentFrame() as Promise<Frame>;

/** Where focus is: the accessible name of the focused element, and its role as a tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? { tag: el.localName, name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '' } : null;
  });

test.describe('axe-core', () => {
  test('finds nothing on the dashboard, in the drawer and on About', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await expect(tileButton(page, TIPS[0].title)).toBeVisible();
    expect(await violations(page, true)).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(topPage(page).locator('.app-drawer')).toHaveAttribute('data-state', 'open');
    expect(await violations(page, true)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(drawerEntry(page, 'About')).toBeHidden();

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, '/about');
    // Once the page has faded in: half way, its title has half its contrast.
    await topPage(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    expect(await violations(page, true)).toEqual([]);
  });

  test('finds nothing serious in each tip document and on the error page', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    for (const tip of TIPS) {
      await tileButton(page, tip.title).scrollIntoViewIfNeeded();
      await tileButton(page, tip.title).click();
      await expectTopRoute(page, tip.route);
      await expectWebViewUrl(page, new RegExp(`${tip.route.slice(1)}/index\\.html$`));
      expect(await violations(await visibleFrame(page)), tip.title).toEqual([]);
      expect(await violations(page, true), `${tip.title}: the page around it`).toEqual([]);
      await goBack(page);
      await waitForDashboard(page);
    }

    await tileButton(page, TIPS[0].title).click();
    await expectWebViewUrl(page, tipDocument(TIPS[0]));
    await webView(page)
      .locator('body')
      .evaluate((body) => body.insertAdjacentHTML('afterbegin', '<a id="missing" href="missing.html">missing</a>'));
    await webView(page).locator('#missing').click();
    await expectWebViewUrl(page, /flutter_sys_korvane_error_page\.html$/);
    expect(await violations(await visibleFrame(page))).toEqual([]);
  });
});

test.describe('focus follows the page', () => {
  test('a tile tap puts focus on the new page\'s title, and back puts it on the tile again', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    const tip = TIPS[1];
    await tileButton(page, tip.title).scrollIntoViewIfNeeded();
    await tileButton(page, tip.title).click();
    await expectTopRoute(page, tip.route);
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name: tip.title });

    await goBack(page);
    await waitForDashboard(page);
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', name: tip.title });
    // The dashboard stays where it was: the tile is still on screen.
    await expect(tileButton(page, tip.title)).toBeInViewport();
  });

  test('the open drawer keeps focus inside it', async ({ page }) => {
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await topPage(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(drawerEntry(page, 'About')).toBeVisible();
    const inDrawer = () => page.evaluate(() => document.activeElement?.closest('.app-drawer') !== null);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await inDrawer(), `after ${i + 1} tabs`).toBe(true);
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await inDrawer(), `after ${i + 1} tabs back`).toBe(true);
    }
  });
});
