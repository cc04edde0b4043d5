// The tap limit: a tile's click opens its document in a frame set up as the app's web view sets up its
// frames (the same sandbox and permissions from the app's own settings, a load token in the frame's
// name so the document's bridge does all it does in the app), shown at once, with no framework and
// no waiting for the bridge. Back removes the frame.
import { createAppConfig } from '../../src/config/catalogue';
import { FRAME_NAME_PREFIX, newToken } from '../../src/pages/custom/webview/bridgeProtocol';
import { frameAttributes, webViewSettings } from '../../src/pages/custom/webview/settings';
import { TEST_SETTINGS } from '../../src/test/world';

const tipPage = createAppConfig(TEST_SETTINGS, 'android').pages.find((r) => r.page.kind === 'CustomPageConfig')!.page;
if (tipPage.kind !== 'CustomPageConfig') throw new Error('no tip page in the catalogue');
const { sandbox, allow } = frameAttributes(webViewSettings(tipPage));

let frame: HTMLIFrameElement | null = null;

function open(doc: string, title: string) {
  frame?.remove();
  frame = document.createElement('iframe');
  frame.id = 'tip';
  frame.title = title;
  frame.name = `${FRAME_NAME_PREFIX}${newToken()}`;
  frame.setAttribute('sandbox', sandbox);
  if (allow) frame.setAttribute('allow', allow);
  frame.src = new URL(`/assets/downloaded_assets/${doc}/index.html`, location.href).href;
  document.body.append(frame);
  history.pushState({ tip: doc }, '');
}

document.getElementById('list')!.addEventListener('click', (event) => {
  const tile = (event.target as Element).closest<HTMLElement>('[data-doc]');
  if (tile) open(tile.dataset.doc!, tile.getAttribute('aria-label') ?? '');
});

addEventListener('popstate', () => {
  frame?.remove();
  frame = null;
});
