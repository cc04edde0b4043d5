/**
 * The preview shows the page on top of the stack in the window's address, so a reload, a bookmark or
 * a link reopens that page. A phone has no address bar: nothing of this is in a phone build.
 */
import type { AppConfig } from '../../config/types';
import type { PageStack } from '../../shell/PageStack';
import { SPLASH_ROUTE } from '../../shell/routeTable';

/** The route an address names below the app's base path; '' for the app's own address. */
export function routeOfPath(pathname: string, base: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  if (!pathname.startsWith(root) && `${pathname}/` !== root) return '';
  const rest = pathname.slice(root.length);
  if (rest === '' || rest === 'index.html') return '';
  let route: string;
  try {
    route = `/${decodeURIComponent(rest)}`;
  } catch {
    return '';
  }
  return route.replace(/\/+$/, '');
}

/** The address that shows a route; the splash (a start in progress) shows as the app's own address. */
export function pathOfRoute(route: string, base: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return route === SPLASH_ROUTE ? root : `${root}${encodeURI(route.replace(/^\//, ''))}`;
}

/**
 * The pages a load opens with: the page the address names over the home page, without the splash
 * (on a phone the system would bring the app back where it was); null for a start as a phone makes
 * it, through the splash. `skipSplash` opens the home page straight away even then.
 */
export function openingStack(route: string, config: Pick<AppConfig, 'homeRoute'>, skipSplash: boolean): string[] | null {
  if (route === '' || route === SPLASH_ROUTE) return skipSplash ? [config.homeRoute] : null;
  return route === config.homeRoute ? [route] : [config.homeRoute, route];
}

/** Opens the stack the address asks for; false when the app is to start through its splash. */
export function openFromAddress(stack: PageStack, route: string, config: Pick<AppConfig, 'homeRoute'>, skipSplash: boolean): boolean {
  const routes = openingStack(route, config, skipSplash);
  if (!routes) return false;
  stack.reset(routes[0]);
  // A push, so the route tracker and error reporting's navigation trail see the page arrive.
  for (const next of routes.slice(1)) stack.push(next);
  return true;
}

/**
 * Keeps `show` told the address of the page on top, from now on. `resync` tells it again when the
 * address may have changed under it (the browser's back steps onto an older entry, say).
 */
export function mirrorStack(stack: Pick<PageStack, 'subscribe' | 'top'>, base: string, show: (path: string) => void) {
  let shown: string | null = null;
  const update = (always: boolean) => {
    const top = stack.top;
    if (!top) return;
    const path = pathOfRoute(top.route, base);
    if (path === shown && !always) return;
    shown = path;
    show(path);
  };
  update(true);
  const stop = stack.subscribe(() => update(false));
  return { stop, resync: () => update(true) };
}
