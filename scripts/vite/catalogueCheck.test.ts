/*
 * Tests the catalogue check at three levels: calling catalogueProblems directly, running the build
 * script in a child process, and editing files under a running dev server. Broken catalogues are
 * small modules written to one temporary folder that all the suites share and that is removed at
 * the end. The dev server tests depend on the order of their steps, because the check sends a
 * reload only after it has reported a problem.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { createServer, createLogger, loadEnv } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { catalogueCheck, catalogueProblems, type CatalogueCheckOptions } from './catalogueCheck';

const root = resolve(import.meta.dirname, '../..');
const realCatalogue = join(root, 'src/config/catalogue.ts');
const fixtures = mkdtempSync(join(tmpdir(), 'catalogue-check-'));
afterAll(() => rmSync(fixtures, { recursive: true, force: true }));

/** The real catalogue, re-exported from a file of the fixture folder: a catalogue to break by editing. */
const SOUND = `export { createAppConfig, SPLASH } from ${JSON.stringify(realCatalogue)};\n`;
/** Throws on its third line, as a tile naming a fifth page of four would. */
const THROWS = `const pages = [1, 2, 3, 4];\nexport function createAppConfig() {\n  return (pages[4] as unknown as { route: string }).route;\n}\n`;
const UNPARSABLE = `export const SPLASH = {};\nexport function createAppConfig() {\n  return [1, 2;\n}\n`;

let count = 0;
function fixture(text: string): string {
  // A fresh number for each call keeps fixtures from overwriting one another. The call inside the
  // build table runs while tests are being collected, so the folder is made at module level, not
  // in a hook.
  const file = join(fixtures, `catalogue-${++count}.ts`);
  writeFileSync(file, text);
  return file;
}

const options = (catalogueFile: string): CatalogueCheckOptions => ({
  env: loadEnv('preview', root, 'VITE_'),
  target: 'preview',
  root,
  assetsDir: join(root, 'assets'),
  catalogueFile,
});

describe('catalogueProblems', () => {
  it("finds nothing wrong with this checkout's catalogue and tip documents", async () => {
    expect(await catalogueProblems(options(realCatalogue))).toEqual([]);
  });

  it.each([
    ['throws while it is built', THROWS, ':3: TypeError: Cannot read properties of undefined (reading \'route\')'],
    ['does not parse', UNPARSABLE, ':3:'],
  ])('names the file and line of a catalogue that %s, in one line', async (_case, text, problem) => {
    const file = fixture(text);
    const problems = await catalogueProblems(options(file));
    expect(problems).toHaveLength(1);
    expect(problems[0]).not.toContain('\n');
    // The path is made relative to `root` just as loadFailure does it. For the parse failure only
    // `:3:` is compared, which leaves the column and the parser's wording free to change.
    expect(problems[0].startsWith(`${relative(root, file)}${problem}`), problems[0]).toBe(true);
  });
});

const run = promisify(execFile);

describe('npm run build:preview over a broken catalogue', () => {
  it.each([
    { name: 'a catalogue that throws', env: { APP_CATALOGUE: fixture(THROWS) }, line: /^\S+catalogue-\d+\.ts:3: TypeError: Cannot read properties of undefined \(reading 'route'\)$/ },
    { name: 'a malformed setting', env: { VITE_TELEMETRY_SIGNING_KEY: 'xyz' }, line: /^VITE_TELEMETRY_SIGNING_KEY must be 8 hexadecimal characters/ },
  ])('stops on $name with one line saying what is wrong', async ({ env, line }) => {
    // A failing exit rejects the promise, so both outcomes are turned into values: null for a
    // build that passed, which fails the next expectation, or the error carrying the exit code and
    // stderr.
    const failure = await run(process.execPath, ['scripts/build.mjs', '--mode', 'preview'], { cwd: root, env: { ...process.env, ...env } }).then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    const lines = failure!.stderr.trim().split('\n');
    expect(lines, failure!.stderr).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  }, 60_000);
});

describe('the dev server while the catalogue or a tip document is edited', () => {
  /** A dev server with the check over `catalogueFile` and `assetsDir`; what it logs and sends the app. */
  async function devServer(catalogueFile: string, assetsDir: string) {
    const errors: string[] = [];
    const logger = createLogger('silent');
    // Collects the lines the check logs as errors. Its "sound again" message goes through `info`,
    // so it never counts here.
    logger.error = (message) => void errors.push(message);
    const server = await createServer({
      configFile: false,
      root: fixtures,
      customLogger: logger,
      plugins: [catalogueCheck({ ...options(catalogueFile), assetsDir })],
      // As in the app's config, Vite's own watcher leaves the asset folder alone.
      server: { port: 0, ws: false, watch: { ignored: [`${assetsDir}/**`] } },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    // The check looks up `send` at the moment it reports, so a spy placed after the plugin was set
    // up still records its messages.
    return { server, errors, sent: vi.spyOn(server.ws, 'send') };
  }

  it('keeps running through a bad save of the catalogue, says why in one line, and reloads the app once it is fixed', async () => {
    const file = join(fixtures, 'edited.ts');
    writeFileSync(file, SOUND);
    const { server, errors, sent } = await devServer(file, join(root, 'assets'));
    try {
      // The first check, on the sound file, says nothing; an edit is checked again.
      writeFileSync(file, THROWS);
      // The count stays at one even if a save raises several events: a check whose problems equal
      // those already shown returns before logging.
      await vi.waitFor(() => expect(errors).toHaveLength(1), { timeout: 15_000 });
      expect(errors[0]).toMatch(/edited\.ts:3: TypeError: Cannot read properties of undefined/);
      expect(sent).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', err: expect.objectContaining({ message: errors[0] }) }));

      writeFileSync(file, SOUND);
      // Only the step from some problems to none sends this, so the broken save must have been
      // reported before the file is repaired.
      await vi.waitFor(() => expect(sent).toHaveBeenCalledWith({ type: 'full-reload' }), { timeout: 15_000 });
      expect(errors).toHaveLength(1);
    } finally {
      await server.close();
    }
  }, 30_000);

  it('notices a tip document that names a missing picture, and the picture once it is there', async () => {
    const assets = join(fixtures, 'assets');
    // The test adds files to a tip folder, so it works on a copy and leaves the checkout's own
    // assets untouched.
    cpSync(join(root, 'assets'), assets, { recursive: true });
    const { server, errors, sent } = await devServer(fixture(SOUND), assets);
    const folder = join(assets, 'downloaded_assets', readdirSync(join(assets, 'downloaded_assets')).find((name) => name.startsWith('custompage_'))!);
    try {
      // The image sits after the line break, on the document's second line, hence `more.html:2` in
      // the expected report.
      writeFileSync(join(folder, 'more.html'), '<p>\n<img src="later.png" alt="">');
      await vi.waitFor(() => expect(errors).toHaveLength(1), { timeout: 15_000 });
      expect(errors[0]).toMatch(/more\.html:2: image later\.png does not exist/);
      writeFileSync(join(folder, 'later.png'), '');
      await vi.waitFor(() => expect(sent).toHaveBeenCalledWith({ type: 'full-reload' }), { timeout: 15_000 });
    } finally {
      await server.close();
    }
  }, 30_000);
});
