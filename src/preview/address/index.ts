import type { AppServices } from '../../shell/services';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { mirrorStack, openFromAddress, routeOfPath } from './pageAddress';

export interface AddressOptions {
  /** Open the home page without the splash when the address names no page. */
  readonly skipSplash?: boolean;
  /** Somewhere else to show the address too (the developer's tool around the app). */
  readonly alsoShow?: (path: string) => void;
}

/**
 * The preview's page stack in the window's address: a load opens the page the address names, and the
 * address follows the page on top from then on, without entries of its own (the browser's back stays
 * the phone's back button). Call before the shell first draws.
 */
export function showPagesInAddress(win: Window, services: Pick<AppServices, 'stack' | 'config'>, base: string, options: AddressOptions = {}): void {
  const { stack, config } = services;
  openFromAddress(stack, routeOfPath(win.location.pathname, base), config, options.skipSplash ?? false);
  // A phone has no address to keep: the preview changes it once the new page has been drawn, not in
  // the tap that opens the page. Several changes before that frame show only the last.
  let pending: string | null = null;
  const show = () => {
    const path = pending;
    pending = null;
    if (path === null) return;
    const url = `${path}${win.location.search}`;
    // The entry's state is the back button's; only the address changes. Called past the error
    // reporter's watch on the history, which would take it for a navigation the phone never makes.
    History.prototype.replaceState.call(win.history, win.history.state, '', url);
    options.alsoShow?.(url);
  };
  let first = true;
  const { resync } = mirrorStack(stack, base, (path) => {
    const scheduled = pending !== null;
    pending = path;
    // The page the app opens with is in the address from the start.
    if (first) show();
    else if (!scheduled) afterNextFrame(show, win);
    first = false;
  });
  // A step back through the browser shows an older entry's address even when the press changes no page
  // (the web view went back instead): once the press has been handled, the top page's comes back.
  win.addEventListener('popstate', () => win.setTimeout(resync));
}
