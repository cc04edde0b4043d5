/*
 * Runs the reference rewriter over HTML and CSS snippets with one fixed map of renamed images,
 * comparing the whole text so that a change anywhere else also fails.
 */
import { describe, expect, it } from 'vitest';
import { withShippedImageNames } from './shippedImages';

const RENAMED = new Map([
  ['downloaded_assets/page/tile.png', 'downloaded_assets/page/tile.webp'],
  ['downloaded_assets/back.png', 'downloaded_assets/back.webp'],
]);
/**
 * References resolve from this document's folder: `../back.png` becomes
 * `downloaded_assets/back.png`, a key of the map, and the `../` survives because only the file
 * name is replaced.
 */
const DOC = 'downloaded_assets/page/index.html';

describe('references in a shipped document follow its images to their new names', () => {
  it.each([
    ['an image beside the document', '<img src="tile.png" alt="">', '<img src="tile.webp" alt="">'],
    ['a path through the parent folder', '<img src="../back.png">', '<img src="../back.webp">'],
    ['a needless ./', "<img src='./tile.png'>", "<img src='./tile.webp'>"],
    ['a style url()', 'body { background: url(../back.png) no-repeat; }', 'body { background: url(../back.webp) no-repeat; }'],
    ['a srcset list', '<img srcset="tile.png 1x, ../back.png 2x">', '<img srcset="tile.webp 1x, ../back.webp 2x">'],
    ['a query after the name', '<img src="tile.png?v=2">', '<img src="tile.webp?v=2">'],
  ])('rewrites %s', (_what, before, after) => {
    expect(withShippedImageNames(before, DOC, RENAMED)).toBe(after);
  });

  // The first two resolve to paths the map lacks, the next two are returned before any lookup, and
  // `tile.pngx` never matches because a delimiter or the end must follow the extension.
  it.each([
    ['an image that kept its name', '<img src="photo.png">'],
    ['the same name in another folder', '<img src="other/tile.png">'],
    ['another host', '<img src="https://example.com/tile.png">'],
    ['a root path', '<img src="/tile.png">'],
    ['a longer name that only starts like one', '<img src="tile.pngx">'],
  ])('leaves %s alone', (_what, text) => {
    expect(withShippedImageNames(text, DOC, RENAMED)).toBe(text);
  });

  it('resolves from the document\'s own folder', () => {
    expect(withShippedImageNames('url(page/tile.png)', 'downloaded_assets/tips.css', RENAMED)).toBe('url(page/tile.webp)');
  });
});
