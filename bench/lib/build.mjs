// Builds what the benchmark serves: the preview (optionally over another catalogue) with the
// benchmark's own pages beside it under /bench/, and a static server for it.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

export async function buildApp(outDir, env = {}) {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', '--mode', 'preview', '--outDir', outDir, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The reference pages and the in-browser search run, bundled on their own: no app code but what
  // they name.
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench'),
    base: '/bench/',
    logLevel: 'error',
    define: { __PREVIEW__: 'true' },
    build: {
      outDir: resolve(outDir, 'bench'),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: { tiles: resolve(ROOT, 'bench/limit/tiles.html'), search: resolve(ROOT, 'bench/search/search.html') } },
    },
  });
  // Plain HTML with no script: served as it is.
  cpSync(resolve(ROOT, 'bench/limit/splash.html'), resolve(outDir, 'bench/limit/splash.html'));
}

/** Serves `dir` on loopback; port 0 lets the system pick a free one. */
export async function serve(dir, port = 0) {
  const child = spawn(process.execPath, [resolve(ROOT, 'scripts/serveStatic.mjs'), dir, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`the static server stopped (${code}); is port ${port} taken?`)));
    child.stdout.once('data', (data) => ok(String(data)));
  });
  const url = /http:\/\/[^/\s]+/.exec(line)?.[0];
  if (!url) throw new Error(`the static server said: ${line}`);
  // However the benchmark ends, the server ends with it.
  const stop = () => child.kill();
  process.once('exit', stop);
  return { url, stop };
}
