// A touch scroll whose finger lands on a page tile, as most of them do: tiles fill the screen.
import { DASHBOARD, QUIET, TIP_TITLE, openPage, settle, tile, waitTop } from '../lib/browser.mjs';

/** The drag: 20 CSS px a move, one move a frame, 320 px in all. */
const STEP_PX = 20;
const STEPS = 16;
/**
 * About 16.7 ms, so the 16 moves take at least 267 ms.
 */
const FRAME_MS = 1000 / 60;
/** How long after the finger lifts long tasks still count: a press's work may come late. */
const AFTER_MS = 500;

export const touchGroup = {
  name: 'touch',
  figures: [
    {
      key: 'touchScrollLongTasks',
      title: 'touch scroll starting on a tile: long tasks > 50 ms',
      target: 'none in any run',
      holds: (f) => f.max === 0,
      method: `a fresh launch per run, the tip tile brought into view and the dashboard left 1 s without a long task; a finger (DevTools Input.dispatchTouchEvent) lands on the tile's middle and drags ${STEPS * STEP_PX} CSS px up at ${STEP_PX} px a frame, then lifts; long tasks over 50 ms counted by the Long Tasks API from the touch until ${AFTER_MS} ms after the lift`,
    },
    {
      key: 'touchScrollFirstFrame',
      title: 'touch scroll starting on a tile: first frame that moved (ms)',
      target: '<= 3 frames',
      // Three frames come to 50 ms. The median is judged, so a single slow run does not fail the
      // figure.
      holds: (f) => f.median <= 3 * FRAME_MS,
      method: "the same drags; from the first touch move (its event's time in the page) to the first animation frame in which the dashboard's scroll position has changed",
    },
  ],
  async run({ browser, app, runs, alternate, telemetry }, put) {
    const [drags] = await alternate('touch scroll on a tile', runs, [() => dragOnTile(browser, app.url, telemetry)]);
    const counts = drags.map((d) => d.long.length);
    // The leading 0 keeps the maximum at 0, not -Infinity, when no run had a long task.
    const longest = Math.max(0, ...drags.flatMap((d) => d.long));
    const documents = drags.map((d) => d.documents);
    put('touchScrollLongTasks', counts, {
      note: `long tasks per run ${counts.join(', ')}; longest ${Math.round(longest)} ms; tip documents loaded per run ${documents.join(', ')}; scrolled ${Math.min(...drags.map((d) => d.scrolled))} to ${Math.max(...drags.map((d) => d.scrolled))} px`,
    });
    put(
      'touchScrollFirstFrame',
      drags.map((d) => d.firstFrame),
    );
  },
};

/**
 * One run: the page comes to rest, recorders go in, the finger drags, and the record is read back.
 * It throws when nothing scrolled, because zero long tasks and a zero first frame would otherwise
 * pass both targets.
 */
async function dragOnTile(browser, url, telemetry) {
  const side = await openPage(browser, { sim: QUIET, telemetry });
  try {
    const { page, cdp } = side;
    await page.goto(`${url}/`);
    await waitTop(page, DASHBOARD);
    await tile(page, TIP_TITLE).scrollIntoViewIfNeeded();
    // Loading and bringing the tile into view cause work of their own, which must be over before
    // the recorders start. The box is read afterwards, when the tile has stopped moving.
    await settle(page, 1000);
    const box = await tile(page, TIP_TITLE).boundingBox();
    if (!box) throw new Error('no tip tile on the dashboard');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The recorders must be in place before the touch starts. They share one record on window,
    // where the later evaluate finds it.
    await page.evaluate(() => {
      const scroller = document.querySelector('.stack-page-top .dashboard-scroll');
      const record = { long: [], firstMove: 0, firstFrame: 0, from: scroller.scrollTop, documents: 0 };
      window.__touch = record;
      new PerformanceObserver((l) => l.getEntries().forEach((e) => e.duration > 50 && record.long.push(e.duration))).observe({ type: 'longtask' });
      // Any frame element that turns up is a document loaded for the press.
      new MutationObserver((changes) => {
        // An added subtree arrives as its root alone, so the frames inside it are counted too: a
        // div holding one iframe adds 0 + 1. Text nodes are skipped, having no matches().
        for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element) record.documents += (n.matches('iframe') ? 1 : 0) + n.querySelectorAll('iframe').length;
      }).observe(document.body, { childList: true, subtree: true });
      // Only the first move's time is kept. It shares the clock of the animation frame's t, so the
      // two can be subtracted. A passive listener cannot hold the scroll back.
      addEventListener('touchmove', (e) => (record.firstMove ||= e.timeStamp), { capture: true, passive: true });
      const tick = (t) => {
        // Runs every frame until the scroll position differs from where it began; firstFrame stays
        // 0 if it never does.
        if (record.firstMove && scroller.scrollTop !== record.from) {
          record.firstFrame = t - record.firstMove;
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let i = 1; i <= STEPS; i++) {
      await new Promise((ok) => setTimeout(ok, FRAME_MS));
      // Each position is counted from the start point, so the last is 16 * 20 = 320 px above it.
      // Moving the finger up makes scrollTop grow.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y: start.y - i * STEP_PX }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(AFTER_MS);
    const result = await page.evaluate(() => {
      const r = window.__touch;
      const scroller = document.querySelector('.stack-page-top .dashboard-scroll');
      return { long: r.long, firstFrame: r.firstFrame, documents: r.documents, scrolled: scroller.scrollTop - r.from };
    });
    if (result.scrolled <= 0) throw new Error('the drag did not scroll the dashboard');
    if (!result.firstFrame) throw new Error('no frame saw the scroll move');
    return result;
  } finally {
    // Closes the context after a failed run too.
    await side.close();
  }
}
