// Tile tap to the tip's text on the screen, in the app and in the floor: a bare page whose one tile
// opens the same built document in the same kind of frame on the same tap.
import { DASHBOARD, QUIET, TIP_ROUTE, TIP_TITLE, openPage, settle, tapElement, tile, waitTop } from '../lib/browser.mjs';
import { firstSettledScreen, markTime, recordScreen } from '../lib/screen.mjs';

const TIP_DOCUMENT = `${TIP_ROUTE.slice(1)}/index.html`;
const RATIO = 1.2;
/** The simulated Android phone with its banner and native ads (interstitials off: one page change is timed, not an ad), and the browser. */
const PLATFORMS = [
  { name: 'android', label: 'simulated Android phone, banner and native ads', sim: QUIET, suffix: '',
    back: ({ page }) => page.evaluate(() => window.__APP_SIMULATION__.pressBack()) },
  { name: 'web', label: 'web platform', sim: { platform: 'web' }, suffix: 'Web',
    // A browser has no system back of the app's; the title bar's does it.
    back: ({ page, cdp }) => tapElement(page, cdp, page.locator('.stack-page-top').getByRole('button', { name: 'Back', exact: true })) },
];
const ON_SCREEN =
  "pointer up to the first compositor frame in which the tip's title is painted in the app's window as it settles (the frame's pixels over the title's glyphs match the settled screen's), from the trace's screenshots";

export const tapGroup = {
  name: 'tap',
  /**
   * Three times the runs of the other groups. Where a lift falls between two frames decides whether the
   * text shows in one frame or the next, so a tap figure's runs fall in two groups about a frame apart
   * and a median of 7 lands on either: the same code gave 1.15 to 1.5 from one run of 7 to the next.
   */
  runsFactor: 3,
  figures: PLATFORMS.flatMap((p) => [
    {
      key: `firstTap${p.suffix}`,
      title: `first tap after launch to tip text on screen, ${p.label} (ms)`,
      target: `ratio <= ${RATIO}`,
      holds: (f) => f.ratio <= RATIO,
      method: `a fresh launch per run, the tile scrolled into view and the dashboard at rest, one tap (60 ms on the glass); ${ON_SCREEN}; against the bare frame page's first tap after its load, run alternately; motion reduced on both sides`,
    },
    {
      key: `warmTap${p.suffix}`,
      title: `later taps to tip text on screen, ${p.label} (ms)`,
      target: `ratio <= ${RATIO}`,
      holds: (f) => f.ratio <= RATIO,
      method: `one running app, tap, back, tap again; ${ON_SCREEN}; against the bare frame page doing the same, run alternately; motion reduced on both sides`,
    },
  ]),
  async run({ browser, app, runs, alternate, telemetry }, put) {
    const limitUrl = `${app.url}/bench/limit/frame.html`;
    // A page slides in over 280 ms with motion on; a paint under that slide is not yet the page a user
    // sees. With motion reduced the page shows at once, so the paint is the content's own.
    const reducedMotion = 'reduce';
    const launchLimit = async () => {
      const side = await openPage(browser, { reducedMotion });
      await side.page.goto(limitUrl);
      await settle(side.page, 500);
      return side;
    };
    const once = async (launch, measure) => {
      const side = await launch();
      try {
        return await measure(side);
      } finally {
        await side.close();
      }
    };
    const limitTile = (s) => s.page.locator('#tile');
    const limitBack = async ({ page }) => {
      await page.evaluate(() => history.back());
      await page.waitForFunction(() => !document.getElementById('tip'));
      await settle(page);
    };

    for (const platform of PLATFORMS) {
      const launchApp = async () => {
        const side = await openPage(browser, { sim: platform.sim, telemetry, reducedMotion });
        await side.page.goto(`${app.url}/`);
        await waitTop(side.page, DASHBOARD);
        // The tile is brought into view before the dashboard settles: a finger taps a dashboard at
        // rest, not one whose scroll (and the title bar's shadow with it) is still under way.
        await tile(side.page, TIP_TITLE).scrollIntoViewIfNeeded();
        await settle(side.page, 500);
        return side;
      };
      const appTile = (s) => tile(s.page, TIP_TITLE);

      const [firstApp, firstLimit] = await alternate(`first tap, ${platform.name}`, runs, [
        () => once(launchApp, (s) => tapToText(browser, s, appTile(s))),
        () => once(launchLimit, (s) => tapToText(browser, s, limitTile(s))),
      ]);
      put(`firstTap${platform.suffix}`, firstApp, { limit: firstLimit });

      const appSide = await launchApp();
      const limitSide = await launchLimit();
      try {
        const [warmApp, warmLimit] = await alternate(`later taps, ${platform.name}`, runs, [
          async () => {
            const v = await tapToText(browser, appSide, appTile(appSide));
            await platform.back(appSide);
            await waitTop(appSide.page, DASHBOARD);
            await settle(appSide.page);
            return v;
          },
          async () => {
            const v = await tapToText(browser, limitSide, limitTile(limitSide));
            await limitBack(limitSide);
            return v;
          },
        ]);
        put(`warmTap${platform.suffix}`, warmApp, { limit: warmLimit });
      } finally {
        await appSide.close();
        await limitSide.close();
      }
    }
  },
};

/**
 * Pointer up on the tile to the first frame on the screen whose pixels over the tip's title look as
 * they do once the page has settled. The screen is the compositor's, recorded in a trace: a document
 * drawn out of sight, or under something else, does not count until it shows. Nothing is evaluated
 * inside the frame until it has loaded: the driver's own script there would take the main thread from
 * the document it times.
 */
export async function tapToText(browser, { page, cdp }, target) {
  await page.evaluate(() => {
    // The mark is made in the handler; its lag behind the event's own time is taken off afterwards.
    addEventListener(
      'pointerup',
      (e) => {
        window.__upLag = performance.now() - e.timeStamp;
        performance.mark('tap-up');
      },
      { capture: true, once: true },
    );
    const known = new Set(document.querySelectorAll('iframe'));
    // A load event of a frame that was not there before, seen from the page (a load event never reaches
    // the window, so the document listens). Awaited, not polled: polling would run the driver's script
    // on the main thread the document is timed on.
    window.__tipLoaded = new Promise((loaded) => {
      const onLoad = (e) => {
        if (e.target instanceof HTMLIFrameElement && !known.has(e.target)) {
          document.removeEventListener('load', onLoad, true);
          loaded(true);
        }
      };
      document.addEventListener('load', onLoad, true);
    });
  });
  const before = new Set(page.frames());
  const { events, result: title } = await recordScreen(browser, page, async () => {
    await tapElement(page, cdp, target);
    const loaded = page.evaluate(() => window.__tipLoaded);
    await Promise.race([loaded, new Promise((_, fail) => setTimeout(() => fail(new Error('the tip document never loaded')), 15_000))]);
    const frame = page.frames().find((f) => !before.has(f) && f.url().includes(TIP_DOCUMENT));
    if (!frame) throw new Error('the tip document never loaded');
    // Until the page has settled, so the last screen recorded is the one the user is left with.
    await settle(page, 300);
    await page.waitForTimeout(200);
    return titleOnScreen(frame);
  });
  const up = markTime(events, 'tap-up') - (await page.evaluate(() => window.__upLag));
  const { time } = await firstSettledScreen(events, up, title);
  return time - up;
}

/** The box of the tip title's glyphs in the page's viewport (CSS pixels): text and little else. */
async function titleOnScreen(frame) {
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('the tip document is not on the screen');
  const inFrame = await frame.evaluate(() => {
    const heading = document.querySelector('h1');
    if (!heading) return null;
    const range = document.createRange();
    range.selectNodeContents(heading);
    // The first line: the text a reader sees first, and a box that is mostly glyphs.
    const line = range.getClientRects()[0];
    return line ? { x: line.x, y: line.y, width: line.width, height: line.height } : null;
  });
  if (!inFrame || inFrame.width < 1 || inFrame.height < 1) throw new Error('the tip document has no title to see');
  return { x: box.x + inFrame.x, y: box.y + inFrame.y, width: inFrame.width, height: inFrame.height };
}
