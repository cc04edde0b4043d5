/*
 * Runs the navigation hub against a real page stack and a fake analytics sink, checking the order
 * in which a navigation is offered, logged, announced and pushed, and what remains of it once it
 * is given up. Each test gets its own hub and stack from `world` and reads the outcome from
 * `stack.current`, the recorded events or a log its interceptors write to. An interceptor that
 * holds keeps the `proceed` callback it was handed, so the test decides when the navigation goes
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/types';
import { pageByRoute, testConfig } from '../test/world';
import { NavigationHub } from './NavigationHub';
import type { NavigationInterceptor } from './NavigationHub';
import { PageStack } from './PageStack';

const config = testConfig();
const custom = pageByRoute(config, '/custompage_1648830364_fc1517638f');
const dashboard = pageByRoute(config, config.homeRoute);

/**
 * The stack starts with the home page alone, so a length of 1 later on means nothing was opened.
 * `stack` itself is the navigator, and the context has no `closeDrawer`.
 */
function world() {
  const events: { name: string; params: unknown }[] = [];
  // The event is stored while the call runs, not when its promise resolves, so a test can read
  // `events` right after `navigate`, which does not wait for the log.
  const analytics = { logEvent: vi.fn(async (name: string, params: unknown) => (events.push({ name, params }), 'recorded' as const)) };
  const hub = new NavigationHub(analytics);
  const stack = new PageStack();
  stack.reset(config.homeRoute);
  return { hub, stack, events, context: { navigator: stack } };
}

/** An interceptor that records what it is told and holds when asked to. */
function recorder(name: string, log: string[], hold = false) {
  // Null until a navigation is held, so an early `release` does nothing. It is not cleared
  // afterwards: a second `release` calls the same `proceed` again.
  let held: (() => void) | null = null;
  const interceptor: NavigationInterceptor = {
    intercept(page: PageConfig, proceed) {
      log.push(`${name}.intercept ${page.route}`);
      // Keeping `proceed` and answering true go together: a navigation taken over without its
      // callback could never be let go.
      if (hold) held = proceed;
      return hold;
    },
    afterNavigation(page) {
      log.push(`${name}.after ${page.route}`);
    },
  };
  return { interceptor, release: () => held?.() };
}

describe('NavigationHub', () => {
  it('logs and pushes at once when no interceptor is registered', () => {
    const { hub, stack, events, context } = world();
    hub.navigate(context, custom);
    // Nothing is awaited, because with no interceptor `offer` runs `proceed` before `navigate`
    // returns. The event carries the page's kind, not its route.
    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageConfig' } }]);
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute, custom.route]);
  });

  it('asks every interceptor in order, then notifies each in order before pushing', () => {
    const { hub, stack, context } = world();
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    hub.addInterceptor(a.interceptor);
    hub.addInterceptor(b.interceptor);
    const push = vi.spyOn(stack, 'push');
    hub.navigate(context, custom);
    expect(log).toEqual([`a.intercept ${custom.route}`, `b.intercept ${custom.route}`, `a.after ${custom.route}`, `b.after ${custom.route}`]);
    expect(push).toHaveBeenCalledOnce();
  });

  it('asks later interceptors even after one took the navigation, and carries it out once, only when released', () => {
    const { hub, stack, events, context } = world();
    const log: string[] = [];
    const holder = recorder('holder', log, true);
    const other = recorder('other', log);
    hub.addInterceptor(holder.interceptor);
    hub.addInterceptor(other.interceptor);

    hub.navigate(context, custom);
    expect(log).toEqual([`holder.intercept ${custom.route}`, `other.intercept ${custom.route}`]);
    // A held navigation is not logged either: the event is sent from `proceed`, just before the
    // page opens.
    expect(events).toEqual([]);
    expect(stack.current).toHaveLength(1);

    holder.release();
    // Reaches the same `proceed`, whose `done` flag turns it away. Without that flag there would
    // be two events and three entries on the stack.
    holder.release();
    expect(events.map((e) => e.name)).toEqual(['v3-navigation']);
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute, custom.route]);
    // Offered once, carried out once.
    expect(log).toEqual([
      `holder.intercept ${custom.route}`,
      `other.intercept ${custom.route}`,
      `holder.after ${custom.route}`,
      `other.after ${custom.route}`,
    ]);
  });

  it('pushes a second copy of the page already showing', () => {
    const { hub, stack, context } = world();
    hub.navigate(context, dashboard);
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute, config.homeRoute]);
    // Both routes are equal, so the set has two members only because every entry gets an id of its
    // own.
    expect(new Set(stack.current.map((e) => e.id)).size).toBe(2);
  });

  it('replaceAll leaves only the new page and logs it like any navigation', () => {
    const { hub, stack, events, context } = world();
    hub.navigate(context, custom);
    // The stack goes from [home] to [home, custom] and back to [home], but this home is a new
    // entry, and with a single entry `canPop` is false.
    hub.replaceAll(context, dashboard);
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute]);
    expect(stack.canPop()).toBe(false);
    expect(events.map((e) => e.params)).toEqual([{ to: 'CustomPageConfig' }, { to: 'DashboardConfig' }]);
  });

  it("tells the interceptors where each navigation came from: the app's controls or the splash", async () => {
    const { hub, stack, context } = world();
    const origins: string[] = [];
    // The comma expression notes the origin and then answers false, so nothing is held and each
    // navigation is carried out as soon as it is offered.
    hub.addInterceptor({ intercept: (_page, _proceed, origin) => (origins.push(origin), false), afterNavigation: () => {} });
    hub.replaceAll(context, dashboard, 'splash');
    hub.navigate(context, custom);
    // Awaited because the hub offers it only after its own `await`, even with no drawer to close;
    // otherwise the `replaceAll` below would be offered first.
    await hub.navigateFromDrawer({ navigator: stack }, custom);
    hub.replaceAll(context, dashboard);
    expect(origins).toEqual(['splash', 'control', 'control', 'control']);
  });

  it('closes the drawer before the navigation is offered', async () => {
    const { hub, stack } = world();
    const order: string[] = [];
    const closeDrawer = vi.fn(async () => {
      order.push('close');
    });
    hub.addInterceptor({ intercept: () => (order.push('intercept'), false), afterNavigation: () => {} });
    await hub.navigateFromDrawer({ navigator: stack, closeDrawer }, custom);
    expect(order).toEqual(['close', 'intercept']);
    expect(stack.top?.route).toBe(custom.route);
  });
});

describe('giving up a navigation on its way', () => {
  it('a held navigation given up opens nothing when its interceptor lets it go, and stays held until then', () => {
    const { hub, stack, events, context } = world();
    const log: string[] = [];
    const holder = recorder('holder', log, true);
    hub.addInterceptor(holder.interceptor);
    hub.navigate(context, custom);
    expect({ navigating: hub.navigating, held: hub.held }).toEqual({ navigating: true, held: true });

    expect(hub.cancel()).toBe(true);
    // The interstitial asked for still comes: the navigation is no longer on its way, but still held.
    expect({ navigating: hub.navigating, held: hub.held }).toEqual({ navigating: false, held: true });
    // The navigation was cancelled a moment ago, so there is nothing more to give up, although it
    // is still held.
    expect(hub.cancel()).toBe(false);

    // `proceed` finds its token cancelled, so it skips the event, `afterNavigation` and the push,
    // and just ends the token, which is what turns `held` off.
    holder.release();
    expect({ navigating: hub.navigating, held: hub.held }).toEqual({ navigating: false, held: false });
    expect(events).toEqual([]);
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute]);
    // Offered, never carried out.
    expect(log).toEqual([`holder.intercept ${custom.route}`]);
  });

  it('a drawer navigation given up while the drawer closes is never offered', async () => {
    const { hub, stack } = world();
    const log: string[] = [];
    hub.addInterceptor(recorder('a', log).interceptor);
    let closed = () => {};
    // The promise's executor runs at once, so `closed` already is its resolver when this call
    // returns. The navigation then waits on the drawer until the test calls it.
    const closing = hub.navigateFromDrawer({ navigator: stack, closeDrawer: () => new Promise<void>((r) => (closed = r)) }, custom);
    expect(hub.navigating).toBe(true);
    expect(hub.cancel()).toBe(true);
    // No interceptor has the navigation yet, so `cancel` drops the token outright instead of
    // keeping it as held.
    expect({ navigating: hub.navigating, held: hub.held }).toEqual({ navigating: false, held: false });
    closed();
    await closing;
    expect(log).toEqual([]);
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute]);
  });

  it('there is nothing to give up once a navigation is carried out, and a newer one is not given up with an older one', () => {
    const { hub, stack, context } = world();
    // Carried out at once, as no interceptor is registered yet; this is the `custom` entry that
    // the final stack contains.
    hub.navigate(context, custom);
    expect(hub.cancel()).toBe(false);
    const log: string[] = [];
    let hold = true;
    const releases: (() => void)[] = [];
    hub.addInterceptor({
      // `hold` is read at each offer, so the same interceptor takes the first navigation over and
      // lets the next one through.
      intercept: (_page, proceed) => (hold ? (releases.push(proceed), true) : false),
      afterNavigation: () => log.push('after'),
    });
    hub.navigate(context, custom);
    hub.cancel();
    hold = false;
    // Starts with a token of its own in place of the cancelled one, which was still held, so it is
    // pushed at once.
    hub.navigate(context, dashboard);
    // The interstitial of the one given up closes late: the newer navigation stands.
    releases[0]();
    // Home from the reset, custom from the first navigation, home from the last. The late release
    // found its own token cancelled, so there is no second custom entry and `after` is logged
    // once.
    expect(stack.current.map((e) => e.route)).toEqual([config.homeRoute, custom.route, config.homeRoute]);
    expect(log).toEqual(['after']);
  });
});
