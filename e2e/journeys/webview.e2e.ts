/*
 * Taps the links of a tip document inside the top page's web view and checks where each kind
 * leads: to another page, to the URL launcher, to another document in the same frame, or to an
 * anchor. Tests start from openFirstPage, so the first document is already showing when a link is
 * tapped. Going back first undoes moves inside the web view and only then closes the page, so the
 * checks follow both the route on top and the document's address.
 */
import { expect, test, type AppDriver } from '../support/driver';
import { tipDocument } from '../support/catalogue';
import { DASHBOARD_ROUTE, expectTopRoute, goBack, NO_INTERSTITIALS, SHOWN_DOCUMENT, shownDocument, tapTile, TIP_PAGES } from './support';

// A tip document's links, in every engine: WebKit's frames, sandbox and history are an iPhone's own.

const FIRST_DOC = tipDocument(TIP_PAGES[0]);
const TROUBLESHOOTING_DOC = tipDocument(TIP_PAGES[0], 'troubleshooting.html');

const externalUrls = (app: AppDriver) => app.run(() => window.__APP_SIMULATION__?.externalUrls ?? [], null);

/** Whether the element `css` finds in the shown document shows, in part at least, in the frame's view. */
const inView = (app: AppDriver, css: string) =>
  app.runInFrame(
    SHOWN_DOCUMENT,
    (css) => {
      const r = document.querySelector(css)?.getBoundingClientRect();
      // An element that is missing, has no height or only touches an edge gives false, so a poll
      // keeps waiting. One with top -10 and bottom 14 counts as in view. The numbers are relative
      // to the frame, because this runs inside it.
      return !!r && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    },
    css,
  );

/**
 * Each wait guards the next tap: the tile needs a drawn dashboard, and tapInFrame needs a visible
 * frame that holds the right document.
 */
async function openFirstPage(app: AppDriver): Promise<void> {
  await app.boot(NO_INTERSTITIALS);
  await expectTopRoute(app, DASHBOARD_ROUTE);
  await tapTile(app, TIP_PAGES[0].title);
  await expectTopRoute(app, TIP_PAGES[0].route);
  await shownDocument(app, FIRST_DOC);
}

test.describe('links in a tip document, in every engine', () => {
  test('an internal link opens its page through the hub, in either spelling; back finds the first page', async ({ app }) => {
    await openFirstPage(app);
    await app.tapInFrame(SHOWN_DOCUMENT, '#link-internal');
    await expectTopRoute(app, TIP_PAGES[1].route);
    await shownDocument(app, tipDocument(TIP_PAGES[1]));
    await app.tapInFrame(SHOWN_DOCUMENT, '#link-internal-lower');
    await expectTopRoute(app, TIP_PAGES[2].route);

    await goBack(app);
    await expectTopRoute(app, TIP_PAGES[1].route);
    await goBack(app);
    await expectTopRoute(app, TIP_PAGES[0].route);
    expect(await shownDocument(app, FIRST_DOC)).toContain(TIP_PAGES[0].title);
  });

  test('web, mail and phone links go to the URL launcher and the page stays', async ({ app }) => {
    await openFirstPage(app);
    for (const id of ['#link-web', '#link-mailto', '#link-tel']) await app.tapInFrame(SHOWN_DOCUMENT, id);
    // The comparison is exact and ordered, so a missing, repeated or rewritten address fails,
    // including a subject whose %20 was decoded.
    await expect
      .poll(() => externalUrls(app))
      .toEqual(['https://www.example.com/orvana-tv', 'mailto:help@example.com?subject=Orvana%20TV%20question', 'tel:+15555550123']);
    await expectTopRoute(app, TIP_PAGES[0].route);
    await shownDocument(app, FIRST_DOC);
  });

  test('a local link loads inside the web view; back returns to where the link was, then closes the page', async ({ app }) => {
    await openFirstPage(app);
    await app.tapInFrame(SHOWN_DOCUMENT, '#link-local');
    await shownDocument(app, TROUBLESHOOTING_DOC);
    await expect.poll(() => inView(app, '#link-local-back')).toBe(true);

    // This back is spent on the web view's own history: the document changes while the route
    // stays. Only the second back, with no earlier document left, closes the page.
    await goBack(app);
    await shownDocument(app, FIRST_DOC);
    await expectTopRoute(app, TIP_PAGES[0].route);
    await expect.poll(() => inView(app, '#link-local')).toBe(true);
    await goBack(app);
    await expectTopRoute(app, DASHBOARD_ROUTE);
  });

  test('an anchor scrolls inside the document; back returns to the contents, then closes the page', async ({ app }) => {
    await openFirstPage(app);
    await app.tapInFrame(SHOWN_DOCUMENT, '#link-anchor');
    await expect.poll(() => inView(app, '#faq h2')).toBe(true);
    // The jump also changes the reported address, which gives back something to undo before it
    // leaves the page.
    await shownDocument(app, /index\.html#faq$/);

    await goBack(app);
    await expectTopRoute(app, TIP_PAGES[0].route);
    await shownDocument(app, FIRST_DOC);
    await expect.poll(() => inView(app, '#link-anchor')).toBe(true);
    await goBack(app);
    await expectTopRoute(app, DASHBOARD_ROUTE);
  });
});
