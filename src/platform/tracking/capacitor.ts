/*
 * Requests permission through the plugin and fits its answer to the port's statuses.
 */
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingPort, TrackingStatus } from './definitions';

const KNOWN: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized'];

export function createCapacitorTracking(): TrackingPort {
  return {
    async requestAuthorization() {
      const { status } = await AppTrackingTransparency.requestPermission();
      // A status missing from the list becomes 'notSupported', so the cast cannot let an unlisted
      // string through.
      return (KNOWN as readonly string[]).includes(status) ? (status as TrackingStatus) : 'notSupported';
    },
  };
}
