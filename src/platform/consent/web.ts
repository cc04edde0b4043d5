import type { ConsentPort } from './definitions';

const refuse = (): never => {
  throw new Error('A browser has no ad consent service');
};

/** The consent service belongs to the ad network, which a browser does not have (ads/web.ts). */
export function createNoConsentService(): ConsentPort {
  return { requestInfo: refuse, showConsentForm: refuse, showPrivacyOptionsForm: refuse };
}
