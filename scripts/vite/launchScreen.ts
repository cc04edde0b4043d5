import type { Plugin } from 'vite';
import { SPLASH as SPLASH_CONFIG } from '../../src/config/catalogue.ts';

const SPLASH = `/assets/${SPLASH_CONFIG.backgroundImage}`;
const LOGO = `/assets/${SPLASH_CONFIG.logoImage}`;

const HEAD = `<link rel="icon" type="image/png" href="${LOGO}" />
    <link rel="preload" as="image" href="${SPLASH}" fetchpriority="high" />
    <style>
      /* The launch screen: the splash artwork in plain HTML, painted before any script runs. */
      html, body { margin: 0; height: 100%; background: #f1f7f5; }
      #launch {
        position: absolute; inset: 0;
        background: #f1f7f5 url('${SPLASH}') center / cover no-repeat;
        display: flex; align-items: center; justify-content: center;
      }
      #launch img { width: 80px; height: 80px; object-fit: contain; }
      #root { position: relative; height: 100%; }
    </style>`;

const BODY = `<div id="launch" aria-hidden="true"><img src="${LOGO}" alt="" decoding="sync" fetchpriority="high" /></div>`;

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
 * app's splash uses (the asset folder) instead of hashed copies: one download, the same pixels.
 */
export function launchScreen(): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const page = html.replace('<!-- launch-head -->', HEAD).replace('<!-- launch-screen -->', BODY);
        // The dev server's entry stays as it is, for hot reloading.
        return ctx.server ? page : startAfterFirstPaint(page);
      },
    },
  };
}
