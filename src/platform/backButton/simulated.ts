import type { AppSimulation } from '../simulation';
import type { BackButtonPort } from './definitions';

/** `pressBack` on the simulated phone is the system back button. */
export function createSimulatedBackButton(sim: AppSimulation, onExit: () => void = () => {}): BackButtonPort {
  const listeners = new Set<() => void>();
  sim.pressBack = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(onBack) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
    exitApp: onExit,
  };
}
