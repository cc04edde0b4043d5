/*
 * Checks that the consent adapter translates the plugin's answers into the app's own shape and
 * adds no plugin calls of its own. Each test builds a fake plugin that hands back canned answers
 * and logs the name of the method called, so both the result and the order of calls can be
 * compared. The table feeds raw answers through `requestInfo`; the last test goes on through both
 * forms.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorConsent } from './capacitor';

/** The AdMob plugin's consent methods, answering as the native sides do. */
function plugin(answers: { info?: object; form?: object } = {}) {
  const calls: string[] = [];
  // The comma expressions log the call and then yield the canned answer; `void` drops the number
  // `push` returns, so those methods resolve with undefined.
  const api = {
    // The adapter's parameter type does not list this method. It is here so that a call to it
    // would land in `calls` and break the comparison of the whole list.
    initialize: async () => void calls.push('initialize'),
    requestConsentInfo: async () => (calls.push('requestConsentInfo'), answers.info),
    showConsentForm: async () => (calls.push('showConsentForm'), answers.form),
    showPrivacyOptionsForm: async () => void calls.push('showPrivacyOptionsForm'),
  } as unknown as Parameters<typeof createCapacitorConsent>[0];
  return { api, calls };
}

describe('the consent service through the AdMob plugin', () => {
  // The last two rows leave `isConsentFormAvailable` out, which has to read as false, and a
  // privacy requirement of UNKNOWN counts as not required.
  it.each([
    [
      { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
      { status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
      { status: 'notRequired', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'UNKNOWN' },
      { status: 'obtained', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false },
    ],
    [{ status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' }, { status: 'unknown', formAvailable: false, canRequestAds: false, privacyOptionsRequired: false }],
  ])('reads %o', async (answer, expected) => {
    const { api } = plugin({ info: answer });
    expect(await createCapacitorConsent(api).requestInfo()).toEqual(expected);
  });

  it('shows the forms without starting the ads SDK first', async () => {
    const { api, calls } = plugin({
      info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
      form: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
    });
    const consent = createCapacitorConsent(api);
    await consent.requestInfo();
    expect(await consent.showConsentForm()).toMatchObject({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true });
    await consent.showPrivacyOptionsForm();
    expect(calls).toEqual(['requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm']);
  });
});
