import { describe, expect, it } from 'vitest';
import { PageStack, type NavigatorObserver } from './PageStack';
import { createRouteTracker } from './routeTracker';

describe('PageStack and the route tracker', () => {
  it('tracks the top route across pushes, pops and a replace, starting at "/"', () => {
    const state = { currentRoute: '/' };
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (e) => seen.push(`push ${e.route}`),
      didPop: (e) => seen.push(`pop ${e.route}`),
      didReplace: (e, removed) => seen.push(`replace ${e.route} over ${removed.length}`),
    };
    const stack = new PageStack([createRouteTracker(state), observer]);
    stack.reset('/splash');
    expect(state.currentRoute).toBe('/');
    stack.replaceAll('/home');
    stack.push('/a');
    stack.push('/b');
    expect(state.currentRoute).toBe('/b');
    expect(stack.pop()).toBe(true);
    expect(state.currentRoute).toBe('/a');
    stack.pop();
    expect(stack.pop()).toBe(false);
    expect(state.currentRoute).toBe('/home');
    expect(seen).toEqual(['replace /home over 1', 'push /a', 'push /b', 'pop /b', 'pop /a']);
  });
});
