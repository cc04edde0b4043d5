/*
 * Takes the pictures for docs/screenshots/ by driving the app as a user would, then saving what
 * the page shows. A test sets the viewport, boots the app with SIM, waits for a state it can
 * check, such as a visible banner or a drawer at rest, and only then calls shoot. The phone tests
 * are generated once per entry in SIZES; the desktop and native-ad groups at the end fix their own
 * sizes. Tests share no running state, only the output folder, so their picture names must differ.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { bannerAd, bootApp, expectWebViewUrl, nativeAdBoxes, pressBack, tileButton, topPage, waitForDashboard, webView } from '../../e2e/support/app';
import { CUSTOM_PAGES } from '../../src/config/catalogue';

const OUT = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

// The tip pages' short names in the file names; a page missing here is named by its folder.
const SHORT_NAMES: Readonly<Record<string, string>> = {
  custompage_1648830364_fc1517638f: 'install-channel',
  custompage_1648830816_59df923928: 'install-computer',
  custompage_1648830910_8a0d8b6b2e: 'show-guide',
  custompage_1648831229_b08c7e472c: 'login',
};

// No interstitial between pages; banners and ad cards filled, as a user mostly sees them.
const SIM = { platform: 'android', ads: { interstitial: { fill: false } } } as const;

/**
 * The size goes into the file name only; the caller must already have set the viewport to match.
 * Name 'drawer' at 412 by 915 gives drawer-412x915.png.
 */
async function shoot(page: Page, name: string, size: { width: number; height: number }): Promise<void> {
  // Pictures decode and fonts settle before the shot.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}${name}-${size.width}x${size.height}.png` });
}

/**
 * The viewport is set before the boot, so the app lays itself out at the final size from the
 * start. Waiting for both a card and the banner keeps a picture from being taken while ads are
 * still filling.
 */
async function openDashboard(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await bootApp(page, SIM);
  await waitForDashboard(page);
  await expect(topPage(page).locator('.ad-card').first()).toBeVisible();
  // The pictures show the phone's ads as a user meets them, the banner's included.
  await expect(bannerAd(page)).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test('dashboard, scrolled, drawer', async ({ page }) => {
      await openDashboard(page, size);
      await shoot(page, 'dashboard', size);
      // The first page tile at the top: the title bar has scrolled away.
      await topPage(page).locator('.grid-cell').nth(1).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await shoot(page, 'dashboard-scrolled', size);
      // Back to the top first, because the menu button sits in the title bar that the previous
      // step scrolled away.
      await topPage(page).locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, 0));
      await topPage(page).getByRole('button', { name: 'Open menu' }).click();
      // The drawer has finished sliding in when its left edge is at 0. With no box yet, x is
      // undefined, which is not 0, so the poll goes on.
      await expect.poll(async () => (await topPage(page).locator('.app-drawer .drawer').boundingBox())?.x).toBe(0);
      await shoot(page, 'drawer', size);
    });

    test('tip pages, About', async ({ page }) => {
      await openDashboard(page, size);
      // Each round must end on the dashboard, since the next tile is tapped there.
      for (const { id, title } of CUSTOM_PAGES) {
        await tileButton(page, title).click();
        await expectWebViewUrl(page, new RegExp(`${id}/index\\.html$`));
        // The first id in SHORT_NAMES gives page-install-channel-412x915.png; an id not in the
        // table is used as it stands.
        await shoot(page, `page-${SHORT_NAMES[id] ?? id}`, size);
        await pressBack(page);
        await waitForDashboard(page);
      }

      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/about');
      await shoot(page, 'about', size);
    });

    for (const platform of ['android', 'ios'] as const) {
      test(`dashboard mid-scroll with its ads on ${platform}`, async ({ page }) => {
        await page.setViewportSize(size);
        // The platform comes after the spread so that it replaces SIM's 'android'.
        await bootApp(page, { ...SIM, platform });
        await waitForDashboard(page);
        await expect(bannerAd(page)).toBeVisible();
        // The first ad card half scrolled away: its native view is cut where the scroll area ends.
        const card = topPage(page).locator('.ad-card').first();
        // A native view must exist before the scroll, or there would be nothing to see cut.
        await expect.poll(async () => (await nativeAdBoxes(page)).length).toBe(1);
        const height = (await card.boundingBox())!.height;
        // The offset is handed over as an argument because the callback runs in the page and
        // cannot see this test's variables. A card 301 high scrolls the list by 151.
        await topPage(page).locator('.dashboard-scroll').evaluate((el, top) => el.scrollTo(0, top), Math.round(height / 2));
        // A missing box counts as 0, which is not below 0, so this passes only once a view is
        // really there and starts above the top edge.
        await expect.poll(async () => (await nativeAdBoxes(page))[0]?.y ?? 0).toBeLessThan(0);
        await shoot(page, `dashboard-ads-${platform}`, size);
      });
    }

    test('a document that could not be opened', async ({ page }) => {
      const [first] = CUSTOM_PAGES;
      // The route is set before the app boots, so the document's first request already gets the
      // 404.
      await page.route(`**/assets/downloaded_assets/${first.id}/index.html`, (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
      await openDashboard(page, size);
      await tileButton(page, first.title).click();
      await expect(webView(page).getByRole('heading', { name: 'This page could not be opened' })).toBeVisible();
      await shoot(page, 'error-page', size);
    });
  });
}

test.describe('1280 × 960, a desktop screen', () => {
  // Overrides the project's device settings for this group; the size passed to shoot below repeats
  // this viewport for the file name.
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

  test('the developer\'s tool', async ({ page }) => {
    await bootApp(page, SIM);
    // At this size the app runs inside a frame of the tool's page, so the checks look into that
    // frame while the picture takes in the whole page.
    const phone = page.frameLocator('iframe[title="Phone screen"]');
    await expect(phone.locator('.stack-page-top')).toHaveAttribute('data-route', /dashboard/);
    await expect(phone.locator('.ad-card').first()).toBeVisible();
    await expect(phone.getByRole('region', { name: 'Test banner ad' })).toBeVisible();
    await shoot(page, 'control-panel', { width: 1280, height: 960 });
  });
});

test.describe('native ads under a finger and beside a notch', () => {
  test('a flick over the ad cards on Android, frame by frame', async ({ page }) => {
    const size = { width: 412, height: 915 };
    await openDashboard(page, size);
    await expect.poll(async () => (await nativeAdBoxes(page)).length).toBe(1);
    const cdp = await page.context().newCDPSession(page);
    // Skips the font wait and the 400 ms pause of shoot, which would let the moment pass during a
    // gesture.
    const frame = async (name: string) => page.screenshot({ path: `${OUT}flick-${name}-${size.width}x${size.height}.png` });
    await shoot(page, 'flick-1-at-rest', size);
    // The finger comes down on a tile and drags up: the ad views go before the list moves.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 650 }] });
    // Five moves of 40 px take the finger from 650 up to 450; the second loop goes on to 290. The
    // finger stays down between them, so the first frame shows a drag and not a fling.
    for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: 650 - 40 * i }] });
    await frame('2-dragging');
    for (let i = 6; i <= 9; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: 650 - 40 * i }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await frame('3-flinging');
    // Once the list rests (brought back to where the first card shows), its ad is back over it.
    const scroller = topPage(page).locator('.dashboard-scroll');
    // The list counts as resting when two readings of scrollTop, 100 ms apart, are equal.
    // Scrolling to 200 before that could be overrun by the fling.
    await expect.poll(async () => { const at = await scroller.evaluate((el) => el.scrollTop); await page.waitForTimeout(100); return at === (await scroller.evaluate((el) => el.scrollTop)); }).toBe(true);
    await scroller.evaluate((el) => el.scrollTo(0, 200));
    await expect.poll(async () => (await nativeAdBoxes(page)).length).toBe(1);
    await shoot(page, 'flick-4-at-rest-again', size);
  });

  test('an iPhone held sideways', async ({ page }) => {
    const size = { width: 844, height: 390 };
    await page.setViewportSize(size);
    // The insets are 47 on both sides and 21 below, with none on top, as the phone lies on its
    // side.
    await bootApp(page, { ...SIM, platform: 'ios', safeArea: { top: 0, left: 47, right: 47, bottom: 21 } });
    await waitForDashboard(page);
    await expect.poll(async () => (await nativeAdBoxes(page)).length).toBe(1);
    await shoot(page, 'dashboard-ios-landscape', size);
  });
});
