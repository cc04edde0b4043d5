import type { BackButtonPort } from './definitions';

/**
 * A browser has no system back button to pass on (its own back steps the tab's history), and a page
 * cannot close the tab it was opened in; the App plugin's web side refuses `exitApp` for that reason.
 */
export function createBrowserBackButton(): BackButtonPort {
  return { connect: () => () => {}, exitApp: () => {} };
}
