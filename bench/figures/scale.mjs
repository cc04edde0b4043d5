// A dashboard of 1,000 tiles: its first paint against the six-tile one, and a full scroll.
import { DASHBOARD, PHONE, QUIET, TIP_TITLE, openPage, settle, tile, waitTop } from '../lib/browser.mjs';
import { firstSettledScreen, navigationStart, recordScreen } from '../lib/screen.mjs';

const RATIO = 1.2;
/** A fast fling: 100 CSS px a frame, 6,000 px/s at 60 Hz. */
const SCROLL_STEP = 100;

export const scaleGroup = {
  name: 'scale',
  needsBigCatalogue: true,
  figures: [
    {
      key: 'firstPaint1000',
      title: 'dashboard first paint, 1,000 tiles, on screen (ms)',
      target: `ratio <= ${RATIO} vs 6 tiles`,
      holds: (f) => f.ratio <= RATIO,
      method: 'a fresh launch per run, splash at zero; navigation start to the first compositor frame whose pixels over the first page tile match the settled screen, against the six-tile catalogue',
    },
    {
      key: 'scroll',
      title: 'full scroll of 1,000 tiles: long tasks > 50 ms',
      target: 'none',
      holds: (f) => f.median === 0,
      method: `a fresh launch per run, the dashboard left 1 s without a long task, then scrolled to its end at ${SCROLL_STEP} CSS px a frame; long tasks over 50 ms counted by the Long Tasks API; the median of the runs' counts`,
    },
  ],
  async run({ browser, app, big, runs, alternate, telemetry }, put) {
    const [bigRuns, smallRuns] = await alternate('dashboard first paint', runs, [
      () => dashboardFirstPaint(browser, big.url, telemetry),
      () => dashboardFirstPaint(browser, app.url, telemetry),
    ]);
    put('firstPaint1000', bigRuns, { limit: smallRuns });

    // Each run on a freshly launched dashboard, as a user meets it, like the other figures' runs.
    const [scrolls] = await alternate('dashboard scroll', runs, [() => dashboardScroll(browser, big.url, telemetry)]);
    const counts = scrolls.map((s) => s.long.length);
    const longest = Math.max(0, ...scrolls.flatMap((s) => s.long));
    const frames = scrolls.map((s) => s.frames);
    put('scroll', counts, {
      longest,
      counts,
      note: `long tasks per run ${counts.join(', ')}; longest task ${Math.round(longest)} ms; ${Math.min(...frames)} to ${Math.max(...frames)} frames a run`,
    });
  },
};

/** A fresh launch of the 1,000-tile dashboard, left to come to rest, then scrolled to its end. */
async function dashboardScroll(browser, url, telemetry) {
  const side = await openPage(browser, { sim: QUIET, telemetry });
  try {
    await side.page.goto(`${url}/`);
    await waitTop(side.page, DASHBOARD);
    await settle(side.page, 1000);
    const result = await scrollToEnd(side.page);
    if (result.frames === 0) throw new Error('no scroll view on the dashboard');
    return result;
  } finally {
    await side.close();
  }
}

async function dashboardFirstPaint(browser, url, telemetry) {
  const side = await openPage(browser, { sim: QUIET, telemetry });
  const { page } = side;
  try {
    await page.goto('about:blank');
    const { result: rect, events } = await recordScreen(browser, page, async () => {
      await page.goto(`${url}/`);
      await waitTop(page, DASHBOARD);
      const target = tile(page, TIP_TITLE).first();
      await target.waitFor();
      await settle(page, 500);
      // The settled screen: the tile's picture decoded and drawn.
      await page.waitForFunction((title) => {
        const img = document.querySelector(`.stack-page-top button[aria-label="${title}"] img`);
        return img?.complete && img.naturalWidth > 0;
      }, TIP_TITLE);
      await page.waitForTimeout(300);
      return target.boundingBox();
    });
    const visible = { x: rect.x, y: Math.max(rect.y, 0), width: rect.width, height: Math.min(rect.y + rect.height, PHONE.viewport.height) - Math.max(rect.y, 0) };
    if (visible.height < 50) throw new Error('the first page tile is not on the first screen');
    const start = navigationStart(events, url);
    const { time } = await firstSettledScreen(events, start, visible);
    return time - start;
  } finally {
    await side.close();
  }
}

/** Scrolls the dashboard to its end and counts long tasks over 50 ms on the way. */
function scrollToEnd(page) {
  return page.evaluate(
    (step) =>
      new Promise((done) => {
        const long = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => e.duration > 50 && long.push(e.duration))).observe({ type: 'longtask' });
        let scroller = null;
        const walk = (node) => {
          if (!scroller && node.scrollHeight > node.clientHeight + 1000 && getComputedStyle(node).overflowY !== 'visible') scroller = node;
          if (node.shadowRoot) for (const c of node.shadowRoot.children) walk(c);
          for (const c of node.children) walk(c);
        };
        walk(document.querySelector('.stack-page-top'));
        if (!scroller) return done({ long: [], frames: 0 });
        let frames = 0;
        const tick = () => {
          frames++;
          // Read before writing: at the start of a frame the layout is clean, so the driver forces no
          // layout of its own, as a finger's scroll would not.
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return setTimeout(() => done({ long, frames }), 300);
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP,
  );
}
