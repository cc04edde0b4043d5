import { routeBrowserBack, type BrowserBack } from './browserHistory';
import type { BackButtonPort } from './definitions';

/**
 * A browser's back button steps the tab's history, where the app has but one entry: the app keeps
 * entries of its own in front of it, so that back closes the page on top (or moves a tip document
 * back) as on a phone, and leaves the app only from its first page. A page cannot close its tab, so
 * leaving is the browser's own step back to whatever came before the app.
 */
export function createBrowserBackButton(win: Window = window): BackButtonPort {
  let browserBack: BrowserBack | null = null;
  return {
    connect(doc) {
      // The document event a phone's back button fires too, which the shell's dispatcher acts on.
      browserBack = routeBrowserBack(win, () => doc.dispatchEvent(new Event('backbutton')));
      const connected = browserBack;
      return () => {
        connected.stop();
        if (browserBack === connected) browserBack = null;
      };
    },
    exitApp() {
      browserBack?.leave();
    },
  };
}
