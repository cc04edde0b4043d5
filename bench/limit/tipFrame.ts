// A tip document's frame set up as the app's web view sets up its frames: the same sandbox and
// permissions from the app's own settings, a load token in the frame's name so the document's bridge
// does all it does in the app, and the documents' own origin beside the page's.
import { documentsOriginBeside } from '../../scripts/documentsOrigin.mjs';
import { createAppConfig } from '../../src/config/catalogue';
import { FRAME_NAME_PREFIX, newToken } from '../../src/pages/custom/webview/bridgeProtocol';
import { frameAttributes, webViewSettings } from '../../src/pages/custom/webview/settings';
import { TEST_SETTINGS } from '../../src/test/world';

const tipPage = createAppConfig(TEST_SETTINGS, 'android').pages.find((r) => r.page.kind === 'CustomPageConfig')!.page;
if (tipPage.kind !== 'CustomPageConfig') throw new Error('no tip page in the catalogue');
const { sandbox, allow } = frameAttributes(webViewSettings(tipPage));
const origin = documentsOriginBeside(location.href);
if (origin === null) throw new Error('the documents need an origin of their own beside this page');

/** A new frame showing the document of the tip `doc`, not yet in the page. */
export function tipFrame(doc: string, title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = 'tip';
  frame.title = title;
  frame.name = `${FRAME_NAME_PREFIX}${newToken()}`;
  frame.setAttribute('sandbox', sandbox);
  if (allow) frame.setAttribute('allow', allow);
  frame.src = `${origin}/assets/downloaded_assets/${doc}/index.html`;
  return frame;
}

/** Opens a tip on a tap of an element with `data-doc`, in a frame over the page; back removes it. */
export function openTipsOnTap(root: HTMLElement): void {
  let frame: HTMLIFrameElement | null = null;
  root.addEventListener('click', (event) => {
    const tile = (event.target as Element).closest<HTMLElement>('[data-doc]');
    if (!tile) return;
    frame?.remove();
    frame = tipFrame(tile.dataset.doc!, tile.getAttribute('aria-label') ?? '');
    document.body.append(frame);
    history.pushState({ tip: tile.dataset.doc }, '');
  });
  addEventListener('popstate', () => {
    frame?.remove();
    frame = null;
  });
}
