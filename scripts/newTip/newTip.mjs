#!/usr/bin/env node
// `npm run new:tip -- "Title"`: a new tip page in one step. Its folder under downloaded_assets/, a
// document from the template beside this script, a tile picture drawn by scripts/renderAssets.mjs,
// and its entry in the catalogue: last in the drawer, last tile of the dashboard.
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const CATALOGUE = 'src/config/catalogue.ts';
const TIPS = 'assets/downloaded_assets';
const LONGEST_TITLE = 120;

/** What stops a title from being a page's title bar, drawer entry and tile caption, or null. */
export function titleProblem(title, titles) {
  if (title.length === 0) return 'the page needs a title: npm run new:tip -- "Title"';
  if (/[\u0000-\u001f\u007f]/.test(title)) return 'the title must be one line of text';
  if (title.length > LONGEST_TITLE) return `the title is ${title.length} characters long; a tile shows ${LONGEST_TITLE} at most`;
  if (titles.includes(title)) return `a page is already called "${title}"`;
  return null;
}

/** The page's folder name (with a "/" in front, its route): the timestamp in seconds and ten hex digits. */
export function tipId(title, nowMs, salt = randomBytes(8)) {
  const hash = createHash('sha1').update(title).update(String(nowMs)).update(salt).digest('hex').slice(0, 10);
  return `custompage_${Math.floor(nowMs / 1000)}_${hash}`;
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
const quoteTs = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The template with the page's title and picture filled in. */
export function tipDocument(template, { title, image }) {
  return template.replaceAll('{{title}}', escapeHtml(title)).replaceAll('{{image}}', image);
}

/** The catalogue's titles as written, to refuse a second page of the same name. */
export function catalogueTitles(source) {
  const { from, end } = listAt(source, 'CUSTOM_PAGES');
  return [...source.slice(from, end).matchAll(/title: '((?:[^'\\]|\\.)*)'/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

/** Where the entries of `export? const NAME ... = [` are: from after its line to the "]" that closes it. */
function listAt(source, name) {
  const start = new RegExp(`^(?:export )?const ${name}\\b[^=]*= \\[\\n`, 'm').exec(source);
  if (!start) throw new Error(`${CATALOGUE}: no list ${name} to add the page to`);
  const from = start.index + start[0].length;
  const close = source.indexOf('\n]', from - 1);
  if (close < 0) throw new Error(`${CATALOGUE}: the list ${name} does not end with a "]" on a line of its own`);
  return { from, end: close + 1 };
}

/** Adds `entry` as the last of the list `name`. */
function appendToList(source, name, entry) {
  const { from, end } = listAt(source, name);
  let before = source.slice(0, end);
  if (end > from && !before.trimEnd().endsWith(',')) before = `${before.trimEnd()},\n`;
  return `${before}  ${entry},\n${source.slice(end)}`;
}

/** The catalogue's source with the page added: last of the tip pages, and its tile last on the dashboard. */
export function addToCatalogue(source, { id, title, image }) {
  const withPage = appendToList(source, 'CUSTOM_PAGES', `{ id: ${quoteTs(id)}, title: ${quoteTs(title)}, image: ${quoteTs(image)} }`);
  return appendToList(withPage, 'DASHBOARD_TILES', quoteTs(id));
}

/** The renderer of the app's artwork, drawing a tile picture for a page. */
function renderTile(root, file) {
  execFileSync(process.execPath, [join(root, 'scripts/renderAssets.mjs'), '--tile', file], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Makes the page under `root`; answers what it made. Nothing is left behind when a step fails, and the
 * catalogue is written last.
 */
export function createTip({ root, title: rawTitle, nowMs = Date.now(), render = renderTile }) {
  const title = rawTitle.trim();
  const cataloguePath = join(root, CATALOGUE);
  const source = readFileSync(cataloguePath, 'utf8');
  const problem = titleProblem(title, catalogueTitles(source));
  if (problem) throw new Error(problem);
  let id = tipId(title, nowMs);
  while (existsSync(join(root, TIPS, id))) id = tipId(title, nowMs);
  const image = `file_${nowMs}.png`;
  const updated = addToCatalogue(source, { id, title, image });

  const folder = join(root, TIPS, id);
  mkdirSync(folder, { recursive: true });
  try {
    writeFileSync(join(folder, 'index.html'), tipDocument(readFileSync(join(here, 'template.html'), 'utf8'), { title, image }));
    render(root, relative(root, join(folder, image)));
    writeFileSync(cataloguePath, updated);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return { id, route: `/${id}`, document: `${TIPS}/${id}/index.html`, image: `${TIPS}/${id}/${image}` };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const made = createTip({ root: resolve(here, '../..'), title: process.argv.slice(2).join(' ') });
    console.log(`New tip page ${made.route}:
  ${made.document}   the page: write it here
  ${made.image}   its tile (draw another: npm run assets -- --tile ${made.image})
  ${CATALOGUE}   last in CUSTOM_PAGES (the drawer) and in DASHBOARD_TILES (the dashboard)
See it with npm start; npm test runs every journey over it.`);
  } catch (error) {
    console.error(`new:tip: ${error.message}`);
    process.exit(1);
  }
}
