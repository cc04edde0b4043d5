import { expect, test } from '@playwright/test';
import { DASHBOARD_ROUTE, expectTopRoute } from './support/app';
import { buildPhoneBundle, PHONE_ORIGIN, servePhoneBundle } from './support/phoneBundle';

// The phone bundle itself, not the preview: what a phone or tablet runs.
test.describe('the phone bundle', () => {
  test.describe.configure({ mode: 'serial' });
  let bundle: ReturnType<typeof buildPhoneBundle>;
  test.beforeAll(() => {
    bundle = buildPhoneBundle();
  });
  test.afterAll(() => bundle?.remove());

  test('fills a tablet-sized window with the app, without the preview\'s phone frame', async ({ page }) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await servePhoneBundle(page, bundle.dir);
    // The committed phone settings name a telemetry host that never resolves; answer for it.
    await page.route('https://telemetry.invalid/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }) }),
    );
    await page.goto(`${PHONE_ORIGIN}/`);
    const window = { x: 0, y: 0, width: 820, height: 1180 };
    await expect(page.locator('#launch, .splash').first()).toBeVisible();
    expect(await page.locator('#root').boundingBox()).toEqual(window);

    await expectTopRoute(page, DASHBOARD_ROUTE);
    expect(await page.locator('#root').boundingBox()).toEqual(window);
    expect(await page.locator('.stack-page-top').boundingBox()).toEqual(window);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(43, 52, 49)');
  });
});
