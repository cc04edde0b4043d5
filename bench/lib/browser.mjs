// The browser side of the benchmark: the system's Chromium, a phone-sized context with the CPU slowed
// down, and the few ways of driving the app that several figures share.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const THROTTLE = 4;
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true };
export const DASHBOARD = '/dashboard_1648762771_d24472b4b3';
export const TIP_ROUTE = '/custompage_1648830364_fc1517638f';
export const TIP_TITLE = 'How to install Orvana TV Channel';
export const DRAWER_TITLE = 'I have Orvana TV Show Guide';
export const GUIDE_ROUTE = '/custompage_1648830910_8a0d8b6b2e';
/** The phone the preview simulates: the app's own adapters over doubles of Android's native side. */
export const PHONE_SIM = { platform: 'android' };
/** Interstitials off: the figures that time one page change must not time an ad instead. */
export const QUIET = { ...PHONE_SIM, ads: { interstitial: { fill: false } } };
/** How long a finger rests on the glass in a tap. */
export const TAP_HOLD_MS = 60;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A phone's web view runs a sandboxed frame on the app's own main thread; desktop Chromium would
      // give it a process of its own, on another core and out of reach of the CPU slowdown.
      '--disable-features=IsolateSandboxedIframes',
      '--disable-site-isolation-trials',
    ],
  });
}

/**
 * A fresh phone-sized context with the telemetry server answered on the spot (splash at zero unless
 * told otherwise) and the CPU slowed down.
 */
export async function openPage(browser, { telemetry, throttle = true, sim, ping = { splashDelayMin: 0, splashDelayMax: 0 }, reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({ ...PHONE, reducedMotion });
  const page = await context.newPage();
  if (telemetry) {
    await page.route(`${telemetry}/**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(ping) }));
  }
  if (sim) await page.addInitScript((s) => (window.__APP_SIMULATION__ = s), sim);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  let crashed = false;
  page.on('crash', () => (crashed = true));
  return { context, page, cdp, crashed: () => crashed, close: () => context.close() };
}

export const tile = (page, title) => page.locator('.stack-page-top').getByRole('button', { name: title, exact: true });

/** Until `route` is the page on top and the app takes taps again (not while an interstitial is on its way). */
export async function waitTop(page, route, timeout = 30_000) {
  await page.waitForFunction(
    (r) => document.querySelector('.stack-page-top')?.getAttribute('data-route') === r && !document.documentElement.hasAttribute('data-taps-refused'),
    route,
    { timeout },
  );
}

/**
 * A finger's tap at the middle of the element's visible part: down, a short rest, up. Returns the
 * element's box as it was tapped.
 */
export async function tapElement(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, PHONE.viewport.height);
  await tapAt(cdp, { x: box.x + box.width / 2, y: (top + bottom) / 2 });
  return box;
}

/** A finger's tap at a point of the viewport (CSS pixels): down, a short rest, up. */
export async function tapAt(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((ok) => setTimeout(ok, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the page has had `ms` without a long task, so the next figure starts from rest. */
export function settle(page, ms = 300, timeout = 10_000) {
  return page.evaluate(
    ({ ms, timeout }) =>
      new Promise((done) => {
        const started = performance.now();
        let last = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        });
        observer.observe({ type: 'longtask' });
        const check = () => {
          const now = performance.now();
          if (now - last >= ms || now - started > timeout) {
            observer.disconnect();
            done();
          } else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    { ms, timeout },
  );
}
