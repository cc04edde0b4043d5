/*
 * Drives the built app in a browser with the first tip's document replaced by a fixture or inline
 * HTML, and checks where its links, forms, scripts and handlers lead. `openTip` serves the
 * document, boots the app and opens the tip from its dashboard tile; the tests then act inside the
 * web view. Results are read from outside it: the address shown, the URLs handed to the launcher
 * and the app's route stack. Something that must not happen gives nothing to wait for, so several
 * tests first wait for a later action that is answered, then assert that the rest left no trace.
 */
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
import { TIP_PAGES, tipDocument } from './support/catalogue';
import { fixture, serveLocalDocument } from './support/documents';

// Tip documents as authors write them for any phone browser, and as an attacker would.
const [TIP, NEXT] = TIP_PAGES;
const TIP_DOC = tipDocument(TIP);
const TROUBLESHOOTING = tipDocument(TIP, 'troubleshooting.html');
const ERROR_PAGE = /\/assets\/flutter_sys_korvane_error_page\.html$/;
/**
 * An interstitial would hold the tile tap in `openTip`, so none is filled.
 */
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

/**
 * Runs in the app's own window and returns a serialised copy. Both `!` assume the simulation is
 * installed, so call it only after `bootApp`.
 */
const inspect = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;
/**
 * Open routes, bottom first. It reads once without retrying, so wait for the address to settle
 * before comparing.
 */
const stack = async (page: Page) => (await inspect(page)).stack;

/** Opens the tip page with `html` as its document, the bridge and policy in it as the build puts them. */
async function openTip(page: Page, html: string): Promise<void> {
  // Set up before the boot, so that the document is replaced however early the app asks for it.
  await serveLocalDocument(page, TIP.htmlPath, html);
  await bootApp(page, NO_INTERSTITIALS);
  await waitForDashboard(page);
  await tileButton(page, TIP.title).click();
  await expectTopRoute(page, TIP.route);
  await tapsAccepted(page);
}

/**
 * The address is awaited here and not in `openTip`, because some documents given to `openTip` move
 * on by themselves and may have left `TIP_DOC` already.
 */
const openHabits = async (page: Page) => {
  await openTip(page, fixture('web-habits.html'));
  await expectWebViewUrl(page, TIP_DOC);
};

test.describe('a tip written as for any browser', () => {
  test('a link wrapped around a button, a picture or bold text goes where it points', async ({ page }) => {
    await openHabits(page);
    // The tap lands on an element inside the link, so the link has to be found from the tapped
    // element's ancestors.
    await webView(page).getByRole('button', { name: 'Read more' }).click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await goBack(page);
    await expectWebViewUrl(page, TIP_DOC);

    await webView(page).getByText('More on the web').click();
    await webView(page).getByText('Write to us').click();
    // The whole list is compared, so a link launched twice or out of order fails too.
    await expect.poll(() => externalUrls(page)).toEqual(['https://www.example.com/more', 'mailto:help@example.com']);

    // This link names another app page, so the top route changes and not just the web view's
    // address.
    await webView(page).getByRole('img', { name: 'Next tip' }).click();
    await expectTopRoute(page, NEXT.route);
  });

  test('its handlers run first: a rewritten link counts, a handled one goes nowhere', async ({ page }) => {
    await openHabits(page);
    await webView(page).locator('#prevented').click();
    await expect(webView(page).locator('body[data-prevented="yes"]')).toHaveCount(1);
    await webView(page).locator('#rewritten').click();
    // Arriving here shows that the address was read after the document's own handler had changed
    // it.
    await expectWebViewUrl(page, TROUBLESHOOTING);
    expect(await externalUrls(page)).toEqual([]);
  });

  test('its script runs to the end, with storage and cookies of its own that outlive the page', async ({ page }) => {
    await openHabits(page);
    // A missing attribute parses to null, which fails the first comparison and throws at
    // `.storage` in the second.
    const notes = async () => JSON.parse((await webView(page).locator('body').getAttribute('data-notes'))!);
    expect(await notes()).toEqual({ storage: '1', cookie: 'kept', script: 'ran to the end' });
    await goBack(page);
    await waitForDashboard(page);
    await tileButton(page, TIP.title).click();
    await expectWebViewUrl(page, TIP_DOC);
    // The count was '1' on the first visit; '2' means the value stored then was still there after
    // the page had closed and opened again.
    expect((await notes()).storage).toBe('2');
  });

  test('its own history.back() and history.go(-1) return to the document before, and back still leaves the page', async ({ page }) => {
    await openHabits(page);
    await webView(page).locator('#nested-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    // Called in the document's frame, as its own script would, not in the app's window.
    await webView(page).locator('body').evaluate(() => history.back());
    await expectWebViewUrl(page, TIP_DOC);
    await webView(page).locator('#nested-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await webView(page).locator('body').evaluate(() => history.go(-1));
    await expectWebViewUrl(page, TIP_DOC);
    // At the first document there is nothing behind: the document's back does nothing, the system's leaves.
    await webView(page).locator('body').evaluate(() => history.back());
    // This tap needs the first document still showing, so it fails if the document's back closed
    // the page.
    await webView(page).locator('#nested-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await goBack(page);
    await expectWebViewUrl(page, TIP_DOC);
    await goBack(page);
    await waitForDashboard(page);
  });

  test('forms: a local search loads inside, a web search leaves without what was typed, a post is not sent', async ({ page }) => {
    await openHabits(page);
    // Listening starts before the first tap, so no message is missed.
    const debug: string[] = [];
    page.on('console', (m) => m.type() === 'debug' && debug.push(m.text()));
    await webView(page).locator('#post-go').click();
    await expect.poll(() => debug).toEqual([expect.stringContaining('a form posting to')]);
    await webView(page).locator('#outside-go').click();
    // The expected address has no query: the typed text is dropped.
    await expect.poll(() => externalUrls(page)).toEqual(['https://search.example/find']);
    await webView(page).locator('#search-go').click();
    // The local search keeps its field, so the address ends in `?q=tips` and a pattern is used
    // instead of `TROUBLESHOOTING`.
    await expectWebViewUrl(page, /troubleshooting\.html\?q=tips$/);
    // Still the one line from the post: neither of the other forms added a message.
    expect(debug).toHaveLength(1);
  });
});

// Android's bridge sees these through the engine's Navigation API; WebKit has none, and on an iPhone
// the platform's navigation delegate stops them and tells the app.
test.describe('navigations a tip starts by script', () => {
  test('a tapped script to a local file loads it inside; one to the web reaches the URL launcher', async ({ page }) => {
    await openHabits(page);
    await webView(page).locator('#script-web').click();
    await expect.poll(() => externalUrls(page)).toEqual(['https://www.example.com/by-script']);
    await expectWebViewUrl(page, TIP_DOC);
    await webView(page).locator('#script-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await goBack(page);
    await expectWebViewUrl(page, TIP_DOC);
  });

  for (const [what, name] of [
    ['a timer', 'timed-local.html'],
    ['a refresh', 'refresh-local.html'],
  ] as const) {
    // These documents move on without a tap, so the test waits straight for the second address;
    // the first may be gone before it could be seen.
    test(`${what} moves the document on to a local file, which joins the history`, async ({ page }) => {
      await openTip(page, fixture(name));
      await expectWebViewUrl(page, TROUBLESHOOTING);
      // Back returns to the document, which moves on again, as in a browser; the page stays.
      await goBack(page);
      await expectTopRoute(page, TIP.route);
      await expectWebViewUrl(page, TROUBLESHOOTING);
      // The moves add entries to the web view's history alone; the app still has one tip page on
      // the dashboard.
      expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
    });
  }

  test('a script to a missing file ends on the error page, and back goes two steps', async ({ page }) => {
    await openHabits(page);
    // The round trip leaves a forward entry, which the next navigation replaces. The history then
    // runs tip document, missing file, error page, so two steps back land on the tip document.
    await webView(page).locator('#nested-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await goBack(page);
    await expectWebViewUrl(page, TIP_DOC);
    await webView(page).locator('#script-missing').click();
    await expectWebViewUrl(page, ERROR_PAGE);
    await goBack(page);
    // Two steps back from the error page: past the missing file to the document that asked for it.
    await expectWebViewUrl(page, TIP_DOC);
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
  });
});

test.describe('a fresh document', () => {
  test('a tap on it while it is still reporting in is followed once it has', async ({ page }) => {
    // The document draws its link, then waits on a script the test holds back: it cannot report in.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // call it.
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**/${TIP.id}/held.js`, async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: 'document.body.dataset.held = "no";' });
    });
    // The link stands before the script on purpose: a plain script tag stops the parser until its
    // file arrives, so the link can be tapped while the rest is unread.
    await serveLocalDocument(page, TIP.htmlPath, '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tip</title></head><body><p><a id="early" href="troubleshooting.html">Troubleshooting</a></p><script src="held.js"></script><p>The rest of the tip</p></body></html>');
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await tileButton(page, TIP.title).click();
    await expectTopRoute(page, TIP.route);
    await tapsAccepted(page);
    await topPage(page).locator('iframe.web-view-frame.drawn').contentFrame().locator('#early').click();
    // Released only after the click has finished, so the tap has to be kept until the document is
    // ready.
    release();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    await goBack(page);
    // If the document asks for `held.js` again, the promise is already settled and the route
    // answers without waiting.
    await expectWebViewUrl(page, TIP_DOC);
    expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
  });
});

test.describe('the wall', () => {
  const forger = fixture('forged-taps.js');
  // In each case the HTML parser and a plain text search disagree on where the markup ends.
  // `<!-->` is already a whole comment, though a search for `-->` would run on past the script;
  // `--!>` closes a comment as well; and `<head>` inside quotes is only attribute text.
  for (const [what, html] of [
    ['a comment that ends at once', `<!--><script>${forger}</script><!-- --><html><head><title>t</title></head><body><p id="tip">A tip</p></body></html>`],
    ['a comment closed with --!>', `<!-- a --!><script>${forger}</script><!-- b --><html><head><title>t</title></head><body><p id="tip">A tip</p></body></html>`],
    ['a ">" inside an attribute of <html>', `<!DOCTYPE html><html data-x="<head>"><script>${forger}</script><head><title>t</title></head><body><p id="tip">A tip</p></body></html>`],
  ] as const) {
    test(`a document's script ahead of the bridge after ${what} launches nothing and pushes no page`, async ({ page }) => {
      await openTip(page, html);
      await expectWebViewUrl(page, TIP_DOC);
      // The paragraph follows the script in the source, so once it shows, the script has had its
      // turn.
      await expect(webView(page).locator('#tip')).toBeVisible();
      // A real tap is answered, so every forged report before it has been too.
      await webView(page).locator('body').evaluate((body) => body.insertAdjacentHTML('beforeend', '<a id="local" href="troubleshooting.html">Troubleshooting</a>'));
      await webView(page).locator('#local').click();
      await expectWebViewUrl(page, TROUBLESHOOTING);
      expect(await externalUrls(page)).toEqual([]);
      expect(await stack(page)).toEqual([DASHBOARD_ROUTE, TIP.route]);
    });
  }

  test('a sign-in frame of another site never shows, and no road out of the document reaches another host', async ({ page }) => {
    const reached: string[] = [];
    // Requests to both hosts are recorded and answered with a page holding `#fake-sign-in`, so one
    // that got through would show up in the list and in a frame.
    await page.route(/^https?:\/\/(signin|leak)\.example\.net\//, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: fixture('remote-sign-in.html') });
    });
    await openTip(page, fixture('exfiltration.html'));
    await expectWebViewUrl(page, TIP_DOC);
    // The document lists what it has tried; waiting for all six names keeps the later checks from
    // passing too early.
    await expect(webView(page).locator('body[data-tried="fetch,beacon,socket,events,worker,image"]')).toHaveCount(1);
    // A socket is no request the test can stand in for; the document's policy says it stopped it.
    await expect(webView(page).locator('body')).toHaveAttribute('data-blocked', /ws:\/\/leak\.example\.net\/socket/);
    // A real tap is answered, so everything the document started before it has been tried.
    await webView(page).locator('body').evaluate((body) => body.insertAdjacentHTML('beforeend', '<a id="local" href="troubleshooting.html">Troubleshooting</a>'));
    await webView(page).locator('#local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING);
    expect(reached).toEqual([]);
    // Covers the app's own frame as well. A frame that has gone away rejects the count, which is
    // taken as 0.
    for (const frame of page.frames()) expect(await frame.locator('#fake-sign-in').count().catch(() => 0)).toBe(0);
  });
});
