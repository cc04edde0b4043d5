import type { AppSimulation } from '../simulation';
import type { NativePlatform } from '../native/plugin';
import type { NativeScreen } from '../screen/nativeScreen';
import type { AppState } from './lifecycle';
import type { PhoneStorage } from './storage';
import type { SystemBars } from './systemBars';

/** The simulated phone as its plugins see it. */
export interface SimulatedDevice {
  readonly platform: NativePlatform;
  readonly win: Window;
  /** The simulation object, read afresh on every use: tests change it while the app runs. */
  readonly sim: AppSimulation;
  readonly screen: NativeScreen;
  /** What native code keeps across launches. */
  readonly storage: PhoneStorage;
  /** Android's system bars around the web view. */
  readonly bars: SystemBars;
  readonly state: AppState;
  /** The app's state changes: something covers it, the user leaves it or comes back. */
  moveTo(state: AppState): void;
  /** Runs `run` once the app is active: at once if it is, else when it next becomes active. */
  whenActive(run: () => void): void;
  /** The app's activity finishes: the process is gone. */
  finish(): void;
  /** The web view's own history one step back (the page's history, here the tab's). */
  stepWebViewBack(): void;
}

/** What this app is, as the phone's package manager and bundle know it. */
export const INSTALLED_APP = Object.freeze({
  name: 'Orvana TV Serials Tips',
  id: 'com.OrvanaTVSerialsTips',
  version: '1.0',
  build: '2002',
});

/** Android's system release for an API level, as `Build.VERSION.RELEASE` gives it. */
export function androidRelease(level: number): string {
  const releases: Record<number, string> = {
    19: '4.4', 20: '4.4W', 21: '5.0', 22: '5.1', 23: '6.0', 24: '7.0', 25: '7.1', 26: '8.0', 27: '8.1', 28: '9',
    29: '10', 30: '11', 31: '12', 32: '12', 33: '13', 34: '14', 35: '15', 36: '16',
  };
  return releases[level] ?? String(level);
}
