import type { BackButtonPort } from './definitions';

const GUARD = 'appBackGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * In a browser the app's page is the tab's only history entry, so the browser's back (its button, or
 * mobile Chromium's swipe from the left edge) would leave the app. Entries of our own in front of it
 * turn that back into a press of the phone's back button. The browser skips entries added without the
 * user's touch when going back, so one more goes on at the first touch, and another after every back.
 */
export function withBrowserBack(port: BackButtonPort, win: Window): BackButtonPort {
  return {
    ...port,
    connect(doc) {
      const disconnect = port.connect(doc);
      const guard = () => win.history.pushState({ [GUARD]: true }, '');
      if (!isGuard(win.history.state)) guard();
      const onFirstTouch = () => guard();
      win.addEventListener('pointerdown', onFirstTouch, { capture: true, once: true });
      const onPop = () => {
        guard();
        doc.dispatchEvent(new Event('backbutton'));
      };
      win.addEventListener('popstate', onPop);
      return () => {
        disconnect();
        win.removeEventListener('pointerdown', onFirstTouch, { capture: true });
        win.removeEventListener('popstate', onPop);
      };
    },
  };
}
