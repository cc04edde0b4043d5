/*
 * Runs small stylesheets through `cssTooNew` and compares the whole list of messages, so the
 * wording and version number of each feature are pinned here too.
 */
import { describe, expect, it } from 'vitest';
import { cssTooNew } from './cssLayout';

describe('layout properties the oldest iPhone web view ignores', () => {
  // On 14.5 only `aspect-ratio` is still looked for, since a feature counts while the version is
  // below its own; on 15.0 none is left, so the last row finds nothing.
  it.each([
    { css: '.row{display:flex;gap:8px}', ios: '14.0', found: ['.row: flex `gap` (use margins), laid out from iOS 14.5'] },
    { css: '@media (min-width:600px){.row{display:inline-flex;column-gap:8px}}', ios: '14.0', found: ['.row: flex `gap` (use margins), laid out from iOS 14.5'] },
    // A grid's gap has been laid out since iOS 12.
    { css: '.grid{display:grid;gap:8px}', ios: '14.0', found: [] },
    { css: '.cover{position:absolute;inset:var(--pad,0px)}', ios: '14.0', found: ['.cover: `inset` (use top, right, bottom and left), laid out from iOS 14.5'] },
    { css: '.cover{position:absolute;top:0;right:0;bottom:0;left:0}', ios: '14.0', found: [] },
    { css: '.tile{aspect-ratio:1/1}', ios: '14.5', found: ['.tile: `aspect-ratio` (size the box another way), laid out from iOS 15'] },
    { css: '/* a{display:flex;gap:1px} */ .row{display:flex;gap:8px}', ios: '15.0', found: [] },
  ])('$css on iOS $ios', ({ css, ios, found }) => {
    expect(cssTooNew(css, ios)).toEqual(found);
  });
});
