import type { AppSimulation } from '../simulation';
import type { AnalyticsPort } from './definitions';
import { createNoopAnalytics } from './web';

/** On a simulated phone every event the SDK receives lands in `analytics`; a simulated browser does nothing. */
export function createSimulatedAnalytics(sim: AppSimulation): AnalyticsPort {
  const noop = createNoopAnalytics();
  if (sim.platform !== 'android' && sim.platform !== 'ios') return noop;
  return {
    ...noop,
    async logEvent(name, params) {
      (sim.analytics ??= []).push({ name, params: { ...params } });
      return 'recorded';
    },
  };
}
