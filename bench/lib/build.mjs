// Builds what the benchmark serves: the preview (optionally over another catalogue) with the
// benchmark's own pages beside it under /bench/, and a static server for it.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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
      rolldownOptions: { input: { tiles: resolve(ROOT, 'bench/limit/tiles.html'), frame: resolve(ROOT, 'bench/limit/frame.html'), search: resolve(ROOT, 'bench/search/search.html') } },
    },
  });
  writeFileSync(resolve(outDir, 'bench/limit/splash.html'), launchScreenAlone(readFileSync(resolve(outDir, 'index.html'), 'utf8')));
}

/**
 * The splash limit: the app's own index.html, launch screen and all, without a single script (and so
 * without the policy that names them). The same artwork from the same files, and no app behind it.
 */
export function launchScreenAlone(html) {
  const alone = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi, '');
  if (/<script\b/i.test(alone) || !/id="launch"/.test(alone)) throw new Error('the built index.html has no launch screen to take alone');
  return alone;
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
