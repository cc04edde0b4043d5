/*
 * Answers from the simulation's fields, read at each request.
 */
import type { AppSimulation } from '../simulation';
import type { TrackingPort } from './definitions';

export function createSimulatedTracking(sim: AppSimulation): TrackingPort {
  return {
    async requestAuthorization() {
      if (sim.trackingFails) throw new Error('Tracking authorisation request failed');
      // A set status wins; without one, an unset platform gives 'notSupported'.
      return sim.trackingStatus ?? (sim.platform === 'ios' ? 'authorized' : 'notSupported');
    },
  };
}
