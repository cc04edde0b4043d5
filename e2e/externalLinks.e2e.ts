import { expect, test, type Page } from '@playwright/test';
import { bootApp, expectTopRoute, expectWebViewUrl, externalUrls, projectPlatform, tileButton, waitForDashboard, webView } from './support/app';
import { TIP_PAGES, tipDocument } from './support/catalogue';
import type { AppInspection } from '../src/preview/simulation';

const [TIP] = TIP_PAGES;

const LINKS = [
  { id: '#link-web', url: 'https://www.example.com/orvana-tv' },
  { id: '#link-mailto', url: 'mailto:help@example.com?subject=Orvana%20TV%20question' },
  { id: '#link-tel', url: 'tel:+15555550123' },
  { id: '#link-sms', url: 'sms:+15555550123' },
  { id: '#link-market', url: 'market://details?id=tv.example.orvana' },
];

/** What each phone has an app for: an iPhone has none for Google Play's links. */
const opensOn = (url: string) => projectPlatform() === 'android' || !url.startsWith('market:');

const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;

// The About page's button to the developer's page: pages.e2e.ts.
test.describe('links that leave the app', () => {
  test("a tip's web, mail, phone, text and store links reach the phone's apps that handle them", async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await bootApp(page, { ads: { interstitial: { fill: false } } });
    await waitForDashboard(page);
    await tileButton(page, TIP.title).click();
    await expectWebViewUrl(page, tipDocument(TIP));

    const expected: string[] = [];
    for (const { id, url } of LINKS) {
      await webView(page).locator(id).click();
      if (opensOn(url)) expected.push(url);
      await expect.poll(() => externalUrls(page), { message: url }).toEqual(expected);
    }
    // The document stays where it was.
    await expectTopRoute(page, TIP.route);
    await expectWebViewUrl(page, tipDocument(TIP));
    // Only a link no app on the phone opens is an error ("Could not launch ...").
    const failed = LINKS.filter(({ url }) => !opensOn(url)).length;
    await expect.poll(async () => (await inspect(page)).uncaughtErrors).toBe(failed);
  });
});
