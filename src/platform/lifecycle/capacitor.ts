import { App } from '@capacitor/app';
import type { OperatingSystem } from '../device/definitions';
import type { LifecyclePort, LifecycleState } from './definitions';

type AppApi = Pick<typeof App, 'addListener'>;

/**
 * Background and foreground as each platform's App plugin reports them.
 *
 * iOS: "pause" and "resume" are entering the background and coming back. "appStateChange" follows
 * resign-active instead, which the tracking prompt, Control Center and the notification centre cause
 * while the app stays in front.
 *
 * Android: "pause" and "resume" are the activity's onPause and onResume, which every activity laid
 * over ours causes (an interstitial's own activity, a permission dialog). "appStateChange" false comes
 * with onStop, once nothing of the app is visible; true comes with every onResume, so only the first
 * one after a false is a return to the foreground.
 */
export function createCapacitorLifecycle(os: OperatingSystem, app: AppApi = App): LifecyclePort {
  return {
    subscribe(listener) {
      const handles =
        os === 'ios'
          ? [app.addListener('pause', () => listener('paused')), app.addListener('resume', () => listener('resumed'))]
          : [app.addListener('appStateChange', onStateChange(listener))];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

function onStateChange(listener: (state: LifecycleState) => void) {
  let background = false;
  return ({ isActive }: { isActive: boolean }) => {
    if (isActive === !background) return;
    background = !isActive;
    listener(isActive ? 'resumed' : 'paused');
  };
}
