/*
 * Runs gatherConsent against a scripted consent service and checks which calls it makes, what it
 * logs and which permissions come out. A table covers the paths that settle through promises
 * alone. Two further tests move a fake clock by hand: one shows that the information request is
 * cut off at three seconds, the other that an open form is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentInformation, ConsentPort } from '../platform/consent/definitions';
import { gatherConsent } from './consent';

/**
 * The defaults describe a user who need not be asked; each case overrides only what it is about.
 */
const info = (over: Partial<ConsentInformation>): ConsentInformation => ({
  status: 'notRequired',
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
  ...over,
});

/**
 * Before the answer ads are not allowed, but the privacy entry is already required, so a case that
 * ends with ads: false and privacy: true has kept this first information.
 */
const REQUIRED = info({ status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true });
const ANSWERED = info({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true });

/** A consent service that answers as told and records what the app asked of it. */
function service(answers: { info: ConsentInformation | Error | 'never'; form?: ConsentInformation | Error }) {
  // Records the order of calls as well as their number, so a form shown without need, or before
  // the information request, fails the comparison.
  const calls: string[] = [];
  const port: ConsentPort = {
    requestInfo: () => {
      calls.push('requestInfo');
      // A promise that never settles leaves the time limit as the only way out.
      if (answers.info === 'never') return new Promise(() => {});
      return answers.info instanceof Error ? Promise.reject(answers.info) : Promise.resolve(answers.info);
    },
    showConsentForm: async () => {
      calls.push('showConsentForm');
      if (answers.form instanceof Error) throw answers.form;
      // Without a scripted form answer the user is taken to have consented, which is how the
      // 'consent required' case ends with ads allowed.
      return answers.form ?? ANSWERED;
    },
    showPrivacyOptionsForm: async () => {
      calls.push('showPrivacyOptionsForm');
    },
  };
  return { port, calls };
}

// Faked for every test, the table included: the clock stands still there, so the three-second
// limit cannot decide any of those cases.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('gatherConsent', () => {
  it.each([
    { name: 'consent not required: no form, ads as usual', answers: { info: info({}) }, calls: ['requestInfo'], ads: true, privacy: false },
    {
      name: 'consent required: the form, then ads as the answer says',
      answers: { info: REQUIRED },
      calls: ['requestInfo', 'showConsentForm'],
      ads: true,
      privacy: true,
    },
    {
      name: 'answered at an earlier launch: no form again',
      answers: { info: ANSWERED },
      calls: ['requestInfo'],
      ads: true,
      privacy: true,
    },
    {
      name: 'required but no form available: no ads',
      answers: { info: { ...REQUIRED, formAvailable: false } },
      calls: ['requestInfo'],
      ads: false,
      privacy: true,
    },
    {
      name: 'a form that fails: no ads, the privacy entry still offered',
      answers: { info: REQUIRED, form: new Error('No available form can be built.') },
      calls: ['requestInfo', 'showConsentForm'],
      ads: false,
      privacy: true,
      line: 'Consent form failed: No available form can be built.',
    },
    {
      name: 'a failing service: no ads, nothing offered',
      answers: { info: new Error('Error making request.') },
      calls: ['requestInfo'],
      ads: false,
      privacy: false,
      line: 'Consent information failed: Error making request.',
    },
  ])('$name', async (c) => {
    // When the form throws, the assignment in gatherConsent never happens and info stays as
    // requestInfo gave it. When requestInfo itself fails there is no information at all, and the
    // result is CONSENT_NOT_ASKED, with both flags false.
    const { port, calls } = service(c.answers);
    const lines: string[] = [];
    const outcome = await gatherConsent(port, (line) => lines.push(line));
    expect(calls).toEqual(c.calls);
    expect(outcome).toEqual({ canRequestAds: c.ads, privacyOptionsRequired: c.privacy });
    expect(lines).toEqual(c.line ? [c.line] : []);
  });

  it('goes on after 3 s without an answer, with no ads', async () => {
    const { port } = service({ info: 'never' });
    const lines: string[] = [];
    let outcome: unknown = null;
    void gatherConsent(port, (line) => lines.push(line)).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(2999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The 3,000 ms are up, and an unanswered request gives the same result as a failed one; only
    // the log line differs.
    expect(outcome).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
    expect(lines).toEqual(['Consent information timeout']);
  });

  it('waits for the user however long the form is open', async () => {
    let answer: (info: ConsentInformation) => void = () => {};
    const port: ConsentPort = {
      requestInfo: async () => REQUIRED,
      showConsentForm: () => new Promise((resolve) => (answer = resolve)),
      showPrivacyOptionsForm: async () => {},
    };
    let outcome: unknown = null;
    void gatherConsent(port, () => {}).then((o) => (outcome = o));
    // Twenty times the information limit. That timer is cleared as soon as requestInfo answers, so
    // nothing is left that could end the wait for the form.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBeNull();
    answer(ANSWERED);
    // Advancing by zero lets the pending promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });
});
