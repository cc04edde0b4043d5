// Back from a tip page to the dashboard, timed on the screen: from the back press to the first frame
// in which the tile the user left from is there again, where it was.
import { DASHBOARD, DRAWER_TITLE, PHONE, QUIET, openPage, settle, tapElement, tile, waitTop } from '../lib/browser.mjs';
import { firstSettledScreen, markTime, recordScreen } from '../lib/screen.mjs';

const FRAME_MS = 1000 / 60;
const SCROLLED_PX = 600;

export const backGroup = {
  name: 'back',
  figures: [
    {
      key: 'back',
      title: 'back to dashboard, on screen (ms)',
      target: '<= limit + 2 frames, scroll kept',
      // Both conditions must hold: with a limit of 50 ms the median may reach 50 + 2 × 16.7 = 83.3
      // ms, and one run that loses the scroll fails the figure however fast it was.
      holds: (f) => f.median <= f.limit + 2 * FRAME_MS && f.scrollKept,
      method: `dashboard scrolled by ${SCROLLED_PX} px, a tile opened, back pressed; the press to the first compositor frame whose pixels over that tile match the settled screen, against the limit page's back`,
    },
  ],
  async run({ browser, app, runs, alternate, telemetry }, put) {
    // Both pages are opened once and reused by every run, so each run has to end back on its tile
    // page for the next one to start from there.
    const appSide = await openPage(browser, { sim: QUIET, telemetry });
    const limitSide = await openPage(browser);
    let scrollKept = true;
    try {
      await appSide.page.goto(`${app.url}/`);
      await waitTop(appSide.page, DASHBOARD);
      await limitSide.page.goto(`${app.url}/bench/limit/tiles.html`);
      const [appRuns, limitRuns] = await alternate('back', runs, [
        async () => {
          const { page } = appSide;
          // An instant scroll leaves no smooth animation running that could move the tile while it
          // is being located and tapped.
          await page.locator('.stack-page-top .dashboard-scroll').evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), SCROLLED_PX);
          await settle(page);
          const rect = await tapElement(page, appSide.cdp, tile(page, DRAWER_TITLE));
          await page.waitForFunction((r) => document.querySelector('.stack-page-top')?.getAttribute('data-route') !== r, DASHBOARD);
          await page.waitForSelector('.stack-page-top .web-view-frame.visible');
          await settle(page);
          // Read while the tip page is on top, as the reference for the position after back. A
          // zero counts as lost, since the dashboard was scrolled before the tap.
          const before = await dashboardScroll(page);
          const v = await timeBack(browser, page, rect, 'app');
          await waitTop(page, DASHBOARD);
          if (before === 0 || (await dashboardScroll(page)) !== before) scrollKept = false;
          return v;
        },
        async () => {
          const { page } = limitSide;
          await page.evaluate((y) => scrollTo(0, y), SCROLLED_PX);
          await settle(page);
          const rect = await tapElement(page, limitSide.cdp, page.locator('#guide'));
          await page.waitForSelector('#tip');
          await page.frameLocator('#tip').locator('body').waitFor();
          await settle(page);
          return timeBack(browser, page, rect, 'limit');
        },
      ]);
      put('back', appRuns, { limit: limitRuns, scrollKept });
    } finally {
      await appSide.close();
      await limitSide.close();
    }
  },
};

/**
 * Looks the dashboard up by its route, not as the top page, so it also works while another page
 * covers it; a missing scroll view reads as 0.
 */
const dashboardScroll = (page) =>
  page.evaluate((r) => document.querySelector(`.stack-page[data-route="${r}"] .dashboard-scroll`)?.scrollTop ?? 0, DASHBOARD);

/** Milliseconds from the back press to the first frame that shows `rect` as it settles. */
async function timeBack(browser, page, rect, side) {
  // Cuts the tile to the part inside the viewport, since a frame has no pixels beyond it. A tile
  // at y -40 with height 200 becomes y 0 with height 160.
  const visible = { x: rect.x, y: Math.max(rect.y, 0), width: rect.width, height: Math.min(rect.y + rect.height, PHONE.viewport.height) - Math.max(rect.y, 0) };
  const { events } = await recordScreen(browser, page, async () => {
    // The mark and the press share one evaluation, so no round trip to the driver falls between
    // them and gets timed.
    await page.evaluate((side) => {
      performance.mark('back');
      if (side === 'app') window.__APP_SIMULATION__.pressBack();
      else history.back();
    }, side);
    // Keeps recording after the press so that the trace also holds the settled screen the earlier
    // frames are compared with.
    await page.waitForTimeout(700);
  });
  const pressed = markTime(events, 'back');
  const { time } = await firstSettledScreen(events, pressed, visible);
  return time - pressed;
}
