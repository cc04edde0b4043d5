import { existsSync, readFileSync, statSync } from 'node:fs';
import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, relative } from 'node:path';
import type { Plugin } from 'vite';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/**
 * Puts the web view's bridge script into an HTML document, first thing in its head, so a document
 * reports itself whichever way it was loaded.
 */
export function injectBridge(html: string, bridge: string): string {
  if (!bridge) return html;
  const tag = `<script>${bridge}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/**
 * Serves the app's asset folder under /assets/ in development and copies it into the build, with the
 * web view's bridge script in every HTML document.
 */
export function appAssets(options: { assetsDir: string; bridgeFile: string }): Plugin {
  const readBridge = () => (existsSync(options.bridgeFile) ? readFileSync(options.bridgeFile, 'utf8') : '');
  let outDir = 'dist';
  return {
    name: 'app-assets',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use('/assets/', (req, res) => {
        const urlPath = decodeURIComponent((req.url ?? '').split('?')[0]);
        const file = normalize(join(options.assetsDir, urlPath));
        // Only files inside the asset folder are served. A missing one is a 404, as from a static host, so
        // the web view sees it fail instead of getting the app's own page.
        if (relative(options.assetsDir, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end('Not found');
          return;
        }
        const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
        res.setHeader('Content-Type', type);
        const body = readFileSync(file);
        res.end(type.startsWith('text/html') ? injectBridge(body.toString('utf8'), readBridge()) : body);
      });
    },
    async writeBundle() {
      const target = join(outDir, 'assets');
      await cp(options.assetsDir, target, { recursive: true, filter: (src) => !src.endsWith('README.md') });
      const bridge = readBridge();
      for await (const file of walk(target)) {
        if (extname(file).toLowerCase() === '.html') await writeFile(file, injectBridge(await readFile(file, 'utf8'), bridge));
      }
    },
  };
}
