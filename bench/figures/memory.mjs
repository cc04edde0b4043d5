// Memory over use: cycles of tile tap, back, drawer entry, back, driven from inside the page and
// tapped with a finger.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DASHBOARD, DRAWER_TITLE, GUIDE_ROUTE, QUIET, TIP_ROUTE, TIP_TITLE, openPage, tapAt, waitTop } from '../lib/browser.mjs';
import { liveObjectBytes } from '../lib/heapSnapshot.mjs';
import { round } from '../stats.mjs';

/** BENCH_SNAPSHOTS=dir keeps the two heap snapshots there, to compare in DevTools' memory panel. */
const KEEP = process.env.BENCH_SNAPSHOTS;

/**
 * From here the app's own objects have levelled off: growth in live objects other than compiled code
 * is counted from this cycle to the last.
 */
const OBJECTS_FROM = 200;
/**
 * From here the whole heap has levelled off too. The machine code V8 compiles for paths that run once
 * or twice a cycle (the page change, the drawer, the interstitial's preparation) grows until about cycle
 * 600 and is then replaced about as fast as it is added: with V8's optimising compilers off
 * (`--js-flags="--no-maglev --no-turbofan"`) the heap grows 0.5 % from cycle 200 to 600, against 6 % with
 * them. That tier-up is the engine's, not memory the app holds.
 */
const HEAP_FROM = 600;
const OBJECT_GROWTH = 2;
const HEAP_GROWTH = 1;
const CHUNK = 50;

export const memoryGroup = {
  name: 'memory',
  figures: [
    {
      key: 'nonCode',
      title: `live objects growth from cycle ${OBJECTS_FROM} to the last, compiled code left out (%)`,
      target: `<= ${OBJECT_GROWTH} %`,
      holds: (f) => f.median <= OBJECT_GROWTH,
      method: `cycles of tile tap, back, drawer entry, back, each tap a finger's (touch down, rest, up, as on a phone) on the control at rest and while the app takes taps; heap snapshots after a forced collection at cycle ${OBJECTS_FROM} and after the last: every node but compiled code (bytecode, machine code and their metadata, among it V8's lists of the optimised code that depends on each object shape), the browser's native objects (DOM, styles, caches) included, DevTools' own records of the driver's requests left out`,
    },
    {
      key: 'heapLevel',
      title: `JS heap growth from cycle ${HEAP_FROM} to the last (%)`,
      target: `<= ${HEAP_GROWTH} %`,
      holds: (f) => f.median <= HEAP_GROWTH,
      method: `the same run: the used JS heap after forced collections at cycle ${HEAP_FROM}, once V8 has compiled the optimised code of the cycle's paths, and after the last, each reading once the dashboard stands alone`,
    },
  ],
  async run({ browser, app, cycles, telemetry }, put) {
    if (cycles <= HEAP_FROM) throw new Error(`BENCH_CYCLES must be over ${HEAP_FROM}`);
    const marks = [OBJECTS_FROM, HEAP_FROM, cycles];
    const side = await openPage(browser, { sim: QUIET, throttle: false, telemetry });
    const { page, cdp } = side;
    try {
      await lendFinger(cdp);
      await page.goto(`${app.url}/`);
      await waitTop(page, DASHBOARD);
      const heap = new Map();
      const objects = new Map();
      let done = 0;
      for (const mark of marks) {
        while (done < mark) {
          const chunk = Math.min(CHUNK, mark - done);
          await memoryCycles(page, chunk);
          done += chunk;
          process.stdout.write(`\rmemory: ${done}/${cycles}`);
        }
        heap.set(mark, await heapAfterGc(cdp));
        // Taken after the heap is read, so the snapshot's own work cannot weigh on that reading; the
        // browser counts DOM nodes and documents until they are collected, so they are read after it.
        if (mark === OBJECTS_FROM || mark === cycles) {
          const live = await liveObjects(cdp, mark);
          objects.set(mark, { ...live, dom: await cdp.send('Memory.getDOMCounters') });
        }
      }
      process.stdout.write('\n');
      const [a, b] = [objects.get(OBJECTS_FROM), objects.get(cycles)];
      put('nonCode', [((b.total - a.total) / a.total) * 100], {
        note:
          `${mb(a.total)} -> ${mb(b.total)} MB (JS ${mb(a.js)} -> ${mb(b.js)}, native ${mb(a.native)} -> ${mb(b.native)}); ` +
          `DOM nodes ${a.dom.nodes} -> ${b.dom.nodes}, listeners ${a.dom.jsEventListeners} -> ${b.dom.jsEventListeners}, documents ${a.dom.documents} -> ${b.dom.documents}; ` +
          `left out, compiled code ${kb(b.code - a.code)} KB (machine code ${kb(b.machineCode - a.machineCode)} KB, lists of code depending on a shape ${kb(b.dependencies - a.dependencies)} KB)`,
      });
      const [level, last] = [heap.get(HEAP_FROM), heap.get(cycles)];
      put('heapLevel', [((last - level) / level) * 100], {
        note: `heap ${[...heap].map(([c, bytes]) => `${mb(bytes)} MB at cycle ${c}`).join(', ')}; V8's own tables from cycle ${OBJECTS_FROM} to ${cycles}: ${kb(b.engine - a.engine)} KB`,
      });
    } finally {
      await side.close();
    }
  },
};

const mb = (bytes) => round(bytes / 1048576);
const kb = (bytes) => `${bytes < 0 ? '' : '+'}${round(bytes / 1024, 1)}`;

/**
 * The page asks for a finger through a binding: a tap costs the page no script of the driver's, and
 * the cycles stay in one evaluation.
 */
const FINGER = '__benchFinger';

async function lendFinger(cdp) {
  // Bindings report their calls to a session that has the runtime on.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: FINGER });
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== FINGER) return;
    // A tap that fails leaves the page waiting for what it should have done, which names it.
    tapAt(cdp, JSON.parse(payload)).catch((error) => console.error(`\nmemory: a tap failed: ${error}`));
  });
}

async function heapAfterGc(cdp) {
  await forgetSimulationRecords(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The simulated phone records every analytics and ad event for the tests; that record is not the app's. */
function forgetSimulationRecords(cdp) {
  return cdp.send('Runtime.evaluate', {
    expression: 'for (const k of ["analytics", "adEvents", "externalUrls"]) window.__APP_SIMULATION__?.[k]?.splice(0)',
  });
}

/** The live objects of the page after a forced collection, from a heap snapshot. */
async function liveObjects(cdp, mark) {
  await forgetSimulationRecords(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (KEEP) writeFileSync(resolve(KEEP, `cycle-${mark}.heapsnapshot`), text);
  return liveObjectBytes(JSON.parse(text));
}

/**
 * Runs `count` cycles of tile tap, back, drawer entry, back, with one evaluation: every evaluation the
 * driver sends compiles a script of its own, which would count against the app's heap. Each tap is a
 * finger's, asked of the driver through the binding: the press reaches the app as on a phone, and
 * like a user the finger waits for the control to be at rest and within reach, while the app takes
 * taps.
 */
function memoryCycles(page, count) {
  return page.evaluate(
    async ({ count, tip, tipRoute, dashboard, drawerTitle, guideRoute, finger }) => {
      const top = () => document.querySelector('.stack-page-top');
      const until = (what, test) =>
        new Promise((done, fail) => {
          const started = performance.now();
          const poll = () => {
            const value = test();
            if (value) done(value);
            else if (performance.now() - started > 30_000) fail(new Error(`timed out waiting for ${what} at ${top()?.getAttribute('data-route')} (${state()})`));
            else setTimeout(poll, 16);
          };
          poll();
        });
      // What the app looked like when a wait ran out.
      const state = () => {
        const frames = [...(top()?.querySelectorAll('iframe') ?? [])].map((f) => f.className);
        const registered = [];
        document.dispatchEvent(new CustomEvent('appbackpress', { detail: { register: (priority) => registered.push(priority) } }));
        return `frames: ${frames.join(', ') || 'none'}; back handlers: ${registered.join(', ') || 'none'}; taps refused: ${document.documentElement.hasAttribute('data-taps-refused')}; app: ${JSON.stringify(window.__APP_SIMULATION__.inspect?.())}`;
      };
      const onTop = (route) => until(`the page ${route}`, () => top()?.getAttribute('data-route') === route);
      // The middle of the control's visible part, once it has kept still for a poll and the point
      // hits the control itself.
      const tap = async (what, find) => {
        let last = '';
        const point = await until(what, () => {
          const control = find();
          if (!control || document.documentElement.hasAttribute('data-taps-refused')) return (last = ''), null;
          const box = control.getBoundingClientRect();
          const [y0, y1] = [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)];
          const p = { x: Math.round(box.left + box.width / 2), y: Math.round((y0 + y1) / 2) };
          const still = `${p.x},${p.y}` === last;
          last = `${p.x},${p.y}`;
          if (!still || y1 <= y0) return null;
          const hit = document.elementFromPoint(p.x, p.y);
          return hit && control.contains(hit) ? p : null;
        });
        window[finger](JSON.stringify(point));
      };
      for (let i = 0; i < count; i++) {
        await tap('the tip tile', () => top()?.querySelector(`button[aria-label="${tip}"]`));
        await onTop(tipRoute);
        // Like a reader, wait for the tip to show before going back.
        await until('the tip document', () => top().querySelector('.web-view-frame.visible'));
        window.__APP_SIMULATION__.pressBack();
        await onTop(dashboard);
        // The title bar scrolls away with the tiles; like a user, go back to the top for the menu button.
        top().querySelector('.dashboard-scroll').scrollTo({ top: 0, behavior: 'instant' });
        await tap('the menu button', () => top()?.querySelector('[aria-label="Open menu"]'));
        const menu = top().querySelector('.app-drawer');
        await until('the open drawer', () => menu.dataset.state === 'open');
        await tap('the drawer entry', () =>
          [...menu.querySelectorAll('button.drawer-entry')].find((b) => b.querySelector('.drawer-entry-title')?.textContent.trim() === drawerTitle),
        );
        await onTop(guideRoute);
        await until('the guide document', () => top().querySelector('.web-view-frame.visible'));
        window.__APP_SIMULATION__.pressBack();
        await onTop(dashboard);
      }
      // Measured at rest: the page that has just left is taken down a frame after the dashboard shows,
      // and a reading before that would count its document.
      await until('the dashboard alone', () => document.querySelectorAll('.page-stack > .stack-page').length === 1 && !document.documentElement.hasAttribute('data-taps-refused'));
    },
    { count, tip: TIP_TITLE, tipRoute: TIP_ROUTE, dashboard: DASHBOARD, drawerTitle: DRAWER_TITLE, guideRoute: GUIDE_ROUTE, finger: FINGER },
  );
}
