/**
 * In a browser the app is the tab's only history entry, so the browser's back (its button, or a phone
 * browser's swipe from the left edge) would leave the app from any page. Entries of our own in front of
 * it turn that back into a back press of the app's (the simulated phone's button, in the preview). The
 * browser skips entries added without the user's touch when going back, so one more goes on at the
 * first touch, and another after every back.
 */
const GUARD = 'appBackGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

export interface BrowserBack {
  /** Steps the tab's history back for the web view itself, without that counting as a press. */
  stepBack(): void;
  /** Leaves the app the way the browser's back would have, from within the press being handled. */
  leave(): void;
  /** Stops turning the browser's back into presses. */
  stop(): void;
}

export function routeBrowserBack(win: Window, pressBack: () => void): BrowserBack {
  const guard = () => win.history.pushState({ [GUARD]: true }, '');
  if (!isGuard(win.history.state)) guard();
  const onFirstTouch = () => guard();
  win.addEventListener('pointerdown', onFirstTouch, { capture: true, once: true });
  let stepping = false;
  let pressing = false;
  let leaving = false;
  const onPopState = () => {
    if (stepping) {
      stepping = false;
      return;
    }
    pressing = true;
    leaving = false;
    try {
      pressBack();
    } finally {
      pressing = false;
    }
    // The tab is on the app's own entry now: one more step back leaves it, as the press asked.
    if (leaving) win.history.back();
    else guard();
  };
  win.addEventListener('popstate', onPopState);
  return {
    stepBack() {
      stepping = true;
      win.history.back();
    },
    leave() {
      if (pressing) leaving = true;
    },
    stop() {
      win.removeEventListener('pointerdown', onFirstTouch, { capture: true });
      win.removeEventListener('popstate', onPopState);
    },
  };
}
