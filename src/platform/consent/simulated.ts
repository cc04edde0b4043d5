import type { ConsentPort } from './definitions';

/** The simulated phone's consent service: outside the regions that ask, so it never shows a form. */
export function createSimulatedConsent(): ConsentPort {
  const info = { status: 'notRequired', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false } as const;
  return {
    requestInfo: async () => info,
    showConsentForm: async () => info,
    showPrivacyOptionsForm: async () => {
      throw new Error('Privacy options form is not required.');
    },
  };
}
