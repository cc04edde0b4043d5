// Tile tap to tip page painted, in the app and in the limit: a plain page that opens the same
// document in the same kind of frame on the same tap.
import { DASHBOARD, QUIET, TIP_ROUTE, TIP_TITLE, openPage, settle, tapElement, tile, waitTop } from '../lib/browser.mjs';

const TIP_DOCUMENT = `${TIP_ROUTE.slice(1)}/index.html`;
const RATIO = 1.2;

export const tapGroup = {
  name: 'tap',
  figures: [
    {
      key: 'firstTap',
      title: 'first tap after launch to tip page painted (ms)',
      target: `ratio <= ${RATIO}`,
      holds: (f) => f.ratio <= RATIO,
      method: 'a fresh launch per run, the tile scrolled into view and the dashboard at rest, one tap (60 ms on the glass); pointer up to the tip document\'s first contentful paint, against the limit page\'s first tap; motion reduced on both sides',
    },
    {
      key: 'warmTap',
      title: 'later taps to tip page painted (ms)',
      target: `ratio <= ${RATIO}`,
      holds: (f) => f.ratio <= RATIO,
      method: 'one running app, tap, back, tap again; pointer up to the tip document\'s first contentful paint, against the limit page doing the same; motion reduced on both sides',
    },
  ],
  async run({ browser, app, runs, alternate, telemetry }, put) {
    const limitUrl = `${app.url}/bench/limit/tiles.html`;
    // A page slides in over 280 ms with motion on; a paint under that fade is not yet the page a user
    // sees. With motion reduced the page shows at once, so the paint is the content's own.
    const reducedMotion = 'reduce';
    const launchApp = async () => {
      const side = await openPage(browser, { sim: QUIET, telemetry, reducedMotion });
      await side.page.goto(`${app.url}/`);
      await waitTop(side.page, DASHBOARD);
      // The tile is brought into view before the dashboard settles: a finger taps a dashboard at rest,
      // not one whose scroll (and the title bar's shadow with it) is still under way.
      await tile(side.page, TIP_TITLE).scrollIntoViewIfNeeded();
      await settle(side.page, 500);
      return side;
    };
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

    const [firstApp, firstLimit] = await alternate('first tap', runs, [
      () => once(launchApp, (s) => tapToPaint(s, tile(s.page, TIP_TITLE))),
      () => once(launchLimit, (s) => tapToPaint(s, s.page.locator('#tile'))),
    ]);
    put('firstTap', firstApp, { limit: firstLimit });

    const appSide = await launchApp();
    const limitSide = await launchLimit();
    try {
      const [warmApp, warmLimit] = await alternate('later taps', runs, [
        async () => {
          const v = await tapToPaint(appSide, tile(appSide.page, TIP_TITLE));
          await appSide.page.evaluate(() => window.__APP_SIMULATION__.pressBack());
          await waitTop(appSide.page, DASHBOARD);
          await settle(appSide.page);
          return v;
        },
        async () => {
          const v = await tapToPaint(limitSide, limitSide.page.locator('#tile'));
          await limitSide.page.evaluate(() => history.back());
          await limitSide.page.waitForFunction(() => !document.getElementById('tip'));
          await settle(limitSide.page);
          return v;
        },
      ]);
      put('warmTap', warmApp, { limit: warmLimit });
    } finally {
      await appSide.close();
      await limitSide.close();
    }
  },
};

/**
 * Pointer up on the tile to the first contentful paint of the tip document in a frame that was not
 * there before the tap. Paint timing reports the time the frame was presented, so a document loading
 * out of sight counts only once it shows. Nothing is evaluated inside the frame until it has loaded:
 * the driver's own script there would take the main thread from the document it times.
 */
export async function tapToPaint({ page, cdp }, target) {
  await page.evaluate(() => {
    window.__up = 0;
    const known = new Set(document.querySelectorAll('iframe'));
    addEventListener('pointerup', (e) => (window.__up = performance.timeOrigin + e.timeStamp), { capture: true, once: true });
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
  await tapElement(page, cdp, target);
  const loaded = page.evaluate(() => window.__tipLoaded);
  await Promise.race([loaded, new Promise((_, fail) => setTimeout(() => fail(new Error('the tip document never loaded')), 15_000))]);
  await page.waitForTimeout(200);
  const frame = page.frames().find((f) => !before.has(f) && f.url().includes(TIP_DOCUMENT));
  if (!frame) throw new Error('the tip document never loaded');
  const paint = await frame.waitForFunction(
    () => {
      const e = performance.getEntriesByName('first-contentful-paint')[0];
      return e ? performance.timeOrigin + e.startTime : 0;
    },
    null,
    { timeout: 15_000 },
  );
  const up = await page.evaluate(() => window.__up);
  if (!up) throw new Error('the tap never reached the page');
  return (await paint.jsonValue()) - up;
}
