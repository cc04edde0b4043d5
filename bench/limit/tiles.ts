// The tiles limit: a tile's click opens its document in the app's kind of frame, shown at once, with no
// framework and no waiting for the bridge. Back removes the frame.
//
// With `?startup` it is the floor for a launch: an app that may show its first page only once ad
// set-up is done waits, before any tile shows, for what the phone makes it wait for (the consent
// service's answer, as long as the simulated phone takes to give it), and for nothing else.
import { CONSENT_REQUEST_MS } from '../../src/preview/plugins/ads/userMessaging';
import { openTipsOnTap } from './tipFrame';

openTipsOnTap(document.getElementById('list')!);
if (document.documentElement.classList.contains('starting')) {
  setTimeout(() => document.documentElement.classList.remove('starting'), CONSENT_REQUEST_MS);
}
