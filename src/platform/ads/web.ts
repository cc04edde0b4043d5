import type { AdsPort } from './definitions';

const refuse = (): never => {
  throw new Error('A browser has no ad network');
};

/**
 * A browser has no ad network: the composition root sets up no ads there, so nothing should reach
 * this port. A call that does is a fault of the app's own, and fails loudly rather than showing an
 * ad slot that never fills.
 */
export function createNoAdNetwork(): AdsPort {
  return { initialize: refuse, createBanner: refuse, loadInterstitial: refuse, createNativeAd: refuse };
}
