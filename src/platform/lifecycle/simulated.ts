/*
 * Keeps the subscribed listeners in one set and hands each state given to `sim.setLifecycle` to
 * them in turn.
 */
import type { AppSimulation } from '../simulation';
import type { LifecyclePort, LifecycleState } from './definitions';

/** Lifecycle driven by `setLifecycle` on the simulated phone. */
export function createSimulatedLifecycle(sim: AppSimulation): LifecyclePort {
  const listeners = new Set<(state: LifecycleState) => void>();
  sim.setLifecycle = (state) => {
    // Walks a copy, so listeners that come or go during the calls do not change who hears this
    // state.
    for (const listener of [...listeners]) listener(state);
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
