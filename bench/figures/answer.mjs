// How soon after launch the dashboard answers a tap: splash at zero, ads on, a tap on the first page
// tile as soon as it is there.
import { PHONE_SIM, TIP_ROUTE, TIP_TITLE, openPage, tapAt } from '../lib/browser.mjs';

/**
 * Twice the limit page's: the app may start more than a plain page, not run ahead of its first frame.
 * The limit page waits, as the app must before its first page, for the consent service's answer.
 */
const RATIO = 2;

export const answerGroup = {
  name: 'answer',
  figures: [
    {
      key: 'answer',
      title: 'launch until the dashboard answers a tap (ms)',
      target: `ratio <= ${RATIO}`,
      holds: (f) => f.ratio <= RATIO,
      method: 'a fresh launch per run, splash at zero, every ad on; the first page tile is tapped as soon as it can be hit; navigation start until the tap has opened the tip page (or an interstitial that holds it), against the limit page, whose tiles show once the consent service has answered (the wait the phone imposes on the app before its first page) and open the frame',
    },
  ],
  async run({ browser, app, runs, alternate, telemetry }, put) {
    const [appRuns, limitRuns] = await alternate('dashboard answers', runs, [
      () => answered(browser, `${app.url}/`, telemetry, `.stack-page-top button[aria-label="${TIP_TITLE}"]`),
      () => answered(browser, `${app.url}/bench/limit/tiles.html?startup`, telemetry, '#tile'),
    ]);
    put('answer', appRuns, { limit: limitRuns });
  },
};

async function answered(browser, url, telemetry, selector) {
  const side = await openPage(browser, { telemetry, sim: PHONE_SIM });
  const { page, cdp } = side;
  try {
    // Watches from the first moment for what the tap opens, in the page's own time.
    await page.addInitScript((route) => {
      window.__answer = 0;
      window.__tapped = false;
      const seen = () => {
        const top = document.querySelector('.stack-page-top');
        return (top && top.getAttribute('data-route') === route) || document.getElementById('tip') || document.querySelector('[aria-label="Test interstitial ad"]');
      };
      new MutationObserver((_, observer) => {
        if (!seen()) return;
        if (!window.__tapped) throw new Error('something opened before the tap');
        window.__answer = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route', 'class'] });
      addEventListener('pointerdown', () => (window.__tapped = true), { capture: true });
    }, TIP_ROUTE);
    await page.goto(url, { waitUntil: 'commit' });
    // Watched from inside the page every frame: a locator's own wait polls ever more slowly, up to
    // half a second apart, and would time its own backoff instead of the page. The finger goes down
    // on the point found there, at once: a locator's tap first waits for the element to hold still
    // over two frames and asks the page for its box, round trips that queue behind a busy start-up
    // and that no finger makes (it came down about 200 ms after the tile could be hit on the app).
    const point = await page.waitForFunction(hittable, selector, { polling: 'raf', timeout: 30_000 });
    await tapAt(cdp, await point.jsonValue());
    const t = await page.waitForFunction(() => window.__answer, null, { timeout: 30_000 });
    return await t.jsonValue();
  } finally {
    await side.close();
  }
}

/** Where a finger lands on the element: the middle of its part on the screen, if it would land on it there. */
function hittable(selector) {
  const el = document.querySelector(selector);
  if (!el || getComputedStyle(el).visibility === 'hidden') return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
  const hit = document.elementFromPoint(box.left + box.width / 2, y);
  return hit !== null && el.contains(hit) ? { x: box.left + box.width / 2, y } : false;
}
