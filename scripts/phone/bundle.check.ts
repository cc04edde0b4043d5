/*
 * Builds the phone bundle once in a temporary clone of the work tree, then examines the files that
 * came out. The setup hook fills the shared clone path, build result and file list, and the tests
 * only read them. When the build fails the list stays empty, and the first test shows the build's
 * output. Syntax and style checks take their limits from the clone's native projects; the others
 * look at source maps, leftovers of the preview, fonts and pictures.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, sep } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPLASH } from '../../src/config/catalogue';
import { phoneEngines } from '../vite/phoneTargets';
import { cloneWorkTree, run, type RunResult } from './cleanClone';
import { cssTooNew } from './cssLayout';
import { inlineScripts, phoneEcmaVersion, syntaxTooNew } from './syntax';

/**
 * The recursive listing also returns directories, which the filter drops. Separators become "/" so
 * that tests such as startsWith('assets/') hold on Windows too.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .map((f) => f.split(sep).join('/'));
}

// What `cap sync` copies into the apps: the phone bundle, as `npm run build` makes it.
describe('the phone bundle ships only what the app reads', () => {
  let clone = '';
  // Does nothing until a clone exists, so the closing hook can call it even if cloning threw.
  let remove = () => {};
  let build: RunResult = { status: null, output: '' };
  let shipped: string[] = [];
  // A function, because the clone's path is still empty when this line runs.
  const dist = () => join(clone, 'dist');
  const read = (path: string) => readFileSync(join(dist(), path), 'utf8');

  beforeAll(() => {
    ({ dir: clone, remove } = cloneWorkTree('phone-bundle-'));
    // run strips inherited ADS_ settings from the environment, so the allowance for test ids has
    // to be handed over here.
    build = run(clone, 'npm', ['run', 'build'], { ADS_ALLOW_TEST_IDS: 'true' });
    // Listing a dist that was never made would throw inside the hook and hide the build's own
    // output.
    if (build.status === 0) shipped = files(dist());
  });
  afterAll(() => remove());

  it('builds', () => {
    expect(build.status, build.output).toBe(0);
  });

  it('parses whole on the oldest iPhone and Android web views the native projects accept', () => {
    const engines = phoneEngines(clone);
    const edition = phoneEcmaVersion(engines);
    // Scripts written inside HTML pages reach the web view without being .js files, so they are
    // collected too, each with its own source type.
    const sources = [
      ...shipped.filter((f) => f.endsWith('.js')).map((file) => ({ file, code: read(file), sourceType: 'module' as const })),
      ...shipped.filter((f) => f.endsWith('.html')).flatMap((file) => inlineScripts(read(file)).map((script) => ({ file, ...script }))),
    ];
    // An empty list would pass the final comparison without anything having been parsed; the lower
    // bound rules that out. The similar bounds in the tests below serve the same end.
    expect(sources.length).toBeGreaterThan(5);
    // A file without a problem gives an empty array, which flatMap drops, so the failure message
    // lists just the offending files with the engine versions.
    const tooNew = sources.flatMap(({ file, code, sourceType }) => {
      const problem = syntaxTooNew(code, edition, sourceType);
      return problem ? [`${file}:${problem} (iOS ${engines.ios}, Chromium ${engines.androidWebView})`] : [];
    });
    expect(tooNew).toEqual([]);
  });

  it('lays out on the oldest iPhone web view: no property there that it ignores', () => {
    const { ios } = phoneEngines(clone);
    // The tip documents' own stylesheet is shipped too; the app's pages and the documents alike.
    const sheets = shipped.filter((f) => f.endsWith('.css'));
    expect(sheets.length).toBeGreaterThan(2);
    const tooNew = sheets.flatMap((file) =>
      cssTooNew(read(file), ios)
        // A picture without its ratio keeps its own: the documents degrade, they do not break.
        .filter((line) => !(file.startsWith('assets/') && line.includes('aspect-ratio')))
        .map((line) => `${file}: ${line}`),
    );
    expect(tooNew).toEqual([]);
  });

  it('keeps the source maps beside the bundle, each with the debug id its script registers', () => {
    expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([]);
    const scripts = shipped.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(5);
    for (const script of scripts) {
      const code = read(script);
      expect(code, script).not.toContain('sourceMappingURL');
      // Without the m flag, $ matches only at the end of the text, so the debug id comment has to
      // be the last thing in the script.
      const id = /\/\/# debugId=([0-9a-f-]{36})\s*$/.exec(code)?.[1];
      expect(code, script).toContain(`_sentryDebugIds`);
      // Maps mirror the bundle's layout: the map of x/a.js is dist-sourcemaps/x/a.js.map, while
      // its file field holds the bare a.js.
      const map = JSON.parse(readFileSync(join(clone, 'dist-sourcemaps', `${script}.map`), 'utf8')) as { debugId: string; file: string };
      expect(map.debugId, script).toBe(id);
      expect(map.file).toBe(posix.basename(script));
    }
  });

  it('carries nothing of the preview: no simulated phone, no developer tool, no dev server hooks', () => {
    // Everything under assets/ is left out, so these markers are sought in the app's own code and
    // not in the tip documents.
    const code = shipped.filter((f) => /\.(js|css|html)$/.test(f) && !f.startsWith('assets/')).map((f) => ({ file: f, text: read(f) }));
    expect(code.length).toBeGreaterThan(5);
    const nativeDoubles = ['native-screen', 'Test banner ad', 'Test consent form', 'simulated-safe-area-inset'];
    for (const marker of ['__APP_SIMULATION__', ...nativeDoubles, 'data-preview-phone', 'preview-control-panel', 'Control panel', 'app:asset-changed']) {
      // Comparing file names instead of a boolean makes a failure say where the marker was found.
      expect(code.filter(({ text }) => text.includes(marker)).map(({ file }) => file), marker).toEqual([]);
    }
  });

  it('ships the fonts the texts and icons use, as woff2 in their Latin subsets only', () => {
    // Removes the eight-character hash: lato-latin-700-normal-Ab12Cd34.woff2 becomes
    // lato-latin-700-normal. A font in another format keeps its full name and so fails the list
    // below, as does a second copy, since duplicates are not merged.
    const fonts = shipped.filter((f) => /\.(woff2?|ttf|otf|eot)$/.test(f) || /fa-.*\.svg$/.test(f)).map((f) => posix.basename(f).replace(/-[\w-]{8}\.woff2$/, ''));
    expect(fonts.sort()).toEqual([
      'fa-regular-400',
      'fa-solid-900',
      'lato-latin-700-normal',
      'material-icons-latin-400-normal',
      'roboto-latin-300-normal',
      'roboto-latin-400-normal',
      'roboto-latin-500-normal',
    ]);
    // Nothing inlined into the styles either.
    for (const style of shipped.filter((f) => f.endsWith('.css'))) expect(read(style)).not.toMatch(/font\/woff|cyrillic|greek|vietnamese/);
  });

  it('ships its pictures as WebP, and every picture a document names is there', () => {
    const images = shipped.filter((f) => /\.(png|jpe?g|webp|gif)$/.test(f));
    expect(images.filter((f) => !f.endsWith('.webp'))).toEqual([]);
    expect(shipped.some((f) => f.startsWith('assets/icon/'))).toBe(false);
    for (const doc of shipped.filter((f) => /^assets\/.*\.(html|css)$/.test(f))) {
      for (const [, ref] of read(doc).matchAll(/(?:src|href)=["']([^"'#?:]+\.\w+)["']|url\(["']?([^"')#?:]+)["']?\)/g)) {
        if (!ref) continue;
        // References are relative to the document: "../b.webp" in assets/a/index.html becomes
        // assets/b.webp.
        const target = posix.normalize(posix.join(posix.dirname(doc), ref));
        expect(existsSync(join(dist(), target)), `${doc} names ${ref}`).toBe(true);
      }
    }
  });

  it('draws the splash logo from a picture as large as its 80-point box on a 4x screen, and no larger', async () => {
    const page = read('index.html');
    // Takes the first image with a root-relative source; if there is none, the empty fallback
    // fails the next comparison instead of throwing here.
    const logo = /<img src="\/([^"]+)"/.exec(page)?.[1] ?? '';
    expect(logo).toBe(`assets/${SPLASH.logoImage.replace(/\.png$/, '.webp')}`);
    const { width, height } = await sharp(join(dist(), logo)).metadata();
    // 80 points at 4 pixels each make 320; a smaller picture would blur on such a screen, a larger
    // one would only add weight.
    expect({ width, height }).toEqual({ width: 320, height: 320 });
  });
});
