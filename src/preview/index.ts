/**
 * The preview's simulated phone. It must run before anything loads Capacitor's core: a web view puts
 * its bridge in place before the page's first script, and the core reads it when it loads. After it,
 * the app takes the same adapters a phone build takes (src/app/platformPorts.ts).
 */
import { declarations, runAndroidBridge, runIosBridge } from 'virtual:native-side';
import type { AppServices } from '../shell/services';
import { readSimulation } from './simulation';
import { startBrowser } from './browser';
import { startSimulatedPhone } from './phone/phone';

export { withSimulatedRenderFaults } from './SimulatedRenderFault';

/** Starts the simulated phone the simulation names; answers the build settings it replaces for this run. */
export function startSimulation(win: Window): { settings: Record<string, string> } {
  if ('Capacitor' in win) throw new Error('Capacitor was loaded before the simulated phone was in place');
  const sim = readSimulation(win);
  const platform = sim.platform === 'android' || sim.platform === 'ios' ? sim.platform : 'web';
  if (platform === 'web') startBrowser(win, sim);
  else startSimulatedPhone(win, sim, platform, { runBridge: platform === 'android' ? runAndroidBridge : runIosBridge, declarations });
  return { settings: { ...sim.settings } };
}

/** Lets the tests look at the hub, the stack and the error count of the running app. */
export function exposeInspection(win: Window, services: AppServices, uncaughtErrors: () => number): void {
  const sim = readSimulation(win);
  // The hub offers every navigation to each interceptor, and tells each of those it carries out.
  const counts = { started: 0, carriedOut: 0 };
  services.hub.addInterceptor({
    intercept: () => (counts.started++, false),
    afterNavigation: () => counts.carriedOut++,
  });
  sim.inspect = () => ({
    navigationsStarted: counts.started,
    navigationsCarriedOut: counts.carriedOut,
    heldNavigation: services.hub.navigating && services.hub.held,
    stack: services.stack.current.map((entry) => entry.route),
    uncaughtErrors: uncaughtErrors(),
    nativeCrash: sim.crashed ?? null,
  });
}
