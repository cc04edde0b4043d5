import { describe, expect, it } from 'vitest';
import { PagePreparer, PRESS_GRACE_MS, REHEARSAL_MS, rehearseWhenIdle } from './pagePreparer';
import { SPLASH_ROUTE } from './routeTable';
import { PageStack } from './PageStack';

/** A page stack, a hub that can be holding a navigation, and timers the test moves on. */
function world() {
  const stack = new PageStack();
  stack.reset('/home');
  const hubListeners = new Set<() => void>();
  const hub = {
    navigating: false,
    subscribe: (l: () => void) => (hubListeners.add(l), () => hubListeners.delete(l)),
    set(navigating: boolean) {
      this.navigating = navigating;
      for (const l of [...hubListeners]) l();
    },
  };
  let clock = 0;
  const due: { at: number; run: () => void; handle: number }[] = [];
  let nextHandle = 1;
  const timers = {
    setTimeout: (run: () => void, ms: number) => (due.push({ at: clock + ms, run, handle: nextHandle }), nextHandle++),
    clearTimeout: (handle: unknown) => void due.splice(due.findIndex((d) => d.handle === handle) >>> 0, 1),
  };
  const advance = (ms: number) => {
    clock += ms;
    for (const d of due.filter((d) => d.at <= clock)) {
      due.splice(due.indexOf(d), 1);
      d.run();
    }
  };
  return { stack, hub, preparer: new PagePreparer(stack, hub, timers), advance, listeners: hubListeners };
}

describe('PagePreparer', () => {
  it('draws the page when a press starts, and the tap that pushes it takes it up', () => {
    const { stack, preparer, advance } = world();
    preparer.pressStarted('/tip');
    const prepared = stack.prepared;
    expect(prepared?.route).toBe('/tip');
    preparer.pressEnded('/tip');
    stack.push('/tip');
    advance(PRESS_GRACE_MS);
    expect(stack.top).toBe(prepared);
  });

  it.each([
    ['the press is taken over by a scroll', (p: PagePreparer) => p.pressCancelled('/tip'), 0],
    ['the tap opens nothing', (p: PagePreparer) => p.pressEnded('/tip'), PRESS_GRACE_MS],
  ])('lets the page go when %s', (_case, end, wait) => {
    const { stack, preparer, advance } = world();
    preparer.pressStarted('/tip');
    end(preparer);
    advance(wait);
    expect(stack.prepared).toBeNull();
    expect(stack.current.map((e) => e.route)).toEqual(['/home']);
  });

  it('keeps the page while the hub holds the navigation (an interstitial), and only as long', () => {
    const { stack, hub, preparer, advance, listeners } = world();
    preparer.pressStarted('/tip');
    hub.set(true);
    preparer.pressEnded('/tip');
    advance(PRESS_GRACE_MS * 10);
    expect(stack.prepared?.route).toBe('/tip');
    // Dismissed: the held navigation is carried out and pushes the page.
    stack.push('/tip');
    hub.set(false);
    expect(stack.top?.route).toBe('/tip');
    expect(listeners.size).toBe(0);

    // Held again, but the navigation gives way without pushing this page.
    preparer.pressStarted('/about');
    hub.set(true);
    preparer.pressEnded('/about');
    advance(PRESS_GRACE_MS);
    hub.set(false);
    expect(stack.prepared).toBeNull();
  });

  it('does not let a new press lose its page to the end of the one before', () => {
    const { stack, preparer, advance } = world();
    preparer.pressStarted('/tip');
    preparer.pressEnded('/tip');
    advance(PRESS_GRACE_MS / 2);
    preparer.pressStarted('/tip');
    advance(PRESS_GRACE_MS);
    expect(stack.prepared?.route).toBe('/tip');
  });

  it('rehearses a page out of sight and lets it go; a push never takes the rehearsal up', () => {
    const { stack, preparer, advance } = world();
    preparer.rehearse('/tip');
    const rehearsal = stack.prepared;
    expect(rehearsal).toMatchObject({ route: '/tip', rehearsal: true });
    stack.push('/tip');
    expect(stack.top).not.toBe(rehearsal);
    expect(stack.top?.rehearsal).toBeUndefined();

    preparer.rehearse('/about');
    advance(REHEARSAL_MS);
    expect(stack.prepared).toBeNull();
  });

  it.each([
    ['the same page', '/tip'],
    ['another page', '/about'],
  ])('gives way to a press on %s, and its end does not take the pressed page', (_case, route) => {
    const { stack, preparer, advance } = world();
    preparer.rehearse('/tip');
    preparer.pressStarted(route);
    const pressed = stack.prepared;
    expect(pressed).toMatchObject({ route });
    expect(pressed?.rehearsal).toBeUndefined();
    advance(REHEARSAL_MS);
    expect(stack.prepared).toBe(pressed);
    // And a rehearsal does not push a press's page aside either.
    preparer.rehearse('/tip');
    expect(stack.prepared).toBe(pressed);
  });

  it('rehearses once, when the main thread is first idle past the splash', () => {
    const stack = new PageStack();
    stack.reset(SPLASH_ROUTE);
    const rehearsed: string[] = [];
    const idle: (() => void)[] = [];
    const stop = rehearseWhenIdle(stack, { rehearse: (r) => rehearsed.push(r) }, '/tip', (run) => (idle.push(run), () => {}));
    expect(idle).toHaveLength(0);
    stack.replaceAll('/home');
    stack.push('/about');
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(rehearsed).toEqual(['/tip']);
    stop();

    // Stopped before the idle moment: nothing is rehearsed.
    let cancelled = false;
    const early = rehearseWhenIdle(stack, { rehearse: (r) => rehearsed.push(r) }, '/tip', () => () => (cancelled = true));
    early();
    expect(cancelled).toBe(true);
  });
});
