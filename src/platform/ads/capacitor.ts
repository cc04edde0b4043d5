import type { AdsPort } from './definitions';

// Placeholder until the phone adapter over the AdMob plugin lands.
export function createCapacitorAds(): AdsPort {
  throw new Error('The phone ad adapter is not available yet');
}
