import type { TrackingPort } from './definitions';

/** Tracking authorisation is an iOS prompt; a browser has none to ask. */
export function createNoTracking(): TrackingPort {
  return { requestAuthorization: async () => 'notSupported' };
}
