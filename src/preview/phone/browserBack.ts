/**
 * In a browser the preview is the tab's only history entry, so the browser's back (its button, or a
 * phone browser's swipe from the left edge) would leave the preview. Entries of our own in front of it
 * turn that back into a press of the simulated phone's back button instead. The browser skips entries
 * added without the user's touch when going back, so one more goes on at the first touch, and another
 * after every back.
 */
const GUARD = 'appBackGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

export interface BrowserBack {
  /** Steps the tab's history back for the web view itself, without that counting as a press. */
  stepBack(): void;
}

export function routeBrowserBack(win: Window, pressBack: () => void): BrowserBack {
  const guard = () => win.history.pushState({ [GUARD]: true }, '');
  if (!isGuard(win.history.state)) guard();
  win.addEventListener('pointerdown', () => guard(), { capture: true, once: true });
  let stepping = false;
  win.addEventListener('popstate', () => {
    if (stepping) {
      stepping = false;
      return;
    }
    guard();
    pressBack();
  });
  return {
    stepBack() {
      stepping = true;
      win.history.back();
    },
  };
}
