/*
 * Covers both ends of reloading an edited asset: the dev server's announcement and the app's
 * decision whether it concerns the document on show. The first part watches a real temporary
 * folder and records what would go over the web socket. The second is a table of pure calls,
 * joined to the first by the path relative to the asset folder.
 */
import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_CHANGED_EVENT, assetChangeAffects } from '../../src/pages/custom/webview/assetChanges';
import { announceAssetChanges } from './appAssets';

/** The announcements a dev server would send for changes in a scratch asset folder. */
async function watchedFolder() {
  const dir = await mkdtemp(join(tmpdir(), 'assets-'));
  await mkdir(join(dir, 'downloaded_assets', 'custompage_1'), { recursive: true });
  await writeFile(join(dir, 'downloaded_assets', 'custompage_1', 'index.html'), '<p>one</p>');
  const sent: unknown[] = [];
  // An emitter is enough here, as the watcher code uses the HTTP server just to hear its close
  // event.
  const httpServer = new EventEmitter();
  announceAssetChanges({ ws: { send: (payload: unknown) => void sent.push(payload) }, httpServer } as never, dir);
  // The close event comes first: its listener runs synchronously, stopping the watcher and
  // clearing pending timers before the folder is deleted, so the deletion is not announced as a
  // change.
  return { dir, sent, close: async () => (httpServer.emit('close'), rm(dir, { recursive: true, force: true })) };
}

describe('an edited asset on the dev server', () => {
  it('is announced to the app once per save, by its path in the folder; notes are not assets', async () => {
    const w = await watchedFolder();
    try {
      const doc = join(w.dir, 'downloaded_assets', 'custompage_1', 'index.html');
      await writeFile(doc, '<p>two</p>');
      // A second write to the same path within 50 ms restarts that path's timer, so the two give
      // one message.
      await writeFile(doc, '<p>two, again</p>');
      await writeFile(join(w.dir, 'README.md'), 'notes');
      // The message leaves from a timer after the writes have returned, so the list is polled
      // until it equals this single entry.
      await expect.poll(() => w.sent).toEqual([
        { type: 'custom', event: ASSET_CHANGED_EVENT, data: { path: 'downloaded_assets/custompage_1/index.html' } },
      ]);
    } finally {
      await w.close();
    }
  });
});

describe('assetChangeAffects', () => {
  const folder = 'http://127.0.0.1:5173/assets/';
  const doc = `${folder}downloaded_assets/custompage_1/index.html`;
  // Columns are the shown URL, the changed path and the expected answer. Another HTML document
  // does not matter, but tips.css does although it lies outside the document's own folder; with no
  // document shown the answer is false.
  it.each([
    ['the document itself', doc, 'downloaded_assets/custompage_1/index.html', true],
    ['the document, shown at an anchor', `${doc}#step-2`, 'downloaded_assets/custompage_1/index.html', true],
    ['another document', doc, 'downloaded_assets/custompage_2/index.html', false],
    ['a stylesheet', doc, 'downloaded_assets/tips.css', true],
    ['a picture', doc, 'downloaded_assets/custompage_1/file_1.png', true],
    ['the error page while it shows', `${folder}flutter_sys_korvane_error_page.html`, 'flutter_sys_korvane_error_page.html', true],
    ['anything, before a document shows', null, 'downloaded_assets/tips.css', false],
  ])('%s', (_name, url, path, affects) => {
    expect(assetChangeAffects(url, folder, path)).toBe(affects);
  });
});
