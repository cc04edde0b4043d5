/*
 * Walks a table of state changes and checks each against both platforms, so the two lists in a row
 * describe the same move.
 */
import { describe, expect, it } from 'vitest';
import { lifecycleCallbacks, type AppState } from './lifecycle';

describe('the callbacks the system makes between two app states', () => {
  it.each<[AppState, AppState, string[], string[]]>([
    // from, to, Android activity, iOS application
    ['active', 'background', ['onPause', 'onStop'], ['willResignActive', 'didEnterBackground']],
    ['background', 'active', ['onRestart', 'onStart', 'onResume'], ['willEnterForeground', 'didBecomeActive']],
    ['active', 'inactive', ['onPause'], ['willResignActive']],
    ['inactive', 'active', ['onResume'], ['didBecomeActive']],
    ['inactive', 'background', ['onStop'], ['didEnterBackground']],
    ['background', 'inactive', ['onRestart', 'onStart'], ['willEnterForeground']],
    ['active', 'active', [], []],
  ])('%s to %s', (from, to, android, ios) => {
    // Whole arrays are compared, so a missing, extra or swapped callback fails; the last row
    // expects an empty list for staying put.
    expect(lifecycleCallbacks('android', from, to)).toEqual(android);
    expect(lifecycleCallbacks('ios', from, to)).toEqual(ios);
  });
});
