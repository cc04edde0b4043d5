/*
 * Builds the phone bundle once and runs it in the browser under PHONE_ORIGIN, with the telemetry
 * host answered by the test. The first test follows the start from launch screen or splash to
 * dashboard and compares element boxes with the whole window. The second checks that pictures
 * really decode, that scripts registered their debug ids, and then opens a tip page directly by
 * its address. Both share the one built folder, which is removed at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expectTopRoute, projectPlatform } from './support/app';
import { buildPhoneBundle, PHONE_ORIGIN, servePhoneBundle } from './support/phoneBundle';
import { TIP_PAGES } from './support/catalogue';

const [FIRST] = TIP_PAGES;

// The phone bundle itself, not the preview: what a phone or tablet runs.
test.describe('the phone bundle', () => {
  // Serial mode keeps both tests in one worker, so beforeAll builds once; spread over workers,
  // each would build its own bundle.
  test.describe.configure({ mode: 'serial' });
  let bundle: ReturnType<typeof buildPhoneBundle>;
  test.beforeAll(() => {
    // One bundle is enough: it is the same for both phones, and the browser runs it as itself.
    test.skip(projectPlatform() !== 'android', 'the phone bundle is built once');
    bundle = buildPhoneBundle();
  });
  // A skip or a failed build ends beforeAll before the assignment, so bundle can still be
  // undefined here.
  test.afterAll(() => bundle?.remove());

  // Both routes must stand before goto, because the page starts requesting as soon as it loads.
  const openPhoneBundle = async (page: Page) => {
    await servePhoneBundle(page, bundle.dir);
    // The committed phone settings name a telemetry host that never resolves; answer for it.
    await page.route('https://telemetry.invalid/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }) }),
    );
    await page.goto(`${PHONE_ORIGIN}/`);
  };

  test('fills a tablet-sized window with the app, without the preview\'s phone frame', async ({ page }) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await openPhoneBundle(page);
    const window = { x: 0, y: 0, width: 820, height: 1180 };
    await expect(page.locator('#launch, .splash').first()).toBeVisible();
    expect(await page.locator('#root').boundingBox()).toEqual(window);

    await expectTopRoute(page, DASHBOARD_ROUTE);
    expect(await page.locator('#root').boundingBox()).toEqual(window);
    expect(await page.locator('.stack-page-top').boundingBox()).toEqual(window);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(43, 52, 49)');
  });

  test('shows its pictures, tip pages included, and tells error reporting where its source maps are', async ({ page }) => {
    await openPhoneBundle(page);
    await expectTopRoute(page, DASHBOARD_ROUTE);
    const tiles = page.locator('.stack-page-top img.tile-image');
    await expect(tiles.first()).toBeVisible();
    // A picture that is still loading or has failed has naturalWidth 0, hence the poll. An empty
    // list would pass too, which the visibility check before it rules out.
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).not.toContain(false);
    // Every script that ran registered its debug id under its own address.
    const registered = await page.evaluate(() => Object.entries((window as { _sentryDebugIds?: Record<string, string> })._sentryDebugIds ?? {}));
    expect(registered.length).toBeGreaterThan(3);
    for (const [stack, id] of registered) {
      expect(stack).toContain(`${PHONE_ORIGIN}/static/`);
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
    }

    await page.goto(`${PHONE_ORIGIN}/assets/${FIRST.htmlPath}`);
    const pictures = page.locator('img');
    await expect(pictures.first()).toBeVisible();
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).currentSrc, (img as HTMLImageElement).naturalWidth > 0]))).toEqual([
      [`${PHONE_ORIGIN}/assets/${FIRST.tileImage.replace(/\.png$/, '.webp')}`, true],
    ]);
  });
});
