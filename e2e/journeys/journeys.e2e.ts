/*
 * Drives the app through the `app` fixture instead of a Playwright page, so the same steps can run
 * in each engine. A test boots the app with its own simulation options, acts by tapping, and reads
 * routes, boxes, counts and texts back, with `app.run` for code that must run inside the page.
 * Whatever settles over time is polled. Most tests boot without interstitials, because a loaded
 * one would hold the first navigation until it is closed.
 */
import { expect, test } from '../support/driver';
import {
  adEvents,
  analytics,
  BANNER,
  boxes,
  count,
  DASHBOARD_ROUTE,
  DASHBOARD_TILES,
  expectTopRoute,
  goBack,
  INTERSTITIAL,
  NO_INTERSTITIALS,
  shownDocument,
  tapTile,
  tapTitleBar,
  textOf,
  TIP_PAGES,
  topRoute,
} from './support';

// The journeys every user takes, run in each engine the app meets: Chromium as Android's web view and
// as an iPhone's stand-in, and WebKit, the engine an iPhone really has.

const viewportWidth = (app: Parameters<typeof topRoute>[0]) => app.run(() => window.innerWidth, null);

test.describe('the journeys, in every engine', () => {
  test('the splash shows first, then hands over to the dashboard with its launch logged', async ({ app }) => {
    // Equal limits fix the splash at 1.2 seconds, which leaves time to observe it.
    await app.boot(NO_INTERSTITIALS, { ping: { splashDelayMin: 1200, splashDelayMax: 1200 } });
    await expect.poll(() => count(app, '.splash [role="progressbar"]', true)).toBe(1);
    // The splash has no text, yet the app's fonts load while it shows: the dashboard draws in them.
    await expect
      .poll(() =>
        app.run(() => {
          const statuses: string[] = [];
          document.fonts.forEach((face) => statuses.push(face.status));
          // Both facts come from one call, so they hold at the same moment; with two calls the
          // splash could go in between. The length check matters because `every` is true for an
          // empty list.
          return { splash: document.querySelector('.splash') !== null, allLoaded: statuses.length > 0 && statuses.every((s) => s === 'loaded') };
        }, null),
      )
      .toEqual({ splash: true, allLoaded: true });
    await expectTopRoute(app, DASHBOARD_ROUTE);
    expect(await count(app, '.splash', true)).toBe(0);
    // `arrayContaining` accepts other events around these two and does not check their order.
    await expect.poll(async () => (await analytics(app)).map((e) => e.name)).toEqual(expect.arrayContaining(['v3-app-launch', 'v3-navigation']));
  });

  test('the tiles are squares as wide as the screen; a tap opens the tip page with its document, back returns', async ({ app }) => {
    await app.boot(NO_INTERSTITIALS);
    await expectTopRoute(app, DASHBOARD_ROUTE);
    const width = await viewportWidth(app);
    const cells = await boxes(app, '.grid-cell');
    // Checked before the loops, which would pass without testing anything if no cell were found.
    expect(cells).toHaveLength(DASHBOARD_TILES.length);
    for (const cell of cells) expect(cell).toMatchObject({ x: 0, width, height: width });
    // Each tile is its cell less its margin, 6 for a page and 10 for an ad card: what a finger can reach.
    for (const tile of await boxes(app, '.tile-card:not(.ad-card)')) expect(tile).toMatchObject({ width: width - 12, height: width - 12 });
    // On a screen 390 wide, a cell is 390 square, a page tile 378 and an ad card 370.
    for (const card of await boxes(app, '.ad-card')) expect(card).toMatchObject({ width: width - 20, height: width - 20 });

    for (const { route, title } of TIP_PAGES.slice(0, 2)) {
      await tapTile(app, title);
      await expectTopRoute(app, route);
      expect(await textOf(app, 'header.title-bar .title-bar-title')).toBe(title);
      // The pattern ties the text to this page's own document, so one left from the previous round
      // cannot match. Only the first 20 characters of the title have to appear in it.
      expect(await shownDocument(app, new RegExp(`${route.slice(1)}/index\\.html$`))).toContain(title.slice(0, 20));
      await goBack(app);
      await expectTopRoute(app, DASHBOARD_ROUTE);
    }
  });

  test('the drawer lists the pages; an entry closes it and opens its page, About opens About', async ({ app }) => {
    await app.boot(NO_INTERSTITIALS);
    await expectTopRoute(app, DASHBOARD_ROUTE);
    // Open: all the way in. Closed: nothing of it on screen.
    const drawer = async () => {
      const [box] = await boxes(app, '.app-drawer .drawer');
      // The drawer slides in from the left. For one 300 wide, x = -300 is closed, -120 is moving
      // and 0 is open. A drawer with no box counts as closed too.
      if (!box || box.width === 0 || box.x + box.width <= 0) return 'closed';
      return box.x === 0 ? 'open' : 'moving';
    };

    await tapTitleBar(app, 'Open menu');
    // Waits out the slide, so that the entry tapped below is no longer moving.
    await expect.poll(drawer).toBe('open');
    const titles = await app.run(
      () => [...document.querySelectorAll('.stack-page-top .app-drawer .drawer-entry-title')].map((el) => el.textContent),
      null,
    );
    // Compares the whole list in order, so an extra, missing or misplaced entry fails.
    expect(titles).toEqual(['Dashboard', ...TIP_PAGES.map((p) => p.title), 'About']);

    await app.tap({ css: '.app-drawer .drawer-entry', name: TIP_PAGES[2].title });
    await expectTopRoute(app, TIP_PAGES[2].route);
    await goBack(app);
    await expectTopRoute(app, DASHBOARD_ROUTE);
    await expect.poll(drawer).toBe('closed');

    await tapTitleBar(app, 'Open menu');
    await expect.poll(drawer).toBe('open');
    await app.tap({ css: '.app-drawer .drawer-entry', name: 'About' });
    await expectTopRoute(app, '/about');
  });

  test('About shows the build and the names and no banner, opens the developer page outside; back returns', async ({ app }) => {
    await app.boot(NO_INTERSTITIALS);
    await expectTopRoute(app, DASHBOARD_ROUTE);
    await tapTitleBar(app, 'About');
    await expectTopRoute(app, '/about');
    const text = (await textOf(app, '.about-scroll')) ?? '';
    for (const line of ['VERSION 2.7.1 / 1.0', 'Orvana TV Serials Tips', 'Orvana Tips Team']) expect(text).toContain(line);
    expect(await count(app, '.ad-banner-slot')).toBe(0);
    // An empty slot would still take up room and a banner could show without one, so each is
    // checked by itself.
    expect(await count(app, BANNER, true)).toBe(0);

    await app.tap({ css: 'button', name: "DEVELOPER'S PAGE (AD)" });
    await expect
      .poll(() => app.run(() => window.__APP_SIMULATION__?.externalUrls ?? [], null))
      .toEqual(['https://apps.example.com/hub/0123456789abcdef0123456789abcdef/']);
    // The link went to the phone and pushed nothing, so a single step back returns to the
    // dashboard.
    expect(await topRoute(app)).toBe('/about');
    await goBack(app);
    await expectTopRoute(app, DASHBOARD_ROUTE);
  });

  test('a loaded interstitial covers the first tap and, once closed, lets its page open', async ({ app }) => {
    await app.boot({});
    await expectTopRoute(app, DASHBOARD_ROUTE);
    // The tap must come after the load: with no ad ready there would be nothing to cover it, and
    // the page would not be held.
    await expect.poll(() => adEvents(app)).toContain('interstitial loaded');
    await tapTile(app, TIP_PAGES[0].title);
    await expect.poll(() => count(app, INTERSTITIAL, true)).toBe(1);
    // Held: the dashboard is still on top while the ad covers it.
    expect(await topRoute(app)).toBe(DASHBOARD_ROUTE);
    const [ad] = await boxes(app, INTERSTITIAL, true);
    expect(ad).toMatchObject({ x: 0, y: 0, width: await viewportWidth(app) });

    await app.tap({ css: `${INTERSTITIAL} button`, name: 'Close ad', anywhere: true });
    await expect.poll(() => count(app, INTERSTITIAL, true)).toBe(0);
    await expectTopRoute(app, TIP_PAGES[0].route);
    // Looks for exactly one impression, logged for the one ad shown.
    await expect.poll(async () => (await analytics(app)).filter((e) => e.name === 'v3-imp-interstitial-ad')).toHaveLength(1);
  });

  test('a tip page shows its banner at the bottom, as wide as the screen, over nothing of the document', async ({ app }) => {
    await app.boot(NO_INTERSTITIALS);
    await expectTopRoute(app, DASHBOARD_ROUTE);
    await tapTile(app, TIP_PAGES[0].title);
    await expectTopRoute(app, TIP_PAGES[0].route);
    await expect.poll(() => count(app, BANNER, true)).toBe(1);
    const width = await viewportWidth(app);
    await expect.poll(async () => (await boxes(app, '.ad-banner-box'))[0]).toMatchObject({ x: 0, width, height: 100 });
    const [slot] = await boxes(app, '.ad-banner-box');
    const [frame] = await boxes(app, '.web-view');
    // The document's bottom edge may not pass the banner's top; half a pixel allows for fractional
    // layout. A web view at y 56 and 600 high ends at 656, so the banner may start no higher than
    // 655.5.
    expect(frame.y + frame.height).toBeLessThanOrEqual(slot.y + 0.5);
  });

  test('a native ad card that fails leaves the grid, and the first page tile moves to the top', async ({ app }) => {
    await app.boot({ ads: { interstitial: { fill: false }, native: { fill: false } } });
    await expectTopRoute(app, DASHBOARD_ROUTE);
    // The cards leave only once their ads have failed. Measuring earlier could find an ad card
    // still in the first cell.
    await expect.poll(() => count(app, '.ad-card')).toBe(0);
    const [first] = await boxes(app, '.grid-cell');
    const [tile] = await boxes(app, `.tile-surface[aria-label="${TIP_PAGES[0].title}"]`);
    expect(tile.y).toBeGreaterThanOrEqual(first.y);
    // The tile's top edge must fall inside the first cell. With a cell at y 56 and 390 high, a
    // tile at 62 passes and one in the second cell, from 446 on, does not.
    expect(tile.y).toBeLessThan(first.y + first.height);
    await tapTile(app, TIP_PAGES[0].title);
    await expectTopRoute(app, TIP_PAGES[0].route);
  });

  test('a start-up step that fails shows the start-up error screen', async ({ app }) => {
    // The step made to fail depends on the platform: device information on Android, tracking
    // elsewhere.
    await app.boot(app.platform === 'android' ? { deviceInfoFails: true } : { trackingFails: true });
    // Until the alert exists this yields an empty string, which fails the match and lets the poll
    // try again.
    await expect.poll(() => app.run(() => document.querySelector('[role="alert"]')?.textContent ?? '', null)).toContain('could not start');
    await expect.poll(() => app.run(() => [...document.querySelectorAll('button')].map((b) => b.textContent?.trim()), null)).toContain('Try again');
  });
});
