// Cold start to the launch artwork on screen, against a plain page with the same two images.
import { QUIET, openPage } from '../lib/browser.mjs';

const RATIO = 1.2;
const SCRIPT_KB = 200;

export const splashGroup = {
  name: 'splash',
  figures: [
    {
      key: 'splash',
      title: 'cold start to splash painted (ms)',
      target: `ratio <= ${RATIO}`,
      holds: (f) => f.ratio <= RATIO,
      method: 'a fresh context per run; navigation start to the largest contentful paint of the splash\'s logo, against a static page with the same artwork',
    },
    {
      key: 'splashScript',
      title: 'JavaScript before the splash paints (KB gzip)',
      target: `<= ${SCRIPT_KB} KB`,
      holds: (f) => f.median <= SCRIPT_KB,
      method: 'bytes on the wire of every script fetched until the app\'s own splash is in the page',
    },
  ],
  async run({ browser, app, runs, alternate, telemetry }, put) {
    const [appRuns, limitRuns] = await alternate('splash', runs, [
      () => splashPaint(browser, `${app.url}/`, telemetry),
      () => splashPaint(browser, `${app.url}/bench/limit/splash.html`, telemetry),
    ]);
    put('splash', appRuns.map((r) => r.lcp), { limit: limitRuns.map((r) => r.lcp) });
    // Only the app's runs are used here; the limit page's runs carry null for scriptBytes.
    put('splashScript', appRuns.map((r) => r.scriptBytes / 1024));
  },
};

/**
 * One cold launch on a page of its own. The network listeners and the paint observer must be in
 * place before the navigation, or the first scripts and paints would be missed.
 */
async function splashPaint(browser, url, telemetry) {
  const side = await openPage(browser, { sim: QUIET, telemetry });
  const { page, cdp } = side;
  try {
    await cdp.send('Network.enable');
    const scripts = new Map();
    // Only this event carries the resource type, so it registers the script's request id, and the
    // finish event below looks the id up to fill in the bytes received. A script still loading
    // counts as 0.
    cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.set(e.requestId, 0));
    cdp.on('Network.loadingFinished', (e) => scripts.has(e.requestId) && scripts.set(e.requestId, e.encodedDataLength));
    await page.addInitScript(() => {
      window.__lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp.push({ t: e.startTime, url: e.url });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The paint entry's startTime already counts from navigation start, so the value found below
    // is the figure without any subtraction.
    await page.goto(url);
    // Chromium leaves a full-screen background out of its largest paint, so the splash's largest paint
    // is its logo (or the artwork, where it counts); both sides draw the same two images.
    const t = await page.waitForFunction(() => window.__lcp.find((e) => /splash_|file_1648896528506/.test(e.url))?.t, null, { timeout: 30_000 });
    const lcp = await t.jsonValue();
    let scriptBytes = null;
    if (!url.includes('/bench/')) {
      // Being in the DOM is enough here: the default wait would also require the element to be
      // visible.
      await page.waitForSelector('.stack-page', { state: 'attached', timeout: 30_000 });
      // Summed only after both waits, so scripts that finish between the logo's paint and the
      // page's arrival in the DOM are counted too.
      scriptBytes = [...scripts.values()].reduce((a, b) => a + b, 0);
    }
    return { lcp, scriptBytes };
  } finally {
    await side.close();
  }
}
