import type { ConsentInformation, ConsentPort } from '../platform/consent/definitions';
import { systemTimers, type Timers } from '../platform/timers';
import { AD_SDK_INIT_LIMIT_MS } from './adSetup';

/** What the ads of this launch go by. */
export interface AdConsent {
  /**
   * The consent service says ads may be requested: the user has answered (now or at an earlier
   * launch; the ad network reads the answer itself), or need not be asked. Without that no ad is
   * requested at all, not even a non-personalised one.
   */
  readonly canRequestAds: boolean;
  /** The drawer offers "Privacy settings", which opens the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

/** Before start-up has asked, and whenever the service could not say: no ads, nothing offered. */
export const CONSENT_NOT_ASKED: AdConsent = Object.freeze({ canRequestAds: false, privacyOptionsRequired: false });

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The consent service's answer, or null after a failure or the time limit, with one console line. */
async function requestInfo(port: ConsentPort, log: (line: string) => void, timers: Timers): Promise<ConsentInformation | null> {
  let timer: unknown;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = timers.setTimeout(() => resolve('timeout'), AD_SDK_INIT_LIMIT_MS);
  });
  const request = Promise.resolve()
    .then(() => port.requestInfo())
    .catch((error: unknown) => ({ failed: message(error) }));
  const outcome = await Promise.race([request, limit]);
  timers.clearTimeout(timer);
  if (outcome === 'timeout') {
    log('Consent information timeout');
    return null;
  }
  if ('failed' in outcome) {
    log(`Consent information failed: ${outcome.failed}`);
    return null;
  }
  return outcome;
}

/**
 * The consent step, before the first ad request: ask the consent service, show its form when consent
 * is required and a form is available, and wait for the user's answer. A service that fails or takes
 * longer than the ad SDK's own limit never holds the app up: that launch then has no ads. The form
 * itself has no limit, since the user is reading it.
 */
export async function gatherConsent(port: ConsentPort, log: (line: string) => void, timers: Timers = systemTimers): Promise<AdConsent> {
  let info = await requestInfo(port, log, timers);
  if (!info) return CONSENT_NOT_ASKED;
  if (info.status === 'required' && info.formAvailable) {
    try {
      info = await port.showConsentForm();
    } catch (error) {
      log(`Consent form failed: ${message(error)}`);
    }
  }
  return { canRequestAds: info.canRequestAds, privacyOptionsRequired: info.privacyOptionsRequired };
}
