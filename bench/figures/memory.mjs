// Memory over use: cycles of tile tap, back, drawer entry, back, all inside the page.
import { DASHBOARD, DRAWER_TITLE, GUIDE_ROUTE, QUIET, TIP_ROUTE, TIP_TITLE, openPage, waitTop } from '../lib/browser.mjs';
import { round } from '../stats.mjs';

/** Where the heap is taken to have levelled off: the code V8 compiles for hot paths is in by then. */
const LEVEL_FROM = 200;
/**
 * The first cycles fill the browser's caches once (styles, fonts, V8's number strings); growth over
 * use is counted from here.
 */
const WARM_UP = 10;
/** Cycles over which live objects must stay level. */
const OBJECT_SPAN = 200;
const HEAP_GROWTH = 2;
const OBJECT_GROWTH = 5;
const CHUNK = 50;

export const memoryGroup = {
  name: 'memory',
  figures: [
    {
      key: 'heapLevel',
      title: `JS heap growth from cycle ${LEVEL_FROM} to the last (%)`,
      target: `<= ${HEAP_GROWTH} %`,
      holds: (f) => f.median <= HEAP_GROWTH,
      method: `cycles of tile tap, back, drawer entry, back, run inside the page; the used JS heap after a forced collection at cycle ${LEVEL_FROM} and after the last`,
    },
    {
      key: 'nonCode',
      title: `live objects growth over ${OBJECT_SPAN} cycles, compiled code left out (%)`,
      target: `<= ${OBJECT_GROWTH} %`,
      holds: (f) => f.median <= OBJECT_GROWTH,
      method: `heap snapshots after cycle ${WARM_UP} and after cycle ${WARM_UP + OBJECT_SPAN}: every node but machine code, the browser's native objects (DOM, styles, caches) included, DevTools' own records of the driver's requests left out`,
    },
  ],
  async run({ browser, app, cycles, telemetry }, put) {
    const marks = [...new Set([WARM_UP, LEVEL_FROM, WARM_UP + OBJECT_SPAN, 600, cycles])].filter((c) => c <= cycles).sort((a, b) => a - b);
    if (cycles < Math.max(LEVEL_FROM, WARM_UP + OBJECT_SPAN) + 1) throw new Error(`BENCH_CYCLES must be over ${Math.max(LEVEL_FROM, WARM_UP + OBJECT_SPAN)}`);
    const side = await openPage(browser, { sim: QUIET, throttle: false, telemetry });
    const { page, cdp } = side;
    try {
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
        if (mark === WARM_UP || mark === WARM_UP + OBJECT_SPAN) {
          objects.set(mark, { ...(await liveObjects(cdp)), dom: await cdp.send('Memory.getDOMCounters') });
        }
        heap.set(mark, await heapAfterGc(cdp));
      }
      process.stdout.write('\n');
      const [a, b] = [objects.get(WARM_UP), objects.get(WARM_UP + OBJECT_SPAN)];
      put('nonCode', [((b.total - a.total) / a.total) * 100], {
        note:
          `${mb(a.total)} -> ${mb(b.total)} MB (JS ${mb(a.js)} -> ${mb(b.js)}, native ${mb(a.native)} -> ${mb(b.native)}); ` +
          `DOM nodes ${a.dom.nodes} -> ${b.dom.nodes}, listeners ${a.dom.jsEventListeners} -> ${b.dom.jsEventListeners}, documents ${a.dom.documents} -> ${b.dom.documents}`,
      });
      const [level, last] = [heap.get(LEVEL_FROM), heap.get(cycles)];
      put('heapLevel', [((last - level) / level) * 100], {
        note: `heap ${[...heap].map(([c, bytes]) => `${mb(bytes)} MB at cycle ${c}`).join(', ')}`,
      });
    } finally {
      await side.close();
    }
  },
};

const mb = (bytes) => round(bytes / 1048576);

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

/**
 * The driver's own records inside the page: DevTools keeps every request's data for its network view
 * while the benchmark is attached. No phone has them.
 */
const DEVTOOLS_RECORD = /^blink::(NetworkResourcesData|Inspector)/;

/**
 * The live objects of the page after a forced collection, from a heap snapshot: everything but the
 * machine code V8 keeps compiling and optimising while the same paths run hot, which is not memory the
 * app holds. Native objects (the browser's DOM and style objects the snapshot knows) are counted apart.
 */
async function liveObjects(cdp) {
  await forgetSimulationRecords(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size, step] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length];
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  let js = 0;
  let nativeBytes = 0;
  for (let i = 0; i < nodes.length; i += step) {
    const t = nodes[i + type];
    if (t === code) continue;
    if (t === native) {
      if (!DEVTOOLS_RECORD.test(strings[nodes[i + name]])) nativeBytes += nodes[i + size];
    }
    else js += nodes[i + size];
  }
  return { js, native: nativeBytes, total: js + nativeBytes };
}

/**
 * Runs `count` cycles of tile tap, back, drawer entry, back, with one evaluation: every evaluation the
 * driver sends compiles a script of its own, which would count against the app's heap.
 */
function memoryCycles(page, count) {
  return page.evaluate(
    async ({ count, tip, tipRoute, dashboard, drawerTitle, guideRoute }) => {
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
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority) => registered.push(priority) } }));
        return `frames: ${frames.join(', ') || 'none'}; back handlers: ${registered.join(', ') || 'none'}; app: ${JSON.stringify(window.__APP_SIMULATION__.inspect?.())}`;
      };
      const onTop = (route) => until(`the page ${route}`, () => top()?.getAttribute('data-route') === route);
      for (let i = 0; i < count; i++) {
        (await until('the tip tile', () => top()?.querySelector(`button[aria-label="${tip}"]`))).click();
        await onTop(tipRoute);
        // Like a reader, wait for the tip to show before going back.
        await until('the tip document', () => top().querySelector('.web-view-frame.visible'));
        window.__APP_SIMULATION__.pressBack();
        await onTop(dashboard);
        // The title bar scrolls away with the tiles; like a user, go back to the top for the menu button.
        top().querySelector('.dashboard-scroll').scrollTo({ top: 0, behavior: 'instant' });
        (await until('the menu button', () => top()?.querySelector('[aria-label="Open menu"]'))).click();
        const menu = top().querySelector('ion-menu.app-drawer');
        await until('the open drawer', () => menu.classList.contains('show-menu'));
        const entry = [...menu.querySelectorAll('button.drawer-entry')].find((b) => b.querySelector('.drawer-entry-title')?.textContent.trim() === drawerTitle);
        entry.click();
        await onTop(guideRoute);
        await until('the guide document', () => top().querySelector('.web-view-frame.visible'));
        window.__APP_SIMULATION__.pressBack();
        await onTop(dashboard);
      }
    },
    { count, tip: TIP_TITLE, tipRoute: TIP_ROUTE, dashboard: DASHBOARD, drawerTitle: DRAWER_TITLE, guideRoute: GUIDE_ROUTE },
  );
}
