/**
 * The consent service through the AdMob plugin's consent methods, which wrap Google's User Messaging
 * Platform on both phones.
 */
import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentInformation, ConsentPort, ConsentStatus } from './definitions';

type ConsentApi = Pick<typeof AdMob, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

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

/**
 * The plugin's iOS side finds the screen to present a form on through `initialize`, which also starts
 * the ads SDK; the ad network wants the SDK started only once consent allows ads. Our patch of the
 * plugin (patches/) gives its consent part the screen when the plugin loads, so the forms come first on
 * both phones and `initialize` follows them.
 */
export function createCapacitorConsent(admob: ConsentApi = AdMob): ConsentPort {
  return {
    async requestInfo() {
      return information(await admob.requestConsentInfo());
    },
    async showConsentForm() {
      return information(await admob.showConsentForm());
    },
    async showPrivacyOptionsForm() {
      await admob.showPrivacyOptionsForm();
    },
  };
}
