#!/usr/bin/env node
// `npm run bench`: builds the preview, serves it on loopback and measures it in the system's Chromium
// at a phone viewport with the CPU throttled 4x, against static reference pages that do the same
// visible work without a framework. Every figure is the median of RUNS runs after a warm-up; each
// comparison alternates both sides in one invocation and reports the ratio.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { relative, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { round, summarise, table } from './stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench/.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const THROTTLE = 4;
const SCROLL_STEP = 100;
const DASHBOARD = '/dashboard_1648762771_d24472b4b3';
const TIP_ROUTE = '/custompage_1648830364_fc1517638f';
const TIP_TITLE = 'How to install Orvana TV Channel';
const DRAWER_TITLE = 'I have Orvana TV Show Guide';
const TELEMETRY = 'http://127.0.0.1:8787';
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true };
const QUIET = { ads: { interstitial: { fill: false } } };
/** BENCH_ONLY=splash,tap,back,memory,scale,search runs only those figures. */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const want = (name) => !ONLY || ONLY.has(name);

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

function build(outDir, env = {}) {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', '--mode', 'preview', '--outDir', outDir, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  cpSync(resolve(ROOT, 'bench/limit'), resolve(outDir, 'bench-limit'), { recursive: true });
}

async function serve(dir, port) {
  const child = spawn(process.execPath, [resolve(ROOT, 'scripts/serveStatic.mjs'), dir, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((ok) => child.stdout.once('data', ok));
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

async function openPage(browser, { throttle = true, sim, ping = { splashDelayMin: 0, splashDelayMax: 0 } } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.route(`${TELEMETRY}/**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(ping) }));
  if (sim) await page.addInitScript((s) => (window.__APP_SIMULATION__ = s), sim);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

const tile = (page, title) => page.locator('.stack-page-top').getByRole('button', { name: title, exact: true });

async function waitTop(page, route) {
  await page.waitForFunction((r) => document.querySelector('.stack-page-top')?.getAttribute('data-route') === r, route, { timeout: 30_000 });
}

/** Scroll offset of the showing page's scroll container, looking inside shadow roots too. */
const pageScroll = (page) =>
  page.evaluate(() => {
    let best = 0;
    const walk = (node) => {
      if (node.scrollTop > best) best = node.scrollTop;
      if (node.shadowRoot) for (const child of node.shadowRoot.children) walk(child);
      for (const child of node.children) walk(child);
    };
    const top = document.querySelector('.stack-page-top');
    if (top) walk(top);
    return best;
  });

// --- figures ---------------------------------------------------------------------------------------

/** Navigation start to the splash image's largest contentful paint, in a fresh context. */
async function splashPaint(browser, url) {
  const { context, page, cdp } = await openPage(browser, { sim: QUIET });
  await cdp.send('Network.enable');
  const scripts = new Map();
  cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.set(e.requestId, 0));
  cdp.on('Network.loadingFinished', (e) => scripts.has(e.requestId) && scripts.set(e.requestId, e.encodedDataLength));
  await page.addInitScript(() => {
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp.push({ t: e.startTime, url: e.url });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url);
  // Chromium leaves a full-screen background out of its largest paint, so the splash's largest paint
  // is its logo (or the artwork, where it counts); both sides draw the same two images.
  const t = await page.waitForFunction(() => window.__lcp.find((e) => /splash_|file_1648896528506/.test(e.url))?.t, null, { timeout: 30_000 });
  const lcp = await t.jsonValue();
  let scriptBytes = null;
  if (!url.includes('bench-limit')) {
    // Script needed until the app's own splash is on screen.
    await page.waitForSelector('.stack-page', { state: 'attached', timeout: 30_000 });
    scriptBytes = [...scripts.values()].reduce((a, b) => a + b, 0);
  }
  await context.close();
  return { lcp, scriptBytes };
}

/** Pointer up on the tip tile to the tip document's first paint. */
async function tapToTip(page, limit) {
  if (limit) {
    await page.goto(limit);
    await page.evaluate(() =>
      addEventListener('pointerup', (e) => sessionStorage.setItem('up', String(performance.timeOrigin + e.timeStamp)), { capture: true }),
    );
    await page.tap('#tile');
    await page.waitForURL(/custompage_/);
    const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    return (await page.evaluate((t) => performance.timeOrigin + t - Number(sessionStorage.getItem('up')), await fcp.jsonValue()));
  }
  await page.evaluate(() => {
    window.__up = 0;
    addEventListener('pointerup', (e) => (window.__up = performance.timeOrigin + e.timeStamp), { capture: true, once: true });
  });
  await tile(page, TIP_TITLE).tap();
  await waitTop(page, TIP_ROUTE);
  let frame = null;
  for (let i = 0; i < 600 && !frame; i++) {
    frame = page.frames().find((f) => f.url().includes('custompage_1648830364_fc1517638f/index.html'));
    if (!frame) await page.waitForTimeout(10);
  }
  if (!frame) throw new Error('the tip document never loaded');
  const paint = await frame.waitForFunction(() => {
    const e = performance.getEntriesByName('first-contentful-paint')[0];
    return e ? performance.timeOrigin + e.startTime : 0;
  });
  const up = await page.evaluate(() => window.__up);
  return (await paint.jsonValue()) - up;
}

/** Frames from a back press until the list shows again, painted, at its scroll position. */
async function backFrames(page, limit) {
  return page.evaluate(
    ({ limit, dashboard }) =>
      new Promise((done) => {
        let frames = 0;
        const visible = () =>
          limit ? !document.body.classList.contains('tip') : document.querySelector('.stack-page-top')?.getAttribute('data-route') === dashboard;
        if (limit) history.back();
        else window.__APP_SIMULATION__.pressBack();
        const tick = () => {
          frames++;
          if (visible()) requestAnimationFrame(() => done(frames));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { limit, dashboard: DASHBOARD },
  );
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

/**
 * The live JS objects of the page after a forced GC, from a heap snapshot: everything but the machine code
 * V8 keeps compiling and optimising while the same paths run hot, which is not memory the app holds.
 */
async function liveObjectBytes(cdp) {
  await forgetSimulationRecords(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size, step] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  // Native nodes are the browser's own (DOM, style and font caches); they live outside the JS heap.
  const skipped = new Set(['code', 'hidden', 'synthetic', 'native'].map((t) => types.indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += step) if (!skipped.has(nodes[i + type])) bytes += nodes[i + size];
  return bytes;
}

const GUIDE_ROUTE = '/custompage_1648830910_8a0d8b6b2e';

/**
 * Runs `count` cycles of tile tap, back, drawer entry, back inside the page, with one evaluation: every
 * evaluation the driver sends compiles a script of its own, which would count against the app's heap.
 */
function memoryCycles(page, count) {
  return page.evaluate(
    async ({ count, tip, tipRoute, dashboard, drawerTitle, guideRoute }) => {
      const top = () => document.querySelector('.stack-page-top');
      const until = (test) =>
        new Promise((done, fail) => {
          const started = performance.now();
          const poll = () => {
            const value = test();
            if (value) done(value);
            else if (performance.now() - started > 30_000) fail(new Error(`timed out at ${top()?.getAttribute('data-route')}`));
            else setTimeout(poll, 16);
          };
          poll();
        });
      const onTop = (route) => until(() => top()?.getAttribute('data-route') === route);
      for (let i = 0; i < count; i++) {
        (await until(() => top()?.querySelector(`button[aria-label="${tip}"]`))).click();
        await onTop(tipRoute);
        // Like a reader, wait for the tip to show before going back.
        await until(() => top().querySelector('.web-view-frame.visible'));
        window.__APP_SIMULATION__.pressBack();
        await onTop(dashboard);
        // The title bar scrolls away with the tiles; like a user, go back to the top for the menu button.
        top().querySelector('.dashboard-scroll').scrollTo({ top: 0, behavior: 'instant' });
        (await until(() => top()?.querySelector('[aria-label="Open menu"]'))).click();
        const menu = top().querySelector('ion-menu.app-drawer');
        await until(() => menu.classList.contains('show-menu'));
        const entry = [...menu.querySelectorAll('button.drawer-entry')].find((b) => b.querySelector('.drawer-entry-title')?.textContent.trim() === drawerTitle);
        entry.click();
        await onTop(guideRoute);
        await until(() => top().querySelector('.web-view-frame.visible'));
        window.__APP_SIMULATION__.pressBack();
        await onTop(dashboard);
      }
    },
    { count, tip: TIP_TITLE, tipRoute: TIP_ROUTE, dashboard: DASHBOARD, drawerTitle: DRAWER_TITLE, guideRoute: GUIDE_ROUTE },
  );
}

/** Navigation start to the dashboard's first tile on screen. */
async function dashboardFirstPaint(browser, url) {
  const { context, page } = await openPage(browser, { sim: QUIET });
  await page.goto(url);
  const t = await page.waitForFunction(
    ({ title, dashboard }) =>
      new Promise((ok) => {
        const check = () => {
          const top = document.querySelector('.stack-page-top');
          const hit = top?.getAttribute('data-route') === dashboard && top.textContent.includes(title);
          if (hit) requestAnimationFrame(() => ok(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { title: TIP_TITLE, dashboard: DASHBOARD },
    { timeout: 30_000 },
  );
  const value = await t.jsonValue();
  await context.close();
  return value;
}

/**
 * Scrolls the dashboard to its end at a fast fling's speed (100 CSS px a frame, 6,000 px/s at 60 Hz) and
 * counts long tasks over 50 ms on the way.
 */
async function scrollToEnd(page) {
  return page.evaluate(
    (SCROLL_STEP) =>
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
        if (!scroller) return done({ long: [-1], frames: 0 });
        let frames = 0;
        const step = () => {
          frames++;
          // Read before writing: at the start of a frame the layout is clean, so the driver forces no
          // layout of its own, as a finger's scroll would not.
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return setTimeout(() => done({ long, frames }), 300);
          scroller.scrollTop += SCROLL_STEP;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    SCROLL_STEP,
  );
}

// --- the run -----------------------------------------------------------------------------------------

async function alternate(label, runs, fns) {
  const results = fns.map(() => []);
  for (let i = -1; i < runs; i++) {
    for (let k = 0; k < fns.length; k++) {
      const v = await fns[k]();
      if (i >= 0) results[k].push(v); // run -1 is the warm-up
    }
    process.stdout.write(`\r${label}: ${i + 1}/${runs}`);
  }
  process.stdout.write('\n');
  return results;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const figures = [];
  if (['splash', 'tap', 'back', 'memory', 'scale'].some(want)) figures.push(...(await browserFigures()));
  // Search, in Node.
  if (want('search')) figures.push(await searchBench());
  report(figures);
}

/** The figures measured in Chromium against the built preview (and the 1,000-tile one for scale). */
async function browserFigures() {
  const scale = want('scale');
  console.log(scale ? 'Building the preview (6 tiles and 1,000 tiles)...' : 'Building the preview...');
  build(resolve(OUT, 'app'));
  if (scale) build(resolve(OUT, 'app1000'), { APP_CATALOGUE: 'bench/catalogue1000.ts' });
  const app = await serve(resolve(OUT, 'app'), 4301);
  const big = scale ? await serve(resolve(OUT, 'app1000'), 4302) : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const figures = [];
  try {
    if (want('splash')) {
    // Cold start.
    const [appSplash, limitSplash] = await alternate('splash', RUNS, [
      () => splashPaint(browser, `${app.url}/`),
      () => splashPaint(browser, `${app.url}/bench-limit/splash.html`),
    ]);
    const splashApp = summarise(appSplash.map((r) => r.lcp));
    const splashLimit = summarise(limitSplash.map((r) => r.lcp));
    figures.push({ figure: 'cold start to splash painted (ms)', ...splashApp, limit: splashLimit.median, ratio: splashApp.median / splashLimit.median, target: 'ratio <= 1.5', holds: splashApp.median / splashLimit.median <= 1.5 });
    const kb = summarise(appSplash.map((r) => r.scriptBytes / 1024));
    figures.push({ figure: 'JavaScript before the splash paints (KB gzip)', ...kb, target: '<= 200 KB', holds: kb.median <= 200 });
    }

    if (want('tap') || want('back')) {
    // Tile tap to tip page, and back.
    const appSide = await openPage(browser, { sim: QUIET });
    await appSide.page.goto(`${app.url}/`);
    await waitTop(appSide.page, DASHBOARD);
    const limitSide = await openPage(browser);
    const [tapApp, tapLimit] = await alternate('tap to tip', RUNS, [
      async () => {
        const v = await tapToTip(appSide.page);
        await appSide.page.evaluate(() => window.__APP_SIMULATION__.pressBack());
        await waitTop(appSide.page, DASHBOARD);
        return v;
      },
      () => tapToTip(limitSide.page, `${app.url}/bench-limit/tiles.html`),
    ]);
    const tap = summarise(tapApp);
    const tapRef = summarise(tapLimit);
    figures.push({ figure: 'tile tap to tip page shown (ms)', ...tap, limit: tapRef.median, ratio: tap.median / tapRef.median, target: 'ratio <= 1.0', holds: tap.median / tapRef.median <= 1.0 });

    await limitSide.page.goto(`${app.url}/bench-limit/tiles.html`);
    let scrollKept = true;
    const [backApp, backLimit] = await alternate('back', RUNS, [
      async () => {
        await appSide.page.locator('.stack-page-top .dashboard-scroll').evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
        await appSide.page.mouse.wheel(0, 600);
        await appSide.page.waitForTimeout(300);
        await tile(appSide.page, DRAWER_TITLE).tap();
        await appSide.page.waitForFunction((r) => document.querySelector('.stack-page-top')?.getAttribute('data-route') !== r, DASHBOARD);
        await appSide.page.waitForTimeout(400);
        // Where the user left the dashboard (the tap may have brought the tile into view first).
        const before = await appSide.page.evaluate((r) => document.querySelector(`.stack-page[data-route="${r}"] .dashboard-scroll`).scrollTop, DASHBOARD);
        const frames = await backFrames(appSide.page, false);
        if (before === 0 || (await pageScroll(appSide.page)) !== before) scrollKept = false;
        return frames;
      },
      async () => {
        await limitSide.page.evaluate(() => window.showTip());
        await limitSide.page.waitForTimeout(100);
        return backFrames(limitSide.page, true);
      },
    ]);
    const back = summarise(backApp);
    const backRef = summarise(backLimit);
    figures.push({ figure: 'back to dashboard (frames)', ...back, limit: backRef.median, ratio: back.median / backRef.median, target: '<= limit + 2 frames, scroll kept', holds: back.median <= backRef.median + 2 && scrollKept });
    await appSide.context.close();
    await limitSide.context.close();
    }

    if (want('memory')) {
    // Memory over use.
    const mem = await openPage(browser, { sim: QUIET, throttle: false });
    await mem.page.goto(`${app.url}/`);
    await waitTop(mem.page, DASHBOARD);
    await memoryCycles(mem.page, 1);
    const first = await heapAfterGc(mem.cdp);
    const firstObjects = await liveObjectBytes(mem.cdp);
    const firstDom = await mem.cdp.send('Memory.getDOMCounters');
    let middle = 0;
    for (let done = 1; done < CYCLES; ) {
      const chunk = Math.min(50, CYCLES - done);
      await memoryCycles(mem.page, chunk);
      done += chunk;
      if (!middle && done >= CYCLES / 2) middle = await heapAfterGc(mem.cdp);
      process.stdout.write(`\rmemory: ${done}/${CYCLES}`);
    }
    process.stdout.write('\n');
    const last = await heapAfterGc(mem.cdp);
    const growth = ((last - first) / first) * 100;
    figures.push({ figure: `JS heap growth over ${CYCLES} cycles (%)`, median: growth, min: first / 1048576, max: last / 1048576, target: '<= 5 %', holds: growth <= 5, note: `heap ${round(first / 1048576)} -> ${round(middle / 1048576)} (half way) -> ${round(last / 1048576)} MB` });
    const lastObjects = await liveObjectBytes(mem.cdp);
    const lastDom = await mem.cdp.send('Memory.getDOMCounters');
    const objectGrowth = ((lastObjects - firstObjects) / firstObjects) * 100;
    figures.push({
      figure: `JS objects growth over ${CYCLES} cycles, compiled code left out (%)`,
      median: objectGrowth,
      min: firstObjects / 1048576,
      max: lastObjects / 1048576,
      target: '<= 5 %',
      holds: objectGrowth <= 5,
      note: `DOM nodes ${firstDom.nodes} -> ${lastDom.nodes}, listeners ${firstDom.jsEventListeners} -> ${lastDom.jsEventListeners}, documents ${firstDom.documents} -> ${lastDom.documents}`,
    });
    await mem.context.close();
    }

    if (want('scale')) {
    // Scale: 1,000 tiles.
    const [paintBig, paintSmall] = await alternate('dashboard first paint', RUNS, [
      () => dashboardFirstPaint(browser, `${big.url}/`),
      () => dashboardFirstPaint(browser, `${app.url}/`),
    ]);
    const pb = summarise(paintBig);
    const ps = summarise(paintSmall);
    figures.push({ figure: 'dashboard first paint, 1,000 tiles (ms)', ...pb, limit: ps.median, ratio: pb.median / ps.median, target: 'ratio <= 1.2 vs 6 tiles', holds: pb.median / ps.median <= 1.2 });
    const scroll = await openPage(browser, { sim: QUIET });
    await scroll.page.goto(`${big.url}/`);
    await waitTop(scroll.page, DASHBOARD);
    await scroll.page.waitForTimeout(1000);
    const { long, frames } = await scrollToEnd(scroll.page);
    figures.push({ figure: 'full scroll of 1,000 tiles: long tasks > 50 ms', median: long.length, min: frames, max: long.length ? Math.max(...long) : 0, target: 'none', holds: long.length === 0, note: `${frames} frames` });
    await scroll.context.close();
    }
  } finally {
    await browser.close();
    app.stop();
    big?.stop();
  }
  return figures;
}

async function searchBench() {
  const entry = resolve(ROOT, 'bench/searchBench.ts');
  const outDir = resolve(OUT, 'node');
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', '--ssr', entry, '--outDir', outDir, '--logLevel', 'error', '--mode', 'preview'], { cwd: ROOT, stdio: 'inherit' });
  const { runSearchBench } = await import(resolve(outDir, 'searchBench.js'));
  const times = runSearchBench(RUNS);
  const s = summarise(times);
  return { figure: 'searchPages over 1,000 keys, 10-char query (ms)', ...s, target: '<= 4 ms', holds: s.median <= 4 };
}

function report(figures) {
  const rows = figures.map((f) => [
    f.figure,
    round(f.median),
    round(f.min),
    round(f.max),
    f.limit === undefined ? '' : round(f.limit),
    f.ratio === undefined ? '' : round(f.ratio),
    f.target,
    f.holds ? 'holds' : 'MISSED',
  ]);
  const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ${round(totalmem() / 2 ** 30, 0)} GiB, CPU throttled ${THROTTLE}x, ${RUNS} runs`;
  const text = table(['figure', 'median', 'min', 'max', 'limit', 'ratio', 'target', ''], rows);
  console.log(`\n${text}\n\n${machine}`);
  // A run of some figures only leaves the record of the last full run as it is.
  const out = ONLY ? resolve(OUT, 'results.json') : resolve(ROOT, 'bench/results.json');
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), machine, figures }, null, 2) + '\n');
  console.log(`Written to ${relative(ROOT, out)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
