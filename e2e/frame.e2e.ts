import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { bootApp, expectTopRoute, expectWebViewUrl, onlyOn, tileButton, topPage, waitForDashboard, webView } from './support/app';
import { TIP_PAGES, tipDocument } from './support/catalogue';

const [FIRST] = TIP_PAGES;
const FIRST_DOC = tipDocument(FIRST);
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };
/** The page background colour, #F1F7F5: all a page shows where its image is missing. */
const FLAT = [0xf1, 0xf7, 0xf5];

async function openFirstPage(page: Page): Promise<void> {
  await bootApp(page, NO_INTERSTITIALS);
  await waitForDashboard(page);
  await tileButton(page, FIRST.title).click();
  await expectTopRoute(page, FIRST.route);
  await expectWebViewUrl(page, FIRST_DOC);
  // The page has slid into place.
  await topPage(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

test.describe('the dashboard background', () => {
  test('its image shows through where no tile covers it', async ({ page }) => {
    onlyOn('android');
    // Below API 20 the app sets up no ads, so both ad cards are empty outlines over the background.
    await bootApp(page, { androidSdkLevel: 19, ...NO_INTERSTITIALS });
    await waitForDashboard(page);
    const card = topPage(page).locator('.ad-card').first();
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    // Inside the outline, away from its rounded corners.
    const clip = { x: box.x + 40, y: box.y + 40, width: box.width - 80, height: box.height - 80 };
    const { data, info } = await sharp(await page.screenshot({ clip })).raw().toBuffer({ resolveWithObject: true });
    let different = 0;
    const pixels = info.width * info.height;
    for (let i = 0; i < pixels; i++) {
      const at = i * info.channels;
      if (FLAT.some((c, k) => Math.abs(data[at + k] - c) > 4)) different++;
    }
    // The artwork is soft, but most of it is bluer than the flat colour.
    expect(different / pixels).toBeGreaterThan(0.3);
  });
});

test.describe('tip documents and the system', () => {
  test('two fingers zoom the document; the bars stay as they are', async ({ page }) => {
    await openFirstPage(page);
    const bar = topPage(page).locator('header.title-bar');
    const barBefore = await bar.boundingBox();
    const heading = webView(page).locator('h1').first();
    const widthBefore = (await heading.boundingBox())!.width;

    const frame = (await topPage(page).locator('iframe.web-view-frame.visible').boundingBox())!;
    const x = frame.x + frame.width / 2;
    const y = frame.y + frame.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const fingers = (apart: number) => [
      { x: x - apart / 2, y, id: 1 },
      { x: x + apart / 2, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    for (let apart = 80; apart <= 180; apart += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Three times as far apart: three times as large, as in a browser.
    await expect.poll(async () => (await heading.boundingBox())!.width / widthBefore).toBeGreaterThan(2.5);
    expect(await bar.boundingBox()).toEqual(barBefore);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });

  for (const standard of [12, 24]) {
    test(`the system text size reaches the documents, not the bars: default size ${standard}`, async ({ page }) => {
      await openFirstPage(page);
      // What the phone's text size setting does to a web view: another default size, for the app and
      // its documents alike (they share its renderer, as in a phone's web view).
      await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard } });
      const size = (el: Element) => getComputedStyle(el).fontSize;
      await expect.poll(() => webView(page).locator('body').evaluate(size)).toBe(`${standard}px`);
      expect(await topPage(page).locator('.title-bar-title').evaluate(size)).toBe('20px');
    });
  }
});
