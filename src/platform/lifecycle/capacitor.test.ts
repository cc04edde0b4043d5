/*
 * Replays the native event sequences of each platform and checks which background and foreground
 * changes the adapter reports. `NATIVE` spells out the events behind each happening, and `run`
 * fires them at a fake App plugin and collects what the subscriber hears. The cases pair something
 * that merely covers the app with a real trip home, since only the trip may be reported.
 */
import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../device/definitions';
import { createCapacitorLifecycle } from './capacitor';
import type { LifecycleState } from './definitions';

type Fired = readonly [event: 'pause' | 'resume' | 'appStateChange', data?: { isActive: boolean }];

/** The App plugin's events: what each platform's native side fires, in order, for one happening. */
const inactive: Fired = ['appStateChange', { isActive: false }];
const active: Fired = ['appStateChange', { isActive: true }];
/**
 * The order within each list matters as well as its content: on Android "pause" comes before the
 * inactive state when the app goes to the background.
 */
const NATIVE: Record<'ios' | 'android', Record<string, readonly Fired[]>> = {
  // willResignActive, didEnterBackground / willEnterForeground, didBecomeActive
  ios: {
    resignActive: [inactive],
    becomeActive: [active],
    background: [inactive, ['pause']],
    foreground: [['resume'], active],
  },
  // onPause / onStop, onResume
  android: {
    activityOver: [['pause']],
    activityGone: [['resume'], active],
    background: [['pause'], inactive],
    foreground: [['resume'], active],
  },
};

function run(os: 'ios' | 'android', happenings: readonly string[]): LifecycleState[] {
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const app = {
    addListener: async (event: string, l: (data?: unknown) => void) => {
      // Listeners are appended rather than replaced, so several for one event would all be called.
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return { remove: async () => {} };
    },
  };
  const seen: LifecycleState[] = [];
  // No await is needed before firing: the fake `addListener` stores its listener synchronously, so
  // it is in place when `subscribe` returns.
  createCapacitorLifecycle(os as OperatingSystem, app as unknown as Parameters<typeof createCapacitorLifecycle>[1]).subscribe((s) => seen.push(s));
  for (const happening of happenings) {
    // An event the adapter did not subscribe to has no entry and is passed over, as
    // "appStateChange" is on iOS and "pause" on Android.
    for (const [event, data] of NATIVE[os][happening]) for (const l of listeners.get(event) ?? []) l(data);
  }
  return seen;
}

describe('background and foreground from the App plugin', () => {
  // In the last Android case the interstitial's return brings an active state while the adapter
  // already counts the app as in front, so it is dropped. Going home then gives inactive, reported
  // as paused, and the next active gives resumed.
  it.each([
    ['ios', 'the tracking prompt or Control Center', ['resignActive', 'becomeActive'], []],
    ['ios', 'home and back', ['background', 'foreground'], ['paused', 'resumed']],
    ['ios', 'Control Center, then home', ['resignActive', 'becomeActive', 'background', 'foreground'], ['paused', 'resumed']],
    ['android', 'an interstitial\'s own activity over the app', ['activityOver', 'activityGone'], []],
    ['android', 'home and back', ['background', 'foreground'], ['paused', 'resumed']],
    ['android', 'an interstitial, then home and back', ['activityOver', 'activityGone', 'background', 'foreground'], ['paused', 'resumed']],
  ] as const)('on %s, %s: %j', (os, _what, happenings, expected) => {
    expect(run(os, happenings)).toEqual(expected);
  });
});
