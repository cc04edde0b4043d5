// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServices } from '../app/composition';
import { ServicesContext } from './services';
import type { PlatformPorts } from '../platform/ports';
import { pressSystemBack } from '../pages/pageTestWorld';
import { testConfig } from '../test/world';
import { AppShell } from './AppShell';
import { PageStackView } from './PageStackView';
import { preloadable } from './preloadable';

const HOME = '/home';
const FAULTY = '/faulty';

/**
 * `connect` returns a disconnect function that does nothing, so the port can be connected and
 * released without any effect.
 */
const quietBackButton = { connect: () => () => {}, exitApp: () => {} };

/** The app's singletons over a back button port; what error reporting is handed is written down. */
function testServices(backButton: object = quietBackButton) {
  const captures: { error: string; activity?: string }[] = [];
  // Only the back button port is supplied, hence the cast; a test that reaches another port would
  // find it undefined. `start` runs its callback at once, and `capture` stores errors as strings
  // so they compare by plain equality.
  const services = createServices({
    config: testConfig(),
    ports: { backButton } as unknown as PlatformPorts,
    errors: { start: (run) => run(), capture: (error, activity) => void captures.push({ error: String(error), activity }), navigatorObserver: {} },
  });
  return { services, captures };
}

/** A page stack whose pages say their route, and fail while drawing while their route is in `faulty`. */
function world(routes: string[]) {
  // The set is read on every draw, so a test can make a route fail or recover between draws
  // without rendering the world again.
  const faulty = new Set<string>();
  const exitApp = vi.fn();
  const { services, captures } = testServices({ ...quietBackButton, exitApp });
  // The stack is filled before the render, so these pages count as there from the start, while
  // those a test pushes later count as arrived.
  services.stack.reset(routes[0]);
  for (const route of routes.slice(1)) services.stack.push(route);
  function Page({ route }: { route: string }) {
    if (faulty.has(route)) throw new Error(`cannot draw ${route}`);
    return <p>Page {route}</p>;
  }
  render(
    <ServicesContext.Provider value={services}>
      <PageStackView stack={services.stack} renderPage={(entry) => <Page route={entry.route} />} />
    </ServicesContext.Provider>,
  );
  return { services, faulty, captures, exitApp };
}

beforeEach(() => {
  // React writes every error a boundary catches to the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * `getByRole` throws unless exactly one element matches, so calling this also checks that a single
 * error view can be reached.
 */
const errorView = () => screen.getByRole('alert');
const routes = (w: ReturnType<typeof world>) => w.services.stack.current.map((entry) => entry.route);

describe('a page that fails while drawing', () => {
  it('shows its error view in its place, reported once with its route, and the page below stays as it was', () => {
    const w = world([HOME]);
    w.faulty.add(FAULTY);
    act(() => w.services.stack.push(FAULTY));
    expect(errorView().textContent).toContain('This page could not be shown');
    // Comparing the whole array makes a second report of the same failure fail the test, as would
    // a missing route.
    expect(w.captures).toEqual([{ error: `Error: cannot draw ${FAULTY}`, activity: FAULTY }]);
    // The page below is `aria-hidden`, which role queries skip but text queries do not, so this
    // finds it still mounted.
    expect(screen.getByText(`Page ${HOME}`)).toBeTruthy();
  });

  it.each([
    { how: 'its Back button', back: () => fireEvent.click(screen.getByRole('button', { name: 'Back' })) },
    { how: 'the system back button', back: () => pressSystemBack() },
  ])('leaves with $how to the page below, which works as before', ({ back }) => {
    const w = world([HOME]);
    w.faulty.add(FAULTY);
    act(() => w.services.stack.push(FAULTY));
    act(back);
    expect(routes(w)).toEqual([HOME]);
    // A popped page can stay mounted until after the next frame. It is `aria-hidden` by then, so
    // the role query passes over its error view even if it is still in the document.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(`Page ${HOME}`)).toBeTruthy();
    // A further push shows that the stack still takes and draws new pages after the failed one has
    // gone.
    act(() => w.services.stack.push('/about'));
    expect(screen.getByText('Page /about')).toBeTruthy();
  });

  it('draws the page afresh on retry, and a retry that fails again is reported again', () => {
    const w = world([HOME]);
    w.faulty.add(FAULTY);
    act(() => w.services.stack.push(FAULTY));
    // The route is still faulty, so this retry throws again: one report from the first draw and
    // one from the retry make 2.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(errorView()).toBeTruthy();
    expect(w.captures).toHaveLength(2);
    // The fault has to be lifted before the second click, since the retry draws straight away.
    // That draw succeeds, so the count stays at 2.
    w.faulty.delete(FAULTY);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(`Page ${FAULTY}`)).toBeTruthy();
    expect(w.captures).toHaveLength(2);
  });

  it('on the first page offers only a retry, and system back leaves the app', () => {
    const w = world([HOME]);
    w.faulty.add(FAULTY);
    // `replaceAll` leaves the faulty page alone at index 0, where `canGoBack` is false, so there
    // is no page for a Back button to lead to.
    act(() => w.services.stack.replaceAll(FAULTY));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    pressSystemBack();
    // With nothing below the top page `pop` returns false, and the stack view's back handler then
    // calls `exitApp`.
    expect(w.exitApp).toHaveBeenCalledOnce();
  });
});

describe('a page module that fails to load', () => {
  it('shows the page\'s error view, reported once', async () => {
    // The loader rejects as a failed dynamic import would, so the error comes from loading the
    // module and not from the page's own drawing code.
    const { Page } = preloadable<object>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const { services, captures } = testServices();
    services.stack.reset(HOME);
    render(
      <ServicesContext.Provider value={services}>
        <PageStackView stack={services.stack} renderPage={() => <Page />} />
      </ServicesContext.Provider>,
    );
    // The rejection settles only after the first render, while the page's Suspense fallback shows,
    // so the test waits with `findByRole` instead of looking at once.
    expect((await screen.findByRole('alert')).textContent).toContain('This page could not be shown');
    // The route comes from the stack entry, so the report names it even though no page code ever
    // ran.
    expect(captures).toEqual([{ error: 'TypeError: Failed to fetch dynamically imported module', activity: HOME }]);
  });
});

describe('the app frame', () => {
  it('shows the app\'s error view when the frame itself fails, reported once', () => {
    // The fault sits in the port the frame connects to, outside any page, so a page's own error
    // boundary cannot catch it.
    const { services, captures } = testServices({
      connect: () => {
        throw new Error('back button unavailable');
      },
      exitApp: () => {},
    });
    render(<AppShell services={services} />);
    expect(screen.getByRole('alert').textContent).toContain(`${services.config.appName} ran into a problem`);
    // No route goes with this report because the failure belongs to no page. `toEqual` treats an
    // undefined property like a missing one, so this line checks the error text and the number of
    // reports.
    expect(captures).toEqual([{ error: 'Error: back button unavailable', activity: undefined }]);
  });
});
