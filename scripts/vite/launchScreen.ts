import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/types';
import { contentSecurityPolicy, withPolicy } from './contentSecurityPolicy.ts';

const imageType = (path: string) => (path.endsWith('.webp') ? 'image/webp' : 'image/png');

const head = (splash: string, logo: string) => `<link rel="icon" type="${imageType(logo)}" href="${logo}" />
    <link rel="preload" as="image" href="${splash}" fetchpriority="high" />
    <style>
      /* The launch screen: the splash artwork in plain HTML, painted before any script runs. */
      html, body { margin: 0; height: 100%; background: #f1f7f5; }
      #launch {
        position: absolute; inset: 0;
        background: #f1f7f5 url('${splash}') center / cover no-repeat;
        display: flex; align-items: center; justify-content: center;
      }
      #launch img { width: 80px; height: 80px; object-fit: contain; }
      #root { position: relative; height: 100%; }
    </style>`;

const body = (logo: string) => `<div id="launch" aria-hidden="true"><img src="${logo}" alt="" decoding="sync" fetchpriority="high" /></div>`;

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The built entry script, fetched and started on the frame after the launch screen has painted:
 * compiling and running it no longer holds up the first paint. (A module preload would compile it
 * before that paint.) A hidden page gets no frames, so a timer starts it there.
 */
function startAfterFirstPaint(html: string): string {
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error('launch screen: the built index.html has no entry script to start');
  const src = JSON.stringify(entry[1]);
  return html.replace(
    entry[0],
    `<script type="module">
      let started = false;
      const start = () => { if (!started) { started = true; import(${src}); } };
      requestAnimationFrame(() => setTimeout(start));
      setTimeout(start, 200);
    </script>`,
  );
}

export interface LaunchScreenOptions {
  /** The name the build ships an asset under. */
  shippedPath(path: string): string;
  /** Servers the app talks to besides its own files, for the page's content security policy. */
  readonly connect: readonly string[];
  readonly preview: boolean;
  /**
   * The catalogue's splash, read when the page is written: the config does not import the catalogue, so
   * an edit to it never restarts the dev server. Null while the catalogue does not load (the dev
   * server then says why); the page goes without a launch screen.
   */
  splash(): Promise<Pick<SplashConfig, 'backgroundImage' | 'logoImage'> | null>;
}

/**
 * Writes the launch screen into index.html after Vite has processed it, so it names the very files the
 * app's splash uses (the asset folder, under the names the build ships them) instead of hashed copies:
 * one download, the same pixels. Then the page's content security policy, which allows the page's
 * inline scripts as they finally are.
 */
export function launchScreen({ shippedPath, connect, preview, splash: readSplash }: LaunchScreenOptions): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'post',
      handler: async (html, ctx) => {
        const config = await readSplash();
        const splash = config && `/assets/${shippedPath(config.backgroundImage)}`;
        const logo = config && `/assets/${shippedPath(config.logoImage)}`;
        const withLaunch = html
          .replace('<!-- launch-head -->', splash && logo ? head(splash, logo) : '')
          .replace('<!-- launch-screen -->', logo ? body(logo) : '');
        // The dev server's entry stays as it is, for hot reloading.
        const page = ctx.server ? withLaunch : startAfterFirstPaint(withLaunch);
        return withPolicy(page, contentSecurityPolicy({ connect, html: page, preview, dev: ctx.server !== undefined }));
      },
    },
  };
}
