/*
 * Checks the way from an address to a route, from there to the pages a start opens, and back from
 * the top page to the address. The first tests call the pure functions with tables of cases; the
 * last two run a real `PageStack` to see what its observers and subscribers are told.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from '../../shell/PageStack';
import { SPLASH_ROUTE } from '../../shell/routeTable';
import { mirrorStack, openFromAddress, openingStack, pathOfRoute, routeOfPath } from './pageAddress';

const HOME = '/dashboard_1';
const config = { homeRoute: HOME };

describe('the page in the address', () => {
  // A base of '/app/' also matches '/app' without its slash. '%E0%A4%A' is cut off inside an
  // escape, so decoding throws and the address names no page.
  it.each([
    ['/', '/', ''],
    ['/index.html', '/', ''],
    ['/custompage_1', '/', '/custompage_1'],
    ['/custompage_1/', '/', '/custompage_1'],
    ['/about', '/', '/about'],
    ['/app/about', '/app/', '/about'],
    ['/app', '/app/', ''],
    ['/elsewhere/about', '/app/', ''],
    ['/%E0%A4%A', '/', ''],
  ])('%s below %s names %j', (pathname, base, route) => {
    expect(routeOfPath(pathname, base)).toBe(route);
  });

  it.each([
    ['/custompage_1', '/', '/custompage_1'],
    [SPLASH_ROUTE, '/', '/'],
    ['/about', '/app/', '/app/about'],
  ])('%s shows below %s as %s', (route, base, path) => {
    expect(pathOfRoute(route, base)).toBe(path);
    // The splash is left out because its address is the base itself, which reads back as ''.
    if (route !== SPLASH_ROUTE) expect(routeOfPath(path, base)).toBe(route);
  });

  it.each([
    ['the app\'s own address starts through the splash', '', false, null],
    ['the splash\'s route does too', SPLASH_ROUTE, false, null],
    ['skipping the splash opens the home page', '', true, [HOME]],
    ['the home page opens alone', HOME, false, [HOME]],
    ['a page opens over the home page', '/custompage_1', false, [HOME, '/custompage_1']],
    ['so does a route the app lacks (its not-found page)', '/nowhere', false, [HOME, '/nowhere']],
  ])('%s', (_name, route, skipSplash, routes) => {
    expect(openingStack(route, config, skipSplash)).toEqual(routes);
  });

  it('opens the pages as pushes, so the observers see the page arrive', () => {
    const pushed: string[] = [];
    const stack = new PageStack([{ didPush: (entry) => pushed.push(entry.route) }]);
    expect(openFromAddress(stack, '/about', config, false)).toBe(true);
    expect(stack.current.map((e) => e.route)).toEqual([HOME, '/about']);
    // The home page is missing here because it enters by `reset`; only the page above it is
    // pushed.
    expect(pushed).toEqual(['/about']);
    expect(openFromAddress(new PageStack(), '', config, false)).toBe(false);
  });

  it('follows the top of the stack, once per change of address, and again when asked', () => {
    const stack = new PageStack();
    stack.reset(SPLASH_ROUTE);
    const shown: string[] = [];
    const { stop, resync } = mirrorStack(stack, '/', (path) => shown.push(path));
    stack.replaceAll(HOME);
    stack.push('/custompage_1');
    stack.push('/custompage_1');
    stack.pop();
    stack.pop();
    resync();
    stop();
    stack.push('/about');
    // The first '/' comes from `mirrorStack` itself. The second push of the same route and the
    // first pop leave the address as it was, so neither is told. The last HOME is the `resync`,
    // and '/about' comes after `stop`.
    expect(shown).toEqual(['/', HOME, '/custompage_1', HOME, HOME]);
  });
});
