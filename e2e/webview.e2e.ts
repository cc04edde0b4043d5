/*
 * Follows a user through the first tip's document: links to other app pages, to the web and to
 * local files, anchors, load errors, and the wall between document and app. `openFirstPage` brings
 * up the real document, and tests needing other links insert them into it; one test serves a
 * changed document before the boot instead. Each journey checks two histories that share one back
 * action: the web view's own entries are used up first, and then the app's page closes. Where a
 * link must do nothing, a later link that is answered marks the point at which its absence can be
 * checked.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bootApp,
  DASHBOARD_ROUTE,
  expectTopRoute,
  expectWebViewUrl,
  externalUrls,
  goBack,
  letTimePass,
  tileButton,
  topPage,
  waitForDashboard,
  webView,
} from './support/app';
import { fixture, serveLocalDocument } from './support/documents';
import { assetAddress, TIP_PAGES, tipDocument } from './support/catalogue';

/**
 * At least three tips are needed: the first document links to the second page, and the second to
 * the third.
 */
const [FIRST, SECOND, THIRD] = TIP_PAGES;
const FIRST_DOC = assetAddress(FIRST.htmlPath);
const TROUBLESHOOTING_DOC = tipDocument(FIRST, 'troubleshooting.html');
/**
 * Anchored at the end, so an address with a query or fragment after the file name does not match.
 */
const ERROR_PAGE = /\/assets\/flutter_sys_korvane_error_page\.html$/;

// Interstitials would hold every tile tap; these journeys are about the pages.
const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

/**
 * Puts links the real documents do not have at the top of the document showing, as its own script
 * would. (Serving a changed document instead would make the browser treat it as coming from elsewhere.)
 */
async function addLinks(page: Page): Promise<void> {
  // The function runs inside the document and cannot see the test's variables, so the page id is
  // passed as an argument. Call it once the document shows; the links belong to that load and are
  // not in a freshly loaded one.
  await webView(page)
    .locator('body')
    .evaluate(
      (body, second) =>
        body.insertAdjacentHTML(
          'afterbegin',
          `<p id="fixture">
          <a id="link-caps" href="KORVANEV3://${second}">capitalised</a>
          <a id="link-missing" href="missing.html">missing</a>
          <a id="link-nowhere" href="korvaneV3://no_such_page">nowhere</a>
        </p>`,
        ),
      SECOND.id,
    );
}

/** Runs a script inside the document showing. */
const inDocument = <T>(page: Page, script: () => T) => webView(page).locator('body').evaluate(script);

async function openFirstPage(page: Page): Promise<void> {
  await bootApp(page, NO_INTERSTITIALS);
  await waitForDashboard(page);
  await tileButton(page, FIRST.title).click();
  await expectTopRoute(page, FIRST.route);
  await expectWebViewUrl(page, FIRST_DOC);
  // The address alone does not prove that the content is drawn, so the helper also waits for one
  // of the document's links.
  await expect(webView(page).locator('#link-local')).toBeVisible();
}

test.describe('links in a tip document', () => {
  test('an internal link opens its page through the hub; back finds the first page where it was', async ({ page }) => {
    await openFirstPage(page);
    await webView(page).locator('#link-internal').click();
    // The second tip opens as a page of its own above the first, and its web view has its own
    // address.
    await expectTopRoute(page, SECOND.route);
    await expectWebViewUrl(page, tipDocument(SECOND));

    // The lower-case spelling works too.
    await webView(page).locator('#link-internal-lower').click();
    await expectTopRoute(page, THIRD.route);

    // Two backs for two pages: from the third tip to the second, then to the first.
    await goBack(page);
    await goBack(page);
    await expectTopRoute(page, FIRST.route);
    await expectWebViewUrl(page, FIRST_DOC);
    await expect(webView(page).locator('#link-internal')).toBeVisible();
  });

  test('web, mail and phone links go to the URL launcher and the page stays', async ({ page }) => {
    await openFirstPage(page);
    for (const id of ['#link-web', '#link-mailto', '#link-tel']) await webView(page).locator(id).click();
    await expect
      .poll(() => externalUrls(page))
      .toEqual(['https://www.example.com/orvana-tv', 'mailto:help@example.com?subject=Orvana%20TV%20question', 'tel:+15555550123']);
    // Neither a new page nor a new document: what went out left both as they were.
    await expectTopRoute(page, FIRST.route);
    await expectWebViewUrl(page, FIRST_DOC);
  });

  test('a local link loads inside the web view; back returns, and back on the first document closes the page', async ({ page }) => {
    await openFirstPage(page);
    await webView(page).locator('#link-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING_DOC);
    await expect(webView(page).locator('#link-local-back')).toBeVisible();

    await goBack(page);
    // The web view had an entry behind it, so it took this back and the page stayed.
    await expectWebViewUrl(page, FIRST_DOC);
    // Time for a second answer to the same back to have closed the page.
    await letTimePass(page, 500);
    await expectTopRoute(page, FIRST.route);
    await expectWebViewUrl(page, FIRST_DOC);
    // The document comes back scrolled to where the link was.
    await expect(webView(page).locator('#link-local')).toBeInViewport();

    await goBack(page);
    await waitForDashboard(page);
  });

  test('the title bar back arrow moves the web view back before it closes the page', async ({ page }) => {
    await openFirstPage(page);
    await webView(page).locator('#link-local').click();
    await expectWebViewUrl(page, TROUBLESHOOTING_DOC);
    // The arrow belongs to the app's page and not to the document, so it is looked up on `topPage`
    // and not in `webView`.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectWebViewUrl(page, FIRST_DOC);
    // The same button now closes the page, since the web view is at its first document.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForDashboard(page);
  });

  test('an anchor scrolls inside the document, and back returns to the contents before it closes the page', async ({ page }) => {
    await openFirstPage(page);
    await webView(page).locator('#link-anchor').click();
    await expect(webView(page).locator('#faq h2')).toBeInViewport();
    // A jump to an anchor loads nothing but adds a history entry: `index.html`, then
    // `index.html#faq`. That is why one more back is needed before the page closes.
    await expectWebViewUrl(page, /index\.html#faq$/);

    await goBack(page);
    await expectTopRoute(page, FIRST.route);
    await expectWebViewUrl(page, FIRST_DOC);
    // The contents must be on screen again; an address without its fragment would not show that
    // the document scrolled back.
    await expect(webView(page).locator('#link-anchor')).toBeInViewport();
    await goBack(page);
    await waitForDashboard(page);
  });

  test('web links written with spaces before them or without a scheme open outside, at the address a browser would ask for', async ({ page }) => {
    await openFirstPage(page);
    await webView(page)
      .locator('body')
      .evaluate((body) =>
        body.insertAdjacentHTML(
          'afterbegin',
          `<p><a id="spaced" href="   https://www.example.com/spaced">spaced</a>
             <a id="no-scheme" href="//www.example.com/no-scheme?x=1">no scheme</a>
             <a id="spaced-mail" href=" mailto:help@example.com">mail</a></p>`,
        ),
      );
    // Read as raw text, the spaced links do not begin with a scheme and the second has none at
    // all. The expected list holds the resolved addresses, with the spaces gone and the query
    // `x=1` kept.
    for (const id of ['#spaced', '#no-scheme', '#spaced-mail']) await webView(page).locator(id).click();
    // The preview serves the app over http, so that is the scheme a link without one takes.
    await expect
      .poll(() => externalUrls(page))
      .toEqual(['https://www.example.com/spaced', 'http://www.example.com/no-scheme?x=1', 'mailto:help@example.com']);
    await expectWebViewUrl(page, FIRST_DOC);
  });
});

test.describe('links the document handles itself', () => {
  test('its own handling wins, "#" used as a button does not jump, and a link to itself adds no entry', async ({ page }) => {
    // Served before the boot, so the first load already has the handlers the test is about.
    await serveLocalDocument(page, FIRST.htmlPath, fixture('script-links.html'));
    await bootApp(page, NO_INTERSTITIALS);
    await waitForDashboard(page);
    await tileButton(page, FIRST.title).click();
    await expectWebViewUrl(page, FIRST_DOC);
    const doc = webView(page);
    // Evaluated in the document's frame, so this is the document's scroll position and not the
    // app's.
    const scrollY = () => doc.locator('body').evaluate(() => window.scrollY);

    await doc.locator('#show-more').click();
    await expect(doc.locator('#more')).toBeVisible();
    const where = await scrollY();
    // A jump by "#" goes to the top. Starting from 0 it would leave the number unchanged and go
    // unseen, so the position must be above 0 first.
    expect(where).toBeGreaterThan(0);
    await doc.locator('#return-false').click();
    await expect(doc.locator('body[data-inline="ran"]')).toHaveCount(1);
    await doc.locator('#handled-web').click();
    // The handler leaves the link's address on the body; the launcher's list checked below must
    // not contain it.
    await expect(doc.locator('body')).toHaveAttribute('data-handled', 'https://www.example.com/handled');
    await doc.locator('#stopped-web').click();
    await expect(doc.locator('body[data-stopped="yes"]')).toHaveCount(1);
    // The next link is answered, so the ones before it have been too: none jumped or left.
    await doc.locator('#plain-web').click();
    await expect.poll(() => externalUrls(page)).toEqual(['https://www.example.com/plain']);
    // Exactly the earlier position: the taps in between moved nothing.
    expect(await scrollY()).toBe(where);
    await expectWebViewUrl(page, FIRST_DOC);

    // A link to the address showing loads it again in its place: one back still leaves the page.
    await doc.locator('#this-page').click();
    // The address is the same before and after, so the proof of a fresh load is that the text
    // opened by `#show-more` is hidden again.
    await expect(webView(page).locator('#more')).toBeHidden();
    await expectWebViewUrl(page, FIRST_DOC);
    await goBack(page);
    await waitForDashboard(page);
  });
});

test.describe('load errors', () => {
  test('a capitalised app scheme is let through, fails to load, and shows the error page; back skips it', async ({ page }) => {
    await openFirstPage(page);
    await addLinks(page);
    // The link names an existing page, so the capitals in its scheme are what keep it from opening
    // that page.
    await webView(page).locator('#link-caps').click();
    await expectWebViewUrl(page, ERROR_PAGE);
    await expect(webView(page).getByRole('heading', { name: 'This page could not be opened' })).toBeVisible();
    await expectTopRoute(page, FIRST.route);
    // The failed address was not handed to the launcher either.
    expect(await externalUrls(page)).toEqual([]);

    // One back passes over the failed address as well as the error page; the next closes the page,
    // so no entry is left over.
    await goBack(page);
    await expectWebViewUrl(page, FIRST_DOC);
    await goBack(page);
    await waitForDashboard(page);
  });

  test('a missing document shows the error page, and back returns to the document before it', async ({ page }) => {
    await openFirstPage(page);
    await addLinks(page);
    await webView(page).locator('#link-missing').click();
    await expectWebViewUrl(page, ERROR_PAGE);
    await expect(webView(page).getByRole('heading', { name: 'This page could not be opened' })).toBeVisible();

    await goBack(page);
    await expectWebViewUrl(page, FIRST_DOC);
    // This link is part of the document itself, so it is there even if going back loads the
    // document again without the added ones.
    await expect(webView(page).locator('#link-local')).toBeVisible();
  });

  test('a missing document under a host that answers every path with the app itself is a load error', async ({ page }) => {
    // Single-page hosts answer an unknown path with the app's own page, and 200.
    await page.route('**/assets/downloaded_assets/**/missing.html', async (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: await (await page.request.get('/')).text() }),
    );
    await openFirstPage(page);
    await addLinks(page);
    // The answer has status 200 and is HTML, so the failure cannot be told from the status or the
    // content type.
    await webView(page).locator('#link-missing').click();
    await expectWebViewUrl(page, ERROR_PAGE);
    await expect(webView(page).getByRole('heading', { name: 'This page could not be opened' })).toBeVisible();
    // The app never showed inside its own web view.
    await expect(topPage(page).locator('iframe.web-view-frame')).toHaveCount(1);
    await goBack(page);
    await expectWebViewUrl(page, FIRST_DOC);
  });

  test('an internal link to a page the app does not have does nothing', async ({ page }) => {
    await openFirstPage(page);
    await addLinks(page);
    await webView(page).locator('#link-nowhere').click();
    // Tapped without a wait in between, since a link that does nothing offers nothing to wait for.
    await webView(page).locator('#link-local').click();
    // The next link is answered, so the first one has been too: it left no trace.
    await expectWebViewUrl(page, TROUBLESHOOTING_DOC);
    // A single back reaches the first document, so the dead link added no history entry.
    await goBack(page);
    await expectWebViewUrl(page, FIRST_DOC);
    await expectTopRoute(page, FIRST.route);
  });
});

test.describe('the document is kept apart from the app', () => {
  test('its scripts reach neither the app nor its window, forge no message, and its storage is its own', async ({ page }) => {
    // Init scripts apply to later loads, so this must be added before the app is opened. They run
    // in each frame, and the check for the top window keeps the listener out of the document.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      window.addEventListener('message', (e) => {
        if (e.data === 'forgeries-sent') (window as unknown as { __forgeriesSeen?: boolean }).__forgeriesSeen = true;
      });
    });
    await openFirstPage(page);
    // The key is known to exist on the app's side, so a null read in the document means separate
    // storage and not a missing value.
    await page.evaluate(() => localStorage.setItem('app-only', 'of the app'));
    // The whole function is sent into the document's frame, so its helper has to be defined inside
    // it.
    const attempts = await inDocument(page, () => {
      // Turns an access that throws into 'blocked', so that one refusal does not stop the attempts
      // after it.
      const attempt = (fn: () => unknown) => {
        try {
          fn();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      localStorage.setItem('tip-note', 'kept');
      document.cookie = 'tip=1';
      return {
        appDocument: attempt(() => parent.document.title),
        appState: attempt(() => (parent as Window).__APP_SIMULATION__!.externalUrls),
        appWindow: attempt(() => {
          // A throw counts as blocked here; the path check at the end of the test covers the
          // window really moving to `/about`.
          top!.location.href = '/about';
        }),
        appStorage: localStorage.getItem('app-only'),
        ownStorage: localStorage.getItem('tip-note'),
        ownCookie: document.cookie.includes('tip=1'),
        origin: location.origin,
      };
    });
    expect(attempts).toEqual({
      appDocument: 'blocked',
      appState: 'blocked',
      appWindow: 'blocked',
      appStorage: null,
      ownStorage: 'kept',
      ownCookie: true,
      origin: expect.not.stringMatching(new URL(page.url()).origin),
    });
    // The other direction: what the document stored is not visible to the app.
    expect(await page.evaluate(() => localStorage.getItem('tip-note'))).toBeNull();

    // Forged messages: nonsense, a fake bridge report and a page link the app must treat like any link.
    await inDocument(page, () => {
      // Three shapes in turn: a bare string with no fields to read, a report naming an address
      // that is not showing, and a link whose address is a script that would set `__pwned` on the
      // app's window.
      parent.postMessage('not an object', '*');
      parent.postMessage({ type: 'ready', url: 'https://evil.example/' }, '*');
      parent.postMessage({ type: 'link', href: 'javascript:parent.__pwned=1', url: 'javascript:parent.__pwned=1' }, '*');
      // Messages arrive in order: once the app's window has this one, it has dealt with those before.
      parent.postMessage('forgeries-sent', '*');
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __forgeriesSeen?: boolean }).__forgeriesSeen)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expectTopRoute(page, FIRST.route);
    // The full stack is compared, so a page pushed or closed by a message would show.
    expect(await page.evaluate(() => window.__APP_SIMULATION__!.inspect!().stack)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    // The app's window went nowhere: its address still names the page.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The app's path follows its top route, so any other path means that the window was sent
    // elsewhere.
    expect(new URL(page.url()).pathname).toBe(FIRST.route);
  });

  test('a script that sends the document elsewhere by itself asks the link rules like a link', async ({ page }) => {
    // Answers for the other site, so a navigation that got through would load a recognisable page
    // without using the network.
    await page.route('https://www.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1 id="foreign">Another site</h1>' }),
    );
    await openFirstPage(page);
    // The address goes in as an argument, since the function runs in the document. No tap is
    // involved, which is what sets this apart from the link tests.
    const send = (to: string) =>
      webView(page)
        .locator('body')
        .evaluate((_body, address) => {
          location.href = address;
        }, to);
    // Another site without the user's tap: nothing leaves the document.
    await send('https://www.example.com/elsewhere');
    // Another local document: it loads inside and joins the history.
    await send('troubleshooting.html');
    // The second address is relative, so it resolves to this file only if the first call left the
    // document in place; on the other site it would have become an address there.
    await expectWebViewUrl(page, TROUBLESHOOTING_DOC);
    expect(await externalUrls(page)).toEqual([]);
    // One back to the first document and one to the dashboard: only the local load joined the
    // history.
    await goBack(page);
    await expectWebViewUrl(page, FIRST_DOC);
    await goBack(page);
    await waitForDashboard(page);
  });
});
