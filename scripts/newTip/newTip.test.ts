/*
 * Runs the page maker against a temporary copy of the checkout, so the real catalogue and assets
 * stay untouched. The first group follows a page from createTip through the catalogue check to the
 * finished app config, then shows that a refused title or a failed drawing leaves the catalogue
 * unchanged. The second group needs no disk: it feeds short source strings to the text-editing
 * functions.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../src/test/world';
import { catalogueProblems, loadCatalogue } from '../vite/catalogueCheck';
import { addToCatalogue, catalogueTitles, createTip, tipDocument, titleProblem } from './newTip.mjs';

const root = resolve(import.meta.dirname, '../..');

/** A copy of what a new page touches: the catalogue, the records it builds on, the assets. */
function copyOfCheckout(): string {
  const dir = mkdtempSync(join(tmpdir(), 'new-tip-'));
  for (const path of ['src/config', 'src/theme', 'assets']) cpSync(join(root, path), join(dir, path), { recursive: true });
  return dir;
}

/**
 * Stands in for the renderer. createTip passes the picture's path relative to its root, so it has
 * to be joined to the copy's directory again; the page's folder already exists by then.
 */
const noArt = (at: string) => (_root: string, file: string) => writeFileSync(join(at, file), '');

describe('new:tip', () => {
  let dir = '';
  // createTip rewrites the catalogue, so each test gets a fresh copy and cannot see another's
  // page.
  beforeEach(() => {
    dir = copyOfCheckout();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a page the checks pass: last in the drawer, last tile, its document and picture in its folder', async () => {
    // The time is in milliseconds: the folder name takes it floored to seconds, 1767400000, while
    // the picture keeps all of 1767400000123. The blanks around the title are trimmed.
    const made = createTip({ root: dir, title: "  Recording a serial's episodes <fast>  ", nowMs: 1_767_400_000_123, render: noArt(dir) });
    // The ten hex digits depend on a random salt, so only their form can be checked.
    expect(made.id).toMatch(/^custompage_1767400000_[0-9a-f]{10}$/);
    expect(readFileSync(join(dir, made.document), 'utf8')).toContain('<h1>Recording a serial&#39;s episodes &lt;fast&gt;</h1>');
    expect(existsSync(join(dir, made.image))).toBe(true);
    expect(made.image).toBe(`assets/downloaded_assets/${made.id}/file_1767400000123.png`);

    const catalogue = join(dir, 'src/config/catalogue.ts');
    // The env comes from the real root because the copy holds only config, theme and assets, not
    // the .env files.
    const options = { env: loadEnv('preview', root, 'VITE_'), target: 'preview' as const, root: dir, assetsDir: join(dir, 'assets'), catalogueFile: catalogue };
    expect(await catalogueProblems(options)).toEqual([]);
    const { createAppConfig } = await loadCatalogue(catalogue, dir);
    const config = createAppConfig(TEST_SETTINGS, 'android');
    const last = config.drawer.items.at(-1)!;
    // The kind test narrows the union for TypeScript; an item of another kind yields false, which
    // fails the comparison. The title is unescaped here, since HTML escaping applies to the
    // document alone.
    expect(last.kind === 'DrawerItem' && [last.page.route, last.page.title]).toEqual([made.route, "Recording a serial's episodes <fast>"]);
    const dashboard = config.pages.find((r) => r.page.kind === 'DashboardConfig')!.page;
    expect(dashboard.kind === 'DashboardConfig' && dashboard.tiles.at(-1)).toEqual({ route: made.route, styleKey: dashboard.route });
  });

  // The title of blanks is trimmed to nothing and meets the same refusal as the empty one. 121
  // characters is one past the limit of 120. The last row relies on a title that the copied
  // catalogue really contains, so renaming that page means changing this row.
  it.each([
    ['', 'the page needs a title'],
    ['   ', 'the page needs a title'],
    ['Two\nlines', 'the title must be one line of text'],
    ['x'.repeat(121), 'the title is 121 characters long'],
    ['I have Orvana TV Show Guide', 'a page is already called "I have Orvana TV Show Guide"'],
  ])('refuses the title %j and leaves the checkout as it was', (title, problem) => {
    const before = readFileSync(join(dir, 'src/config/catalogue.ts'), 'utf8');
    expect(() => createTip({ root: dir, title, render: noArt(dir) })).toThrow(problem);
    expect(readFileSync(join(dir, 'src/config/catalogue.ts'), 'utf8')).toBe(before);
  });

  it('takes nothing in when the picture cannot be drawn', () => {
    const before = readFileSync(join(dir, 'src/config/catalogue.ts'), 'utf8');
    // Drawing comes after the folder and document are written, so throwing here exercises the
    // removal of a half-made page.
    const fails = () => {
      throw new Error('sharp is missing');
    };
    expect(() => createTip({ root: dir, title: 'Subtitles', nowMs: 1_767_400_000_000, render: fails })).toThrow('sharp is missing');
    expect(readFileSync(join(dir, 'src/config/catalogue.ts'), 'utf8')).toBe(before);
    // The fixed time makes the start of the folder name predictable although its hash is random.
    expect(readdirSync(join(dir, 'assets/downloaded_assets')).filter((name) => name.startsWith('custompage_1767400000_'))).toEqual([]);
  });
});

describe('the catalogue edit', () => {
  // The two lists differ on purpose: the first ends without a comma and closes with "as const",
  // the second has a type annotation and a trailing comma. Both forms must be found and extended.
  const source = `export const CUSTOM_PAGES = [\n  { id: 'a', title: 'It\\'s A', image: 'a.png' }\n] as const;\n\nconst DASHBOARD_TILES: readonly string[] = [\n  'nativeadcard_x',\n  'a',\n];\n`;

  it('appends to both lists, adding the comma a last entry lacks, and reads titles with quotes', () => {
    const out = addToCatalogue(source, { id: 'b', title: "B's", image: 'b.png' });
    expect(out).toBe(
      `export const CUSTOM_PAGES = [\n  { id: 'a', title: 'It\\'s A', image: 'a.png' },\n  { id: 'b', title: 'B\\'s', image: 'b.png' },\n] as const;\n\nconst DASHBOARD_TILES: readonly string[] = [\n  'nativeadcard_x',\n  'a',\n  'b',\n];\n`,
    );
    expect(catalogueTitles(out)).toEqual(["It's A", "B's"]);
    // The quote is escaped when written and unescaped when read, so a title added once is
    // recognised as a duplicate.
    expect(titleProblem("B's", catalogueTitles(out))).toContain('already');
  });

  it('says which list it cannot find', () => {
    // The page list is edited before the tiles, so its name is the one in the error.
    expect(() => addToCatalogue('const OTHER = [\n];\n', { id: 'b', title: 'B', image: 'b.png' })).toThrow('no list CUSTOM_PAGES');
  });

  it('fills the template with an escaped title', () => {
    expect(tipDocument('<title>{{title}}</title><img src="{{image}}">', { title: 'A & B', image: 'f.png' })).toBe('<title>A &amp; B</title><img src="f.png">');
  });
});
