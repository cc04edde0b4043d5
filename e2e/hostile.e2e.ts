import { expect, test, type Page } from '@playwright/test';
import type { AppInspection } from '../src/preview/simulation';
import {
  bootApp,
  DASHBOARD_ROUTE,
  expectTopRoute,
  expectWebViewUrl,
  externalUrls,
  goBack,
  tapsAccepted,
  tileButton,
  topPage,
  waitForDashboard,
  webView,
} from './support/app';
import { fixture, serveLocalDocument } from './support/documents';
import { TIP_PAGES, tipDocument } from './support/catalogue';

const [TIP] = TIP_PAGES;
const TROUBLESHOOTING = tipDocument(TIP, 'troubleshooting.html');
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;

/** Opens the tip page, whose document is `fixtureName` with the bridge in it. */
async function openHostileTip(page: Page, fixtureName: string): Promise<void> {
  await serveLocalDocument(page, TIP.htmlPath, fixture(fixtureName));
  await bootApp(page, NO_INTERSTITIALS);
  await waitForDashboard(page);
  await tileButton(page, TIP.title).click();
  await expectTopRoute(page, TIP.route);
  await tapsAccepted(page);
}

/** A site the tests stand up, with a sign-in form posing as the app's. */
async function serveRemoteSignIn(page: Page): Promise<{ requests: () => number }> {
  let requests = 0;
  await page.route('https://signin.example.net/**', (route) => {
    requests++;
    return route.fulfill({ status: 200, contentType: 'text/html', body: fixture('remote-sign-in.html') });
  });
  return { requests: () => requests };
}

/** The frames holding the fake sign-in form, and whether the app shows any of them. */
async function fakeSignInShown(page: Page): Promise<boolean> {
  for (const frame of page.frames()) {
    if ((await frame.locator('#fake-sign-in').count().catch(() => 0)) === 0) continue;
    const element = await frame.frameElement();
    if (await element.evaluate((el) => el.isConnected && (el as Element).classList.contains('visible'))) return true;
  }
  return false;
}

test.describe('a document replaced by something the app did not load', () => {
  for (const [what, name] of [
    ['a refresh to another site', 'refresh-to-remote.html'],
    ['a refresh to a data: address', 'refresh-to-data.html'],
  ] as const) {
    test(`${what}: the other page never shows and nothing is launched`, async ({ page }) => {
      const remote = await serveRemoteSignIn(page);
      await openHostileTip(page, name);
      // The web view asks the app about the refresh; nothing leaves the document without a tap.
      await expectWebViewUrl(page, tipDocument(TIP));
      await expect(webView(page).getByText('One moment')).toBeVisible();
      expect(remote.requests()).toBe(0);
      expect(await fakeSignInShown(page)).toBe(false);
      expect(await externalUrls(page)).toEqual([]);
    });
  }

  test.describe('without the page policy, the bridge alone still keeps the remote page out', () => {
    test.use({ bypassCSP: true });

    test('the remote page never shows', async ({ page }) => {
      const remote = await serveRemoteSignIn(page);
      await openHostileTip(page, 'refresh-to-remote.html');
      await expectWebViewUrl(page, tipDocument(TIP));
      expect(remote.requests()).toBe(0);
      expect(await fakeSignInShown(page)).toBe(false);
      expect(await externalUrls(page)).toEqual([]);
      const state = await inspect(page);
      expect(state.stack).toEqual([DASHBOARD_ROUTE, TIP.route]);
    });
  });
});

test.describe('navigations need the user', () => {
  test('a document that tries everything without a tap goes nowhere', async ({ page }) => {
    await openHostileTip(page, 'forged-navigation.html');
    // It keeps trying for a second after it shows.
    await expect(webView(page).locator('body[data-tries="5"]')).toHaveCount(1);
    // A real tap is answered, so everything before it has been too.
    await webView(page).locator('#local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    expect((await inspect(page)).stack).toEqual([DASHBOARD_ROUTE, TIP.route]);
    expect(await externalUrls(page)).toEqual([]);
  });

  test('a document that opens itself opens at most one page per tap', async ({ page }) => {
    await openHostileTip(page, 'self-opening.html');
    const stack = async () => (await inspect(page)).stack;
    const tip = () => webView(page).locator('#anywhere');
    // Untouched, it opens nothing, however often it asks.
    const triedAtLeast = (frame: ReturnType<typeof webView>, n: number) =>
      expect.poll(async () => Number(await frame.locator('body').getAttribute('data-tries'))).toBeGreaterThanOrEqual(n);
    await triedAtLeast(webView(page), 10);
    expect(await stack()).toEqual([DASHBOARD_ROUTE, TIP.route]);

    await tip().click();
    await expect.poll(stack).toEqual([DASHBOARD_ROUTE, TIP.route, TIP.route]);
    await expectWebViewUrl(page, tipDocument(TIP));
    await expect(tip()).toBeVisible();
    // The new copy starts untouched, and the covered one has used its tap.
    await triedAtLeast(webView(page), 10);
    const covered = page.locator('.stack-page:not(.stack-page-top) iframe.web-view-frame').last().contentFrame();
    await triedAtLeast(covered, 10);
    expect(await stack()).toEqual([DASHBOARD_ROUTE, TIP.route, TIP.route]);

    await tip().click();
    await expect.poll(stack).toEqual([DASHBOARD_ROUTE, TIP.route, TIP.route, TIP.route]);
    // One launch was asked for in each tap as well; none of them got through beside the page.
    expect(await externalUrls(page)).toEqual([]);
  });

  test('a covered page cannot push a page over the one covering it', async ({ page }) => {
    await openHostileTip(page, 'covered.html');
    await webView(page).locator('#anywhere').click();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, '/about');
    // The document asks 1.5 s after its tap, while About covers it.
    const covered = page.locator(`.stack-page[data-route="${TIP.route}"] iframe.web-view-frame`).contentFrame();
    await expect(covered.locator('body[data-asked="yes"]')).toHaveCount(1);
    await expectTopRoute(page, '/about');
    expect((await inspect(page)).stack).toEqual([DASHBOARD_ROUTE, TIP.route, '/about']);
    await goBack(page);
    await expectTopRoute(page, TIP.route);
    await expect(webView(page).locator('body[data-asked="yes"]')).toHaveCount(1);
    expect((await inspect(page)).stack).toEqual([DASHBOARD_ROUTE, TIP.route]);
  });
});

test.describe('a flood of messages', () => {
  test('300 forged messages and five of 100 MB change nothing, and the app keeps answering', async ({ page }) => {
    // Building and sending half a gigabyte takes the document a while on a busy machine.
    test.setTimeout(120_000);
    await openHostileTip(page, 'flood.html');
    await expect(webView(page).locator('body[data-flooded="yes"]')).toHaveCount(1, { timeout: 90_000 });

    // Nothing was pushed: the document is the only entry, and one back leaves the page.
    await expectWebViewUrl(page, tipDocument(TIP));
    await webView(page).locator('#local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await goBack(page);
    await expectWebViewUrl(page, tipDocument(TIP));
    await goBack(page);
    await waitForDashboard(page);
    expect((await inspect(page)).uncaughtErrors).toBe(0);
  });
});

test.describe('long links', () => {
  test('a 9 KB web link reaches the URL launcher whole', async ({ page }) => {
    const long = `https://www.example.com/search?q=${'orvana-'.repeat(1400)}`;
    expect(long.length).toBeGreaterThan(9 * 1024);
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await tileButton(page, TIP.title).click();
    await expectWebViewUrl(page, tipDocument(TIP));
    await webView(page)
      .locator('body')
      .evaluate((body, href) => body.insertAdjacentHTML('afterbegin', `<a id="long" href="${href}">A long search</a>`), long);
    await webView(page).locator('#long').click();
    await expect.poll(() => externalUrls(page)).toEqual([long]);
  });
});
