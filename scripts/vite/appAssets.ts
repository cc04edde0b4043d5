import { existsSync, readFileSync, statSync, watch } from 'node:fs';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { ASSET_CHANGED_EVENT, type AssetChange } from '../../src/pages/custom/webview/assetChanges.ts';
import { documentPolicy } from './contentSecurityPolicy.ts';
import { atDocumentStart } from './documentStart.ts';
import { webpImages, withShippedImageNames, type ShippedImage } from './shippedImages.ts';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/**
 * Puts the documents' content security policy and the web view's bridge script into an HTML document
 * before anything of the document that acts (a script, a refresh, a base address), so the policy
 * holds for all of it and the bridge takes its token, keeps the built-ins it uses and reports in
 * first, whichever way the document was loaded.
 */
export function injectBridge(html: string, bridge: string, policy: string = documentPolicy()): string {
  if (!bridge) return html;
  if (/<\/script/i.test(bridge)) throw new Error('The bridge script must not close its own element');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return atDocumentStart(html, `${meta}<script>${bridge}</script>`);
}

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/**
 * Whether a file of the asset folder goes into the app: not the notes, and not the sources of the phone
 * projects' launcher icons and launch screens (icon/), which the app never reads.
 */
export function isShippedAsset(path: string): boolean {
  return !path.endsWith('README.md') && !/^icon(\/|$)/.test(path);
}

export interface AppAssets extends Plugin {
  /** The path an asset of the catalogue has in the build: its WebP version's where one ships. */
  shippedPath(path: string): string;
}

/**
 * Serves the app's asset folder under /assets/ in development and copies it into the build, with the
 * web view's bridge script in every HTML document. The build ships its images as WebP where that is
 * smaller, and the documents, the styles and the app (through `__SHIPPED_ASSETS__`) name the new files.
 */
export function appAssets(options: {
  assetsDir: string;
  bridgeFile: string;
  cacheDir: string;
  /** The content security policy of a document, by its path in the asset folder. */
  policyFor?: (path: string) => string;
}): AppAssets {
  const policyFor = (path: string) => (options.policyFor ? options.policyFor(path) : documentPolicy());
  const readBridge = () => (existsSync(options.bridgeFile) ? readFileSync(options.bridgeFile, 'utf8') : '');
  let outDir = 'dist';
  let images = new Map<string, ShippedImage>();
  const renamed = () => new Map([...images].map(([path, image]) => [path, image.name]));
  return {
    name: 'app-assets',
    async config(_config, env) {
      // The dev server serves the folder as it is.
      images = env.command === 'build' ? await webpImages(options.assetsDir, isShippedAsset, options.cacheDir) : new Map();
      return {
        define: { __SHIPPED_ASSETS__: JSON.stringify(Object.fromEntries(renamed())) },
        // The folder is watched below: Vite would reload the whole app for an edited HTML file.
        server: { watch: { ignored: [`${options.assetsDir.split(sep).join('/')}/**`] } },
      };
    },
    configResolved(config) {
      outDir = config.build.outDir;
    },
    shippedPath: (path) => images.get(path)?.name ?? path,
    configureServer(server) {
      announceAssetChanges(server, options.assetsDir);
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
        const path = relative(options.assetsDir, file).split(sep).join('/');
        res.end(type.startsWith('text/html') ? injectBridge(body.toString('utf8'), readBridge(), policyFor(path)) : body);
      });
    },
    async writeBundle() {
      const target = join(outDir, 'assets');
      await cp(options.assetsDir, target, {
        recursive: true,
        filter: (src) => src === options.assetsDir || isShippedAsset(relative(options.assetsDir, src).split(sep).join('/')),
      });
      for (const [path, image] of images) {
        await rm(join(target, path));
        await writeFile(join(target, image.name), image.data);
      }
      const names = renamed();
      const bridge = readBridge();
      for await (const file of walk(target)) {
        const ext = extname(file).toLowerCase();
        if (ext !== '.html' && ext !== '.css') continue;
        const path = relative(target, file).split(sep).join('/');
        const text = withShippedImageNames(await readFile(file, 'utf8'), path, names);
        await writeFile(file, ext === '.html' ? injectBridge(text, bridge, policyFor(path)) : text);
      }
    },
  };
}

/**
 * Tells the app on the dev server which file of the asset folder changed, so a web view showing an
 * edited tip document (or one of its pictures or styles) loads it again while the app stays as it is.
 */
export function announceAssetChanges(server: Pick<ViteDevServer, 'ws' | 'httpServer'>, assetsDir: string): void {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const watcher = watch(assetsDir, { recursive: true }, (_event, name) => {
    if (!name) return;
    const path = name.split(sep).join('/');
    if (!isShippedAsset(path)) return;
    // An editor's save is often several writes: one announcement for them.
    clearTimeout(pending.get(path));
    pending.set(
      path,
      setTimeout(() => {
        pending.delete(path);
        const change: AssetChange = { path };
        server.ws.send({ type: 'custom', event: ASSET_CHANGED_EVENT, data: change });
      }, 50),
    );
  });
  watcher.on('error', (error) => console.warn(`The asset folder is no longer watched: ${error.message}`));
  server.httpServer?.once('close', () => {
    watcher.close();
    for (const timer of pending.values()) clearTimeout(timer);
  });
}
