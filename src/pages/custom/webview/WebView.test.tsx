// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebView } from './WebView';
import { webViewSettings } from './settings';
import { testConfig } from '../../../test/world';

// Unmounting runs the view's effect cleanup, which disposes it, and the host goes from the body
// too.
afterEach(cleanup);

const ASSETS = 'http://tipdocs.test/assets/';
const DOC = `${ASSETS}downloaded_assets/custompage_1648830364_fc1517638f/index.html`;

/** Renders a web view and tells how its frames reached the document. */
async function mount(initialUrl: string | null) {
  const page = testConfig().pages.find((r) => r.page.kind === 'CustomPageConfig')!.page;
  // The find above does not narrow the page's type, so it is checked again before webViewSettings
  // takes it.
  if (page.kind !== 'CustomPageConfig') throw new Error('no tip page');
  const host = document.createElement('div');
  document.body.append(host);
  const lateFrames: Node[] = [];
  // A frame added to a web view already in the document came in a later commit than the view itself.
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // React inserts a new view with its children already inside, so a frame of the first commit
      // comes within the added view, in a record whose target is the host, and is not counted.
      if (r.target instanceof Element && r.target.classList.contains('web-view')) lateFrames.push(...[...r.addedNodes].filter((n) => n.nodeName === 'IFRAME'));
    }
  });
  observer.observe(host, { childList: true, subtree: true });
  const errors: string[] = [];
  await act(async () => {
    render(
      <WebView
        initialUrl={initialUrl}
        assetFolder={ASSETS}
        settings={webViewSettings(page)}
        title="Tip"
        seam="document"
        onNavigationRequest={() => 'cancel'}
        log={() => {}}
        onLoadError={(e) => errors.push(e.url)}
        onCreated={() => {}}
      />,
      { container: host },
    );
  });
  // Mutation records arrive in a microtask, and disconnect discards those still queued; a timer
  // turn lets them in first.
  await new Promise((done) => setTimeout(done, 0));
  observer.disconnect();
  return { frames: [...host.querySelectorAll('iframe')], lateFrames, errors };
}

describe('WebView', () => {
  it("puts its first document's frame in the document with the view itself, so the load starts with the page's first commit", async () => {
    const { frames, lateFrames } = await mount(DOC);
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([DOC]);
    // A frame added from an effect would pass the check above too; only this one tells the two
    // apart.
    expect(lateFrames).toEqual([]);
  });

  it.each([
    ['a page drawn only to get it ready', null, []],
    ['an address it cannot load, which fails once the page can answer it', 'https://elsewhere.test/page.html', ['https://elsewhere.test/page.html']],
  ])('loads no frame for %s', async (_what, url, errors) => {
    // With null neither the first render nor the effect loads anything; the other address is left
    // to the effect, where open reports the error before it makes a frame.
    const result = await mount(url);
    expect(result.frames).toEqual([]);
    expect(result.errors).toEqual(errors);
  });
});
