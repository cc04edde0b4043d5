#!/usr/bin/env node
// `npm start`: the preview's dev server with live reload and the loopback telemetry stand-in, both in
// this one process, so nothing is left listening when it ends. Each listens on its preferred port or,
// when that is taken, on the next free one; the app is told where the stand-in really is.
import { existsSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const HOST = '127.0.0.1';

/** The one line that says what went wrong, then out. */
function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** "20.19.0" is at least "20.19". */
export function nodeIsAtLeast(version, wanted) {
  const have = version.replace(/^v/, '').split('.').map(Number);
  const need = wanted.split('.').map(Number);
  for (let i = 0; i < need.length; i++) {
    if ((have[i] ?? 0) !== need[i]) return (have[i] ?? 0) > need[i];
  }
  return true;
}

/** A port setting: absent means the default; anything but a port number is an error. */
export function portSetting(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number (1 to 65535), not "${raw}"`);
  return port;
}

/**
 * Whether the stand-in runs, and on which port it would like to: only when the preview's telemetry
 * address is a loopback one, which is the stand-in's; TELEMETRY_PORT wins over that address's port.
 */
export function telemetryPlan(baseUrl, env) {
  let url = null;
  try {
    url = baseUrl ? new URL(baseUrl) : null;
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) return { standIn: false, baseUrl };
  return { standIn: true, preferredPort: portSetting(env, 'TELEMETRY_PORT', Number(url.port || 80)) };
}

/** Listens on `port`, or on the next free port above it; answers the port it took. */
export async function listenOnFreePort(server, port, host = HOST, tries = 50) {
  for (let candidate = port, i = 0; ; candidate++, i++) {
    // Past the tries (or the last port), any port the system gives.
    const take = i >= tries || candidate > 65535 ? 0 : candidate;
    try {
      await new Promise((done, reject) => {
        const onError = (error) => reject(error);
        server.once('error', onError);
        server.listen(take, host, () => {
          server.off('error', onError);
          done();
        });
      });
      return server.address().port;
    } catch (error) {
      if (error.code !== 'EADDRINUSE' || take === 0) throw error;
    }
  }
}

/** A free port at or above `port` that is none of `avoid`, found by listening on it for a moment. */
async function freePort(port, avoid) {
  for (let candidate = port; ; candidate++) {
    const probe = createNetServer();
    const taken = await listenOnFreePort(probe, candidate);
    await new Promise((done) => probe.close(done));
    if (!avoid.includes(taken)) return taken;
    candidate = taken;
  }
}

/**
 * Calls `onGone` when whoever started this process has gone, whatever ended it: a SIGKILL, which no
 * handler sees, included. (`npm start` runs this script with `exec`, so that is npm itself, and npm's
 * SIGINT and SIGTERM reach this process directly.)
 */
function watchParent(onGone) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) onGone();
  }, 250).unref();
}

/**
 * The tip documents on their own origin, as the app's web view loads them: the dev server's asset folder
 * again, on the port documentsOrigin.mjs names, and nothing else of the app there.
 */
async function serveDocuments(vite, closers) {
  const { documentsPort } = await import('./documentsOrigin.mjs');
  const port = documentsPort(vite.httpServer.address().port);
  const documents = createHttpServer((req, res) => {
    const missing = () => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    };
    if (!(req.url ?? '').startsWith('/assets/')) missing();
    else vite.middlewares(req, res, missing);
  });
  await new Promise((done, reject) => {
    documents.once('error', (error) => reject(new Error(`the tip documents need port ${port} too (${error.message})`)));
    documents.listen(port, HOST, done);
  });
  closers.push(() => new Promise((done) => documents.close(done)));
}

async function main() {
  if (!nodeIsAtLeast(process.versions.node, '20.19')) fail(`Node 20.19 or later is needed; this is Node ${process.versions.node}`);
  if (!existsSync(resolve(root, 'node_modules/vite'))) fail('the dependencies are not installed: run npm install');
  process.chdir(root);

  let previewPort;
  let plan;
  const { previewSettings, createTelemetryServer, DEFAULT_PING_FILE } = await import('./telemetryServer.mjs');
  const settings = previewSettings(root);
  try {
    previewPort = portSetting(process.env, 'PREVIEW_PORT', 5173);
    plan = telemetryPlan(settings.VITE_TELEMETRY_BASE_URL, process.env);
  } catch (error) {
    fail(error.message);
  }

  const closers = [];
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    // Whatever still hangs after a second is cut off with the process.
    setTimeout(() => process.exit(code), 1000).unref();
    await Promise.allSettled(closers.map((close) => close()));
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
  watchParent(() => void stop(0));

  let telemetryPort = null;
  if (plan.standIn) {
    const signingKey = settings.VITE_TELEMETRY_SIGNING_KEY ?? '';
    const standIn = createTelemetryServer({ signingKey, appKey: settings.VITE_TELEMETRY_APP_KEY ?? '', log: (line) => console.log(`[telemetry] ${line}`) });
    try {
      telemetryPort = await listenOnFreePort(standIn, plan.preferredPort);
    } catch (error) {
      fail(`the telemetry stand-in cannot listen on ${HOST} (${error.message})`);
    }
    closers.push(() => new Promise((done) => standIn.close(done)));
    if (telemetryPort !== plan.preferredPort) console.log(`Port ${plan.preferredPort} is taken; the telemetry stand-in uses ${telemetryPort}.`);
    if (!signingKey) console.log('The telemetry stand-in cannot check events: VITE_TELEMETRY_SIGNING_KEY is not set.');
    // The app pings wherever the stand-in really is.
    process.env.VITE_TELEMETRY_BASE_URL = `http://${HOST}:${telemetryPort}`;
  }

  const { createServer } = await import('vite');
  let server;
  try {
    // Vite itself would take the stand-in's port when it is the next one up.
    const port = await freePort(previewPort, telemetryPort === null ? [] : [telemetryPort]);
    if (port !== previewPort) console.log(`Port ${previewPort} is taken; the preview uses ${port}.`);
    server = await createServer({ mode: 'preview', server: { host: HOST, port, strictPort: true } });
    closers.push(() => server.close());
    await server.listen();
    await serveDocuments(server, closers);
  } catch (error) {
    await Promise.allSettled(closers.map((close) => close()));
    fail(String(error?.message ?? error).trim());
  }

  const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${server.httpServer.address().port}/`;
  console.log(`\n  Preview on ${url}`);
  console.log(
    plan.standIn
      ? `  Telemetry stand-in on http://${HOST}:${telemetryPort}/ (ping answer: ${DEFAULT_PING_FILE})\n`
      : `  No telemetry stand-in: the app pings ${plan.baseUrl || 'nowhere (VITE_TELEMETRY_BASE_URL is empty)'}\n`,
  );
  const open = !process.env.CI && process.env.BROWSER !== 'none' && (process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY));
  if (open) server.openBrowser();
  server.bindCLIShortcuts({ print: true });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => fail(String(error?.message ?? error)));
}
