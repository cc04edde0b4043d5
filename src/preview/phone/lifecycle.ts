/**
 * The operating system's side of the app's lifecycle: which callbacks an activity (Android) or the
 * application (iOS) gets on the way from one state to another. An inactive app is still on screen but
 * covered or interrupted: a translucent activity over it (Android), a system prompt, Control Center or
 * a call (iOS).
 */
import type { NativePlatform } from '../native/plugin';

export type AppState = 'active' | 'inactive' | 'background';

export type AndroidCallback = 'onPause' | 'onStop' | 'onRestart' | 'onStart' | 'onResume';
export type IosCallback = 'willResignActive' | 'didEnterBackground' | 'willEnterForeground' | 'didBecomeActive';
export type LifecycleCallback = AndroidCallback | IosCallback;

const ORDER: readonly AppState[] = ['background', 'inactive', 'active'];

const STEPS: Record<NativePlatform, { up: Record<string, LifecycleCallback[]>; down: Record<string, LifecycleCallback[]> }> = {
  android: {
    up: { background: ['onRestart', 'onStart'], inactive: ['onResume'] },
    down: { active: ['onPause'], inactive: ['onStop'] },
  },
  ios: {
    up: { background: ['willEnterForeground'], inactive: ['didBecomeActive'] },
    down: { active: ['willResignActive'], inactive: ['didEnterBackground'] },
  },
};

/** The callbacks, in order, for a move from one state to another (none for staying put). */
export function lifecycleCallbacks(platform: NativePlatform, from: AppState, to: AppState): LifecycleCallback[] {
  const steps = STEPS[platform];
  const callbacks: LifecycleCallback[] = [];
  let at = ORDER.indexOf(from);
  const target = ORDER.indexOf(to);
  while (at !== target) {
    const state = ORDER[at];
    if (at < target) {
      callbacks.push(...steps.up[state]);
      at++;
    } else {
      callbacks.push(...steps.down[state]);
      at--;
    }
  }
  return callbacks;
}
