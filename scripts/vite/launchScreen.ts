import type { Plugin } from 'vite';
import { SPLASH as SPLASH_CONFIG } from '../../src/config/catalogue.ts';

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

const body = (logo: string) => `<div id="launch" aria-hidden="true"><img src="${logo}" alt=""" decoding="sync" fetchpriority="high" /></div>`;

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

/**
 * Writes the launch screen into index.html after Vite has processed it, so it names the very files the
 * app's splash uses (the asset folder, under the names the build ships them) instead of hashed copies:
 * one download, the same pixels.
 */
export function launchScreen(options: { shippedPath: (path: string) => string }): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const splash = `/assets/${options.shippedPath(SPLASH_CONFIG.backgroundImage)}`;
        const logo = `/assets/${options.shippedPath(SPLASH_CONFIG.logoImage)}`;
        const page = html.replace('<!-- launch-head -->', head(splash, logo)).replace('<!-- launch-screen -->', body(logo));
        // The dev server's entry stays as it is, for hot reloading.
        return ctx.server ? page : startAfterFirstPaint(page);
      },
    },
  };
}
