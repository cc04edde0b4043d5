/**
 * The consent service through the AdMob plugin's consent methods, which wrap Google's User Messaging
 * Platform on both phones.
 */
import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import type { ConsentInformation, ConsentPort, ConsentStatus } from './definitions';

type ConsentApi = Pick<typeof AdMob, 'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

const STATUS: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

function information(info: AdmobConsentInfo): ConsentInformation {
  return {
    status: STATUS[info.status] ?? 'unknown',
    // The form's answer leaves the availability out: a form just shown is used up.
    formAvailable: info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

export function createCapacitorConsent(admob: ConsentApi = AdMob, platform: string = Capacitor.getPlatform()): ConsentPort {
  // The iOS plugin finds the screen to present a form on only once `initialize` has run; before it,
  // every form fails with "No ViewController". Android's needs nothing first.
  let presenter: Promise<void> | null = null;
  const readyToPresent = () => {
    if (platform !== 'ios') return Promise.resolve();
    presenter ??= admob.initialize().catch((error: unknown) => {
      presenter = null;
      throw error;
    });
    return presenter;
  };
  return {
    async requestInfo() {
      return information(await admob.requestConsentInfo());
    },
    async showConsentForm() {
      await readyToPresent();
      return information(await admob.showConsentForm());
    },
    async showPrivacyOptionsForm() {
      await readyToPresent();
      await admob.showPrivacyOptionsForm();
    },
  };
}
