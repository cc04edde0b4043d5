/*
 * Puts a simulated phone behind the platform ports, so the app can run in a browser tab. The
 * simulation read from the window is handed to most adapters, while HTTP uses real fetch, and the
 * back button and lifecycle also follow the browser itself. The same simulation supplies settings,
 * and it receives a function through which tests can look into the running app.
 */
import { createSimulatedAds } from '../platform/ads/simulated';
import { createSimulatedAnalytics } from '../platform/analytics/simulated';
import { withBrowserBack } from '../platform/backButton/browserBack';
import { createSimulatedBackButton } from '../platform/backButton/simulated';
import { createSimulatedConsent } from '../platform/consent/simulated';
import { createSimulatedDevice } from '../platform/device/simulated';
import { createFetchHttp } from '../platform/http/web';
import { createSimulatedLifecycle } from '../platform/lifecycle/simulated';
import { createPageVisibilityLifecycle } from '../platform/lifecycle/web';
import type { LifecyclePort } from '../platform/lifecycle/definitions';
import type { PlatformPorts } from '../platform/ports';
import { createSimulatedPreferences } from '../platform/preferences/simulated';
import { readSimulation } from '../platform/simulation';
import type { AppServices } from './services';
import { createSimulatedSystemBars } from '../platform/statusBar/simulated';
import { createSimulatedTracking } from '../platform/tracking/simulated';
import { createSimulatedUrlLauncher } from '../platform/urlLauncher/simulated';
import './previewFrame.css';

/** Both sources of lifecycle changes in the preview: the tab's visibility and the simulated phone. */
function mergeLifecycles(...sources: LifecyclePort[]): LifecyclePort {
  return {
    // The listener hears each source directly, with no merging of states: if the tab is hidden
    // while the simulated phone also reports a change, it is called for both.
    subscribe(listener) {
      const stops = sources.map((s) => s.subscribe(listener));
      // One call ends every subscription made above. Leaving out a source would keep the listener
      // alive after its owner has stopped.
      return () => stops.forEach((stop) => stop());
    },
  };
}

/** The simulated phone of the browser preview. */
export function createPreviewPorts(win: Window): PlatformPorts {
  // Read once and shared by the adapters below, so within one set of ports they act on the same
  // simulated phone.
  const sim = readSimulation(win);
  return {
    device: createSimulatedDevice(sim),
    tracking: createSimulatedTracking(sim),
    preferences: createSimulatedPreferences(sim),
    lifecycle: mergeLifecycles(createSimulatedLifecycle(sim), createPageVisibilityLifecycle(win.document)),
    backButton: withBrowserBack(createSimulatedBackButton(sim), win),
    urlLauncher: createSimulatedUrlLauncher(sim),
    systemBars: createSimulatedSystemBars((hidden) => win.document.documentElement.classList.toggle('system-bars-hidden', hidden)),
    analytics: createSimulatedAnalytics(sim),
    ads: createSimulatedAds(sim),
    consent: createSimulatedConsent(),
    http: createFetchHttp(),
  };
}

/** Settings the simulated phone asks for instead of the built ones. */
export function previewSettings(win: Window): Record<string, string> {
  // A shallow copy, so a caller that adds or changes keys does not alter the simulation's own
  // settings.
  return { ...readSimulation(win).settings };
}

/** Lets the tests look at the hub, the stack and the error count of the running app. */
export function exposeInspection(win: Window, services: AppServices, uncaughtErrors: () => number): void {
  // Stores a function, not a snapshot, so each inspection reads the counters, the stack and the
  // held navigation as they are then. The error count comes in as a function for the same reason.
  // Only plain values go out: the held navigation is reduced to a yes or no and stack entries to
  // their routes, so a test cannot change the app through them.
  readSimulation(win).inspect = () => ({
    navigationsStarted: services.hub.stats.started,
    navigationsCarriedOut: services.hub.stats.carriedOut,
    heldNavigation: services.interstitials.pendingNavigation !== null,
    stack: services.stack.current.map((entry) => entry.route),
    uncaughtErrors: uncaughtErrors(),
  });
}
