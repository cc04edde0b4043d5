#!/usr/bin/env node
// A loopback stand-in for the app builder's telemetry server, for the preview (`npm start` runs it).
// GET /v3/ping/ answers with scripts/telemetry/ping.json as it is on disk, so editing the file changes
// the next answer; GET /v3/event/ checks the event's signature with the configured signing key and
// prints the verdict. A development aid only: nothing of it goes into a phone build.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
export const DEFAULT_PING_FILE = join(here, 'telemetry', 'ping.json');

/** KEY=value lines; blank lines and # comments ignored, surrounding quotes dropped. */
export function parseEnvFile(text) {
  const values = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The preview's settings the way Vite reads them for `--mode preview`: later files win, the environment wins over all. */
export function previewSettings(root = projectRoot, env = process.env) {
  const merged = {};
  for (const name of ['.env', '.env.local', '.env.preview', '.env.preview.local']) {
    const file = join(root, name);
    if (existsSync(file)) Object.assign(merged, parseEnvFile(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(env)) if (key.startsWith('VITE_') && value !== undefined) merged[key] = value;
  return merged;
}

/** HMAC-SHA-1 in URL-safe Base64 without padding: what the app puts in "_s". */
export function expectedSignature(signingKey, message) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(Buffer.from(message, 'utf8')).digest('base64url');
}

/** The verdict on one event query: { valid, reason }. */
export function verifyEvent(query, { signingKey, appKey }) {
  const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map((key) => query.get(key));
  if (!signingKey) return { valid: false, reason: 'no signing key is configured (VITE_TELEMETRY_SIGNING_KEY)' };
  if (!a || !t || !n || !e || !s) return { valid: false, reason: 'a query key is missing (a, t, n, e and _s are needed)' };
  if (appKey && a !== appKey) return { valid: false, reason: 'the app key is not the configured one' };
  const expected = Buffer.from(expectedSignature(signingKey, `${a}:${t}:${n}:${e}`));
  const given = Buffer.from(s);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { valid: false, reason: 'the signature does not match' };
  return { valid: true, reason: 'signature valid' };
}

const CORS = {
  // The preview app runs on another loopback origin and must be able to read the answers.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Cache-Control': 'no-store',
};

/** The stand-in's request handler. The signing key is used for checks only and never printed. */
export function createTelemetryServer({ signingKey, appKey, pingFile = DEFAULT_PING_FILE, log = (line) => console.log(line) }) {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method !== 'GET') {
      res.writeHead(405, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Only GET is spoken here');
      return;
    }
    if (url.pathname === '/v3/ping/') {
      let body;
      try {
        body = readFileSync(pingFile);
      } catch (error) {
        log(`ping: cannot read ${pingFile}: ${error.message}`);
        res.writeHead(500, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The ping answer file is missing');
        return;
      }
      // Sent as it is, even when it is not JSON, so the app's handling of a bad answer can be tried.
      try {
        JSON.parse(body.toString('utf8'));
      } catch {
        log(`ping: note, ${pingFile} is not valid JSON; sending it anyway`);
      }
      log(`ping l=${url.searchParams.get('l')} f=${url.searchParams.get('f')} -> ${body.toString('utf8').replace(/\s+/g, ' ').trim()}`);
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
      return;
    }
    if (url.pathname === '/v3/event/') {
      const verdict = verifyEvent(url.searchParams, { signingKey, appKey });
      log(`event n=${url.searchParams.get('n')} e=${url.searchParams.get('e')} t=${url.searchParams.get('t')}: ${verdict.valid ? 'VALID' : 'INVALID'}, ${verdict.reason}`);
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{}');
      return;
    }
    res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  });
}

function main() {
  const settings = previewSettings();
  const port = Number(process.env.TELEMETRY_PORT ?? 8787);
  const signingKey = settings.VITE_TELEMETRY_SIGNING_KEY ?? '';
  const server = createTelemetryServer({ signingKey, appKey: settings.VITE_TELEMETRY_APP_KEY ?? '' });
  server.on('error', (error) => {
    console.error(`Telemetry stand-in: cannot listen on 127.0.0.1:${port} (${error.message}); set TELEMETRY_PORT to use another port`);
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`Telemetry stand-in on http://127.0.0.1:${port}/ (ping answer: ${DEFAULT_PING_FILE})`);
    if (!signingKey) console.log('Telemetry stand-in: VITE_TELEMETRY_SIGNING_KEY is not set; events cannot be verified');
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
