#!/usr/bin/env node
// `npm run bench`: builds the preview, serves it on loopback and measures it in the system's Chromium
// at a phone viewport with the CPU slowed down 4x, against reference pages that do the same visible
// work without a framework. Each comparison alternates both sides in one invocation and reports the
// ratio of the medians. A figure that cannot be measured says why, and the others are still measured.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { relative, resolve } from 'node:path';
import { THROTTLE, launchBrowser } from './lib/browser.mjs';
import { buildApp, serve } from './lib/build.mjs';
import { collector, reasonOf } from './lib/figures.mjs';
import { backGroup } from './figures/back.mjs';
import { answerGroup } from './figures/answer.mjs';
import { memoryGroup } from './figures/memory.mjs';
import { scaleGroup } from './figures/scale.mjs';
import { searchGroup } from './figures/search.mjs';
import { splashGroup } from './figures/splash.mjs';
import { tapGroup } from './figures/tap.mjs';
import { touchGroup } from './figures/touch.mjs';
import { round, table } from './stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench/.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 1000);
/** BENCH_PORT=n serves on n and n + 1; by default the system picks free ports. */
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
/** Never reached: the benchmark answers the telemetry server's requests itself. */
const TELEMETRY = 'https://telemetry.bench.invalid';
const GROUPS = [splashGroup, answerGroup, tapGroup, touchGroup, backGroup, memoryGroup, scaleGroup, searchGroup];
/** BENCH_ONLY=splash,answer,tap,touch,back,memory,scale,search runs only those groups. */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
/** A group that takes longer than this is stopped and its figures reported as not measured. */
const GROUP_TIMEOUT_MS = Number(process.env.BENCH_GROUP_TIMEOUT_MS ?? 60 * 60_000);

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
  if (ONLY) for (const name of ONLY) if (!GROUPS.some((g) => g.name === name)) throw new Error(`BENCH_ONLY: no group "${name}"`);
  const groups = GROUPS.filter((g) => !ONLY || ONLY.has(g.name));
  mkdirSync(OUT, { recursive: true });
  const env = { VITE_TELEMETRY_BASE_URL: TELEMETRY };
  console.log('Building the preview...');
  await buildApp(resolve(OUT, 'app'), env);
  const needsBig = groups.some((g) => g.needsBigCatalogue);
  if (needsBig) await buildApp(resolve(OUT, 'app1000'), { ...env, APP_CATALOGUE: 'bench/catalogue1000.ts' });
  const app = await serve(resolve(OUT, 'app'), PORT);
  const big = needsBig ? await serve(resolve(OUT, 'app1000'), PORT && PORT + 1) : null;
  const load = loadavg()[0];
  const figures = [];
  let browser = null;
  try {
    for (const group of groups) {
      const { put, results, missing } = collector(group);
      // A browser of its own per group: no group runs after another's half hour of page changes in
      // the same renderer, caches and allocator.
      browser = await launchBrowser();
      const ctx = { browser, app, big, runs: RUNS * (group.runsFactor ?? 1), cycles: CYCLES, alternate, telemetry: TELEMETRY };
      let timer;
      try {
        await Promise.race([
          group.run(ctx, put),
          new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`timed out after ${GROUP_TIMEOUT_MS / 60_000} min`)), GROUP_TIMEOUT_MS))),
        ]);
      } catch (error) {
        process.stdout.write('\n');
        console.error(`${group.name}: ${error instanceof Error ? error.stack : error}`);
        figures.push(...results.values(), ...missing(reasonOf(error)));
        continue;
      } finally {
        clearTimeout(timer);
        await browser.close().catch(() => {});
        browser = null;
      }
      figures.push(...results.values(), ...missing('the group ended without it'));
    }
  } finally {
    await browser?.close().catch(() => {});
    app.stop();
    big?.stop();
  }
  report(figures, { load, loadAfter: loadavg()[0], groups });
}

/** The groups that take more runs than the others, as the machine line names them. */
const moreRuns = (groups) =>
  groups
    .filter((g) => (g.runsFactor ?? 1) !== 1)
    .map((g) => ` (${RUNS * g.runsFactor} for ${g.name})`)
    .join('');

const cell = (v) => (v === undefined || v === null ? '' : round(v));

function report(figures, { load, loadAfter, groups }) {
  const rows = figures.map((f) =>
    f.notMeasured
      ? [f.figure, '', '', '', '', '', f.target, `NOT MEASURED: ${f.notMeasured}`]
      : [f.figure, cell(f.median), cell(f.min), cell(f.max), cell(f.limit), cell(f.ratio), f.target, f.holds ? 'holds' : 'MISSED'],
  );
  const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ${round(totalmem() / 2 ** 30, 0)} GiB, CPU throttled ${THROTTLE}x, ${RUNS} runs${moreRuns(groups)}, ${CYCLES} memory cycles, load ${round(load, 1)} before and ${round(loadAfter, 1)} after`;
  console.log(`\n${table(['figure', 'median', 'min', 'max', 'limit', 'ratio', 'target', ''], rows)}\n\n${machine}`);
  console.log('\nNotes:');
  for (const f of figures) if (f.note) console.log(`- ${f.figure}: ${f.note}`);
  console.log('\nHow each figure is measured:');
  for (const f of figures) console.log(`- ${f.figure}: ${f.method}`);
  // A run of some figures only leaves the record of the last full run as it is.
  const out = ONLY ? resolve(OUT, 'results.json') : resolve(ROOT, 'bench/results.json');
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), machine, figures }, null, 2) + '\n');
  console.log(`Written to ${relative(ROOT, out)}`);
}

// Stopped by hand: the 'exit' handlers stop the servers, and the browser goes with its pipe.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
