/**
 * Google's user messaging platform under the AdMob plugin, as far as the app meets it. It keeps the
 * user's answer on the phone (Android's shared preferences, iOS's user defaults), so a later launch
 * finds consent obtained and shows no form again; the privacy options form changes the kept answer.
 * `canRequestAds` reads what is kept, before and after each update of the consent information.
 */
import type { SimulatedConsentAnswer } from '../../simulation';
import type { PhoneStorage } from '../../phone/storage';

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type Requirement = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

const KEY = 'user-messaging-platform';
/** How long the consent service takes to answer a request: a network round trip on a phone. */
export const CONSENT_REQUEST_MS = 250;

interface Kept {
  readonly answer?: SimulatedConsentAnswer;
  /** What the last update found: whether this user must be asked at all. */
  readonly required?: boolean;
}

export interface ConsentSnapshot {
  readonly status: ConsentStatus;
  readonly requirement: Requirement;
  readonly formAvailable: boolean;
  readonly canRequestAds: boolean;
}

export class UserMessagingPlatform {
  /** Learnt by this launch's update; before it the SDK knows only what it kept. */
  private requirement: Requirement = 'UNKNOWN';
  private formAvailable = false;

  constructor(private readonly storage: PhoneStorage) {}

  private get kept(): Kept {
    return this.storage.read<Kept>(KEY) ?? {};
  }

  /** The user's kept answer, which the ad requests carry. */
  get answer(): SimulatedConsentAnswer | undefined {
    return this.kept.answer;
  }

  snapshot(): ConsentSnapshot {
    const { answer, required } = this.kept;
    const status: ConsentStatus = required === undefined ? 'UNKNOWN' : !required ? 'NOT_REQUIRED' : answer ? 'OBTAINED' : 'REQUIRED';
    return { status, requirement: this.requirement, formAvailable: this.formAvailable, canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED' };
  }

  /** A successful update of the consent information for where the user is now. */
  update(required: boolean, formAvailable: boolean): void {
    this.storage.write(KEY, { ...this.kept, required });
    this.requirement = required ? 'REQUIRED' : 'NOT_REQUIRED';
    this.formAvailable = required && formAvailable;
  }

  /** The user answered a consent or privacy options form. */
  answered(answer: SimulatedConsentAnswer): void {
    this.storage.write(KEY, { ...this.kept, answer });
  }

  reset(): void {
    this.storage.remove(KEY);
    this.requirement = 'UNKNOWN';
    this.formAvailable = false;
  }
}
