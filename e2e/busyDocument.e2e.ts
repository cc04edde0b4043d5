import { expect, test } from '@playwright/test';
import { chromiumPath } from './chromium';
import { bootApp, expectTopRoute, expectWebViewUrl, onlyOn, tapsAccepted, tileButton, waitForDashboard, webView } from './support/app';
import { TIP_PAGES } from './support/catalogue';
import { serveLocalDocument } from './support/documents';

// On a phone every frame of the web view shares one renderer with the app: Android's WebView has one
// per app. Desktop Chromium would give another site's frame a process of its own; these flags take that
// away, as the phone does.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-site-isolation-trials', '--disable-features=IsolateSandboxedIframes,SitePerProcess', '--renderer-process-limit=1'],
  },
});

const [TIP] = TIP_PAGES;
// It asks for a file first, so the test knows the tap got there, then never returns.
const BUSY = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Busy</title></head><body><button id="spin" onclick="fetch('spinning.txt').then(function () { for (;;) {} })">Spin</button></body></html>`;

async function openTip(page: import('@playwright/test').Page): Promise<void> {
  await bootApp(page, { ads: { interstitial: { fill: false } } });
  await waitForDashboard(page);
  await tileButton(page, TIP.title).click();
  await expectTopRoute(page, TIP.route);
  await tapsAccepted(page);
  await expectWebViewUrl(page, /index\.html$/);
}

test('a document that spins takes the app with it; once the platform ends the renderer the app starts again', async ({ page, browser }) => {
  onlyOn('android');
  await serveLocalDocument(page, TIP.htmlPath, BUSY);
  let reached: () => void = () => {};
  const spinning = new Promise<void>((done) => (reached = done));
  await page.route('**/spinning.txt', async (route) => {
    await route.fulfill({ status: 200, contentType: 'text/plain', body: 'go' });
    reached();
  });
  await openTip(page);

  // The document has no renderer of its own (it would be a target of its own): it runs in the app's.
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  expect(targetInfos.filter((t) => t.type === 'iframe')).toEqual([]);
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');

  const crashed = new Promise<void>((done) => page.once('crash', () => done()));
  // The tap never comes back: the app's thread is the document's, and it spins.
  void webView(page).locator('#spin').dispatchEvent('click').catch(() => {});
  await spinning;
  // What Android's renderer client does with a renderer that stops answering: it ends it, and the app's
  // web view client starts the activity afresh (TipDocumentsWebViewClient.kt).
  for (const renderer of processInfo.filter((p) => p.type === 'renderer')) process.kill(renderer.id, 'SIGKILL');
  await crashed;
  // The activity starts afresh with a new web view: the app launches again and works.
  const again = await page.context().newPage();
  await serveLocalDocument(again, TIP.htmlPath, BUSY);
  await openTip(again);
  await expect(webView(again).locator('#spin')).toBeVisible();
});
