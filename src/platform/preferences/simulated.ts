/*
 * Looks into `sim.preferences` at each call, so later changes count.
 */
import type { AppSimulation } from '../simulation';
import type { PreferencesPort } from './definitions';

export function createSimulatedPreferences(sim: AppSimulation): PreferencesPort {
  return {
    async getBool(key) {
      const value = sim.preferences?.[key];
      // A string 'true' gives null too.
      return typeof value === 'boolean' ? value : null;
    },
  };
}
