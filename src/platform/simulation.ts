/**
 * The simulated phone of the browser preview. The preview (and the end-to-end tests) may put a plain
 * object on `window.__APP_SIMULATION__` before the app boots; every field is optional. Only the preview
 * build reads it.
 */
export type SimulatedPlatform = 'android' | 'ios' | 'web';
export type SimulatedTrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface SimulatedAdFormat {
  fill?: boolean;
  loadDelayMs?: number;
}

export interface SimulatedAdEvent {
  format: 'banner' | 'interstitial' | 'native';
  event: 'request' | 'loaded' | 'failed' | 'shown' | 'impression' | 'dismissed' | 'failedToShow';
  adUnitId: string;
}

export interface AppSimulation {
  platform?: SimulatedPlatform;
  androidSdkLevel?: number | null;
  deviceInfoFails?: boolean;
  trackingStatus?: SimulatedTrackingStatus;
  trackingFails?: boolean;
  preferences?: Record<string, boolean>;
  /** Build-time settings to use instead of the built ones, by their names (e.g. VITE_SENTRY_DSN). */
  settings?: Record<string, string>;
  ads?: {
    initDelayMs?: number;
    initFails?: boolean;
    adapters?: { name: string; description: string }[];
    banner?: SimulatedAdFormat;
    interstitial?: SimulatedAdFormat & { showFails?: boolean };
    native?: SimulatedAdFormat;
  };
  /** Routes whose page throws while it is drawn, for as long as they are listed here. */
  pageRenderFaults?: string[];
  // written by the app:
  analytics?: { name: string; params: Record<string, string> }[];
  externalUrls?: string[];
  /** Every request, fill and show the test ad network saw, in order. */
  adEvents?: SimulatedAdEvent[];
  // provided by the app once booted:
  setLifecycle?: (state: 'paused' | 'resumed') => void;
  pressBack?: () => void;
  /** What the app has done so far, for the soak tests' final checks. */
  inspect?: () => AppInspection;
}

export interface AppInspection {
  /** Navigations offered to the hub, and how many of them were carried out. */
  navigationsStarted: number;
  navigationsCarriedOut: number;
  /** Whether an interstitial still holds a navigation. */
  heldNavigation: boolean;
  /** The page stack's routes, bottom first. */
  stack: string[];
  /** Errors that reached the app's uncaught-error handling. */
  uncaughtErrors: number;
}

declare global {
  interface Window {
    __APP_SIMULATION__?: AppSimulation;
  }
}

/** The simulation object, created when the page did not provide one, so the app can write into it. */
export function readSimulation(win: Window): AppSimulation {
  if (!win.__APP_SIMULATION__ || typeof win.__APP_SIMULATION__ !== 'object') win.__APP_SIMULATION__ = {};
  return win.__APP_SIMULATION__;
}
