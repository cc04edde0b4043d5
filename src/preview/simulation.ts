/**
 * The simulated phone of the browser preview. The preview (and the end-to-end tests) may put a plain
 * object on `window.__APP_SIMULATION__` before the app boots; every field is optional. Only the preview
 * build reads it: there, doubles of the phone's native side answer the app's plugins (src/preview/).
 */
export type SimulatedPlatform = 'android' | 'ios' | 'web';
export type SimulatedTrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
export type SimulatedLifecycle = 'paused' | 'resumed' | 'inactive';

export interface SimulatedAdFormat {
  fill?: boolean;
  loadDelayMs?: number;
}

export interface SimulatedAdEvent {
  format: 'banner' | 'interstitial' | 'native';
  event: 'request' | 'loaded' | 'failed' | 'shown' | 'impression' | 'dismissed' | 'failedToShow' | 'clicked';
  adUnitId: string;
  /** On a request: it asked for non-personalised ads. */
  nonPersonalized?: boolean;
  /** On a request: the user's answer to the consent form that the request carries, if any. */
  consent?: SimulatedConsentAnswer;
}

export type SimulatedConsentAnswer = 'consent' | 'doNotConsent';

/** Space the system takes at the screen's edges, in CSS pixels (the web page's `env(safe-area-inset-*)`). */
export interface SimulatedSafeArea {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface AppSimulation {
  platform?: SimulatedPlatform;
  androidSdkLevel?: number | null;
  deviceInfoFails?: boolean;
  /** The user's answer to the iOS tracking prompt (the prompt shows when it is 'authorized' or 'denied'). */
  trackingStatus?: SimulatedTrackingStatus;
  trackingFails?: boolean;
  preferences?: Record<string, boolean>;
  /** Build-time settings to use instead of the built ones, by their names (e.g. VITE_SENTRY_DSN). */
  settings?: Record<string, string>;
  /** The insets of the screen; by default an iPhone with a home indicator, and none on Android. */
  safeArea?: SimulatedSafeArea;
  /**
   * What the ad SDK's consent service answers: consent required here, a form to show, a failing
   * request. The user's answer to its form is kept on the phone across launches, as the SDK keeps it.
   */
  consent?: { required?: boolean; formAvailable?: boolean; fails?: boolean };
  ads?: {
    initDelayMs?: number;
    initFails?: boolean;
    /** The SDK's mediation adapters; the AdMob plugin passes none of them on to the app. */
    adapters?: { name: string; description: string }[];
    /** `refreshMs`: how often a banner on screen loads its next ad, as the ad unit's refresh rate sets it. */
    banner?: SimulatedAdFormat & { refreshMs?: number };
    interstitial?: SimulatedAdFormat & {
      showFails?: boolean;
      showNeverAnswers?: boolean;
      /** How long an interstitial takes to cover the screen after it was asked to show. */
      coverDelayMs?: number;
    };
    native?: SimulatedAdFormat;
  };
  /** Routes whose page throws while it is drawn, for as long as they are listed here. */
  pageRenderFaults?: string[];
  /** Plugin calls that never answer, as "Plugin.method" (e.g. "AdMob.showBanner"). */
  neverAnswer?: string[];
  // written by the app and its doubles:
  analytics?: { name: string; params: Record<string, string> }[];
  /**
   * The analytics SDK's session once it has started: its key and the settings in force. A setting the
   * SDK takes only before its session starts, made later, is missing here as it is in the SDK.
   */
  analyticsSession?: { apiKey: string; settings: Record<string, string | boolean> };
  externalUrls?: string[];
  /** Every request, fill and show the ad network saw, in order. */
  adEvents?: SimulatedAdEvent[];
  /** The app asked the platform to close it. */
  exited?: boolean;
  /** The app's process died of a native exception: where, and what was thrown. */
  crashed?: string;
  // provided once the simulated phone runs:
  setLifecycle?: (state: SimulatedLifecycle) => void;
  /** The system back button, delivered as the platform delivers it (iOS has none). */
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
  /** The native exception the process died of, or null while it lives. */
  nativeCrash: string | null;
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
