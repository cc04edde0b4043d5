import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { documentsOriginBeside, documentsPort } from '../../scripts/documentsOrigin.mjs';
import { remote } from 'webdriverio';

/**
 * WebKit, the engine of an iPhone's web view, as the tests meet it: WebKitGTK's MiniBrowser in
 * automation mode, driven through WebKitWebDriver on a virtual X display. Nothing is downloaded:
 * the three programs come from Debian's packages.
 */
const MULTIARCH = process.arch === 'arm64' ? 'aarch64-linux-gnu' : 'x86_64-linux-gnu';
export const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? `/usr/lib/${MULTIARCH}/webkit2gtk-4.1/MiniBrowser`;
const WEBDRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';
const MISSING = 'WebKit tests need WebKitWebDriver, MiniBrowser and Xvfb: apt-get install webkit2gtk-driver xvfb';

function onPath(name: string): boolean {
  if (name.includes('/')) return existsSync(name);
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, name)));
}

/** Throws the one-line install hint when a program the WebKit run needs is not on this machine. */
export function checkWebKitPrograms(): void {
  const missing = [WEBDRIVER, 'Xvfb', MINIBROWSER].filter((p) => !onPath(p));
  if (missing.length > 0) throw new Error(`${MISSING} (missing: ${missing.join(', ')})`);
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function stop(child: ChildProcess | undefined): void {
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

/** Starts Xvfb on the first free display and answers its number (Xvfb writes it to the given fd). */
function startXvfb(): Promise<{ child: ChildProcess; display: string }> {
  return new Promise((done, fail) => {
    const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    const fd = child.stdio[3] as NodeJS.ReadableStream;
    let out = '';
    fd.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) done({ child, display: `:${out.trim()}` });
    });
    child.once('error', (e) => fail(new Error(`${MISSING} (${e.message})`)));
    child.once('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${stderr.trim().split('\n').pop()}`)));
  });
}

async function waitForDriver(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('WebKitWebDriver did not answer');
}

export interface WebKitHost {
  readonly driverPort: number;
  close(): Promise<void>;
}

/**
 * GTK settings for the browser's window: its toolbar shrunk to nothing, so the window can be as narrow
 * as a phone (the toolbar's buttons otherwise hold it at about 450 wide) and the page fills it.
 */
function windowSettings(): string {
  const home = mkdtempSync(join(tmpdir(), 'webkit-e2e-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(
    join(home, 'gtk-3.0', 'gtk.css'),
    '* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; -gtk-icon-transform: scale(0.01); }\n',
  );
  return home;
}

/** A virtual display and a WebKitWebDriver on it, for one test worker. */
export async function startWebKitHost(): Promise<WebKitHost> {
  checkWebKitPrograms();
  const xvfb = await startXvfb();
  const settings = windowSettings();
  const driverPort = await freePort();
  const driver = spawn(WEBDRIVER, [`--port=${driverPort}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, XDG_CONFIG_HOME: settings, DISPLAY: xvfb.display, GDK_BACKEND: 'x11', WEBKIT_DISABLE_COMPOSITING_MODE: '1' },
  });
  try {
    await waitForDriver(driverPort, driver);
  } catch (e) {
    stop(driver);
    stop(xvfb.child);
    rmSync(settings, { recursive: true, force: true });
    throw e;
  }
  return {
    driverPort,
    async close() {
      stop(driver);
      stop(xvfb.child);
      rmSync(settings, { recursive: true, force: true });
    },
  };
}

export type WebKitBrowser = WebdriverIO.Browser;

/** A fresh MiniBrowser (its own empty storage) whose page shows `width` x `height` CSS pixels. */
export async function openWebKit(host: WebKitHost, width: number, height: number): Promise<WebKitBrowser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: host.driverPort,
    // A failing command throws, and the test says what it was doing; the client's own log only repeats it.
    logLevel: 'silent',
    connectionRetryCount: 0,
    capabilities: { 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } } as WebdriverIO.Capabilities,
  });
  await fitViewport(browser, width, height);
  return browser;
}

/** Sizes the window so the page itself, without the window's own bars, is `width` x `height`. */
export async function fitViewport(browser: WebKitBrowser, width: number, height: number): Promise<void> {
  await browser.setWindowSize(width, height);
  for (let i = 0; i < 3; i++) {
    const inner = await browser.execute(() => [window.innerWidth, window.innerHeight]);
    if (inner[0] === width && inner[1] === height) return;
    const outer = await browser.getWindowSize();
    await browser.setWindowSize(outer.width + width - inner[0], outer.height + height - inner[1]);
  }
}

/** Where the simulation script lives on the app server. */
const SIMULATION_PATH = '/__e2e/simulation.js';
/** The telemetry client keeps only the host of its base URL; its paths are these. */
const TELEMETRY_PREFIX = '/v3/';
/** Paths the static server answers with files alone: the tip documents among them, left as they are. */
const FILES_ONLY = /^\/(assets|static)\//;

export interface AppServer {
  readonly origin: string;
  /** What `window.__APP_SIMULATION__` is before the app's first line runs, on every page load from now. */
  simulation: Record<string, unknown>;
  /** The telemetry server's answer to a ping, or null for one that never comes. */
  ping: Record<string, unknown> | null;
  close(): Promise<void>;
}

/**
 * Stands in front of the preview's static server (`upstream`) and adds two things WebDriver cannot do
 * from outside the page: the simulated phone is put on the window before the app starts (a script of
 * the page's own origin, which its content policy allows), and telemetry is answered here, on the
 * same origin.
 */
export async function startAppServer(upstream: string): Promise<AppServer> {
  const state = { simulation: {} as Record<string, unknown>, ping: null as Record<string, unknown> | null };
  const held: ServerResponse[] = [];
  // `inject`: the app's own page gets the simulation script; the tip documents go through untouched.
  const forward = (to: string, inject: boolean) => (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    const up = httpRequest(new URL(req.url ?? '/', to), { method: req.method, headers: { ...req.headers, host: new URL(to).host, 'accept-encoding': 'identity' } }, (answer) => {
      const appDocument = inject && !FILES_ONLY.test(path) && /^text\/html/.test(answer.headers['content-type'] ?? '');
      if (!appDocument) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const html = Buffer.concat(chunks).toString('utf8').replace('<head>', `<head><script src="${SIMULATION_PATH}"></script>`);
        res.writeHead(answer.statusCode ?? 200, { 'Content-Type': answer.headers['content-type'], 'Cache-Control': 'no-store' });
        res.end(html);
      });
    });
    up.on('error', (e) => {
      res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end(`The preview's server did not answer: ${e.message}`);
    });
    req.pipe(up);
  };
  const toApp = forward(upstream, true);
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === SIMULATION_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(`window.__APP_SIMULATION__ = ${JSON.stringify(state.simulation)};`);
    } else if (path.startsWith(TELEMETRY_PREFIX)) {
      if (state.ping === null) {
        held.push(res);
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(state.ping));
    } else {
      toApp(req, res);
    }
  });
  // The tip documents come from an origin of their own, a fixed step above the app's port, as the
  // preview's server has it: this server's documents are those of the preview's, on the same step.
  const upstreamDocuments = documentsOriginBeside(upstream);
  if (!upstreamDocuments) throw new Error(`No tip documents' origin beside ${upstream}`);
  const documents: Server = createServer(forward(upstreamDocuments, false));
  const port = await listenBeside(server, documents);
  return {
    origin: `http://127.0.0.1:${port}`,
    get simulation() {
      return state.simulation;
    },
    set simulation(value) {
      state.simulation = value;
    },
    get ping() {
      return state.ping;
    },
    set ping(value) {
      state.ping = value;
    },
    close: () =>
      new Promise<void>((done) => {
        for (const res of held.splice(0)) res.destroy();
        for (const each of [server, documents]) each.closeAllConnections();
        documents.close(() => server.close(() => done()));
      }),
  };
}

const listen = (server: Server, port: number) =>
  new Promise<boolean>((done) => {
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => done(true));
  });

/** Puts `app` on a free port and `documents` on the documents' port beside it; answers the app's. */
async function listenBeside(app: Server, documents: Server): Promise<number> {
  for (let tries = 0; tries < 20; tries++) {
    if (!(await listen(app, 0))) continue;
    const { port } = app.address() as { port: number };
    if (await listen(documents, documentsPort(port))) return port;
    await new Promise((done) => app.close(done));
  }
  throw new Error('No free pair of ports for the app and its tip documents');
}
