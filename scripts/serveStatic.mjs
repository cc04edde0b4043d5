#!/usr/bin/env node
// Serves a built folder on loopback the way a static host does: files as they are, unknown paths
// fall back to index.html, gzip when the client accepts it. The app's tip documents are served a
// second time on a port of their own (documentsOrigin.mjs), their origin in the app's web view.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { documentsPort } from './documentsOrigin.mjs';

const [dir = 'dist', port = '4173', host = '127.0.0.1'] = process.argv.slice(2);
const root = resolve(dir);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map']);

/** The app's files: only its asset folder for the documents' origin, whose unknown paths are missing. */
function resolveFile(urlPath, documentsOnly) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(root, path));
  if (relative(root, file).startsWith('..')) return null;
  if (documentsOnly && !path.startsWith('/assets/')) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // Documents the app asks for by name must really exist; only app routes fall back.
  if (path.startsWith('/assets/') || path.startsWith('/static/')) return null;
  return join(root, 'index.html');
}

const handler = (documentsOnly) => (req, res) => {
  const file = resolveFile(req.url ?? '/', documentsOnly);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }
  const ext = extname(file).toLowerCase();
  const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
  const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
};

/** Listens, or ends the process with one line naming the port and what it was for. */
const listen = (server, at, what) =>
  new Promise((done) => {
    server.once('error', (error) => {
      const cause = error.code === 'EADDRINUSE' ? 'is already used' : `cannot be used (${error.message})`;
      console.error(`serveStatic: port ${at} (${what}) ${cause}: end what holds it, or choose another port`);
      process.exit(1);
    });
    server.listen(at, host, () => done(server.address().port));
  });

// Port 0 takes any free port; the line names the one taken.
const appPort = await listen(createServer(handler(false)), Number(port), `the app in ${dir}`);
await listen(createServer(handler(true)), documentsPort(appPort), `the tip documents beside port ${appPort}`);
console.log(`Serving ${root} on http://${host}:${appPort}/`);
