/*
 * Checks the page stack without drawing anything: which changes its observers hear of, and how a
 * page prepared ahead of a push is taken up or dropped. Observers and listeners write to arrays
 * and counters, and entries are compared by identity, since two entries for one route are
 * different pages.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type NavigatorObserver } from './PageStack';

describe('PageStack and its observers', () => {
  it('tells its observers of pushes, pops and a replace, but not of a reset, and keeps the top route', () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (e) => seen.push(`push ${e.route}`),
      didPop: (e) => seen.push(`pop ${e.route}`),
      didReplace: (e, removed) => seen.push(`replace ${e.route} over ${removed.length}`),
    };
    const stack = new PageStack([observer]);
    stack.reset('/splash');
    expect(seen).toEqual([]);
    // Takes the place of the single entry `reset` opened, hence `over 1` in the log below.
    stack.replaceAll('/home');
    stack.push('/a');
    stack.push('/b');
    expect(stack.top?.route).toBe('/b');
    expect(stack.pop()).toBe(true);
    expect(stack.top?.route).toBe('/a');
    stack.pop();
    // Just `/home` is left, and the last page is not popped: the answer is false and no observer
    // is told.
    expect(stack.pop()).toBe(false);
    expect(stack.top?.route).toBe('/home');
    expect(seen).toEqual(['replace /home over 1', 'push /a', 'push /b', 'pop /b', 'pop /a']);
  });
});

describe('a prepared page', () => {
  function world() {
    const seen: string[] = [];
    // The id in the push line tells a prepared entry that was taken up from a fresh one for the
    // same route.
    const stack = new PageStack([{ didPush: (e) => seen.push(`push ${e.route} #${e.id}`), didPop: (e) => seen.push(`pop ${e.route}`) }]);
    stack.reset('/home');
    let stackChanges = 0;
    let viewChanges = 0;
    // Subscribed after `reset`, so both counts start from zero.
    stack.subscribe(() => stackChanges++);
    stack.subscribeView(() => viewChanges++);
    return { stack, seen, changes: () => ({ stack: stackChanges, view: viewChanges }) };
  }

  it('is drawn without anyone being told, and a push of its route takes it up as the page pushed', () => {
    const { stack, seen, changes } = world();
    stack.prepare('/tip');
    // Kept now, because the push below clears `stack.prepared`.
    const prepared = stack.prepared!;
    expect(stack.current.map((e) => e.route)).toEqual(['/home']);
    expect(stack.getView().prepared).toBe(prepared);
    expect(changes()).toEqual({ stack: 0, view: 1 });
    expect(seen).toEqual([]);

    stack.push('/tip');
    expect(stack.top).toBe(prepared);
    expect(stack.prepared).toBeNull();
    expect(seen).toEqual([`push /tip #${prepared.id}`]);
    expect(stack.getView()).toEqual({ entries: stack.current, prepared: null });
  });

  it.each([
    ['a push of another route', (s: PageStack) => s.push('/other')],
    ['a pop', (s: PageStack) => void s.pop()],
    ['a replace', (s: PageStack) => s.replaceAll('/home')],
    ['a page prepared for another route', (s: PageStack) => s.prepare('/other')],
    ['discarding it', (s: PageStack) => s.discardPrepared('/tip')],
  ])('goes with %s', (_case, change) => {
    const { stack } = world();
    // Gives the pop case a page to close: with one entry `pop` returns early and would leave the
    // prepared page in place.
    stack.push('/about');
    stack.prepare('/tip');
    const prepared = stack.prepared;
    change(stack);
    // Not compared with null, since preparing `/other` leaves a different prepared entry behind.
    expect(stack.prepared).not.toBe(prepared);
    expect(stack.current).not.toContain(prepared);
  });

  it('stays when another route is named to be discarded', () => {
    const { stack } = world();
    stack.prepare('/tip');
    stack.discardPrepared('/other');
    expect(stack.prepared?.route).toBe('/tip');
  });
});
