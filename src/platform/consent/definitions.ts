/**
 * The ad network's consent service (Google's User Messaging Platform): where the user stands on
 * personalised ads in the regions that require asking (the EEA, the UK, Switzerland and others), and
 * the forms that ask. Adapters: the AdMob plugin's consent methods (capacitor.ts).
 */

/** The user's consent as the service reports it. "obtained" means the user answered, either way. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentInformation {
  readonly status: ConsentStatus;
  /** A consent form can be shown now. */
  readonly formAvailable: boolean;
  /** Ads may be requested: the user answered, or need not be asked. */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the privacy options (the "Privacy settings" entry). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentPort {
  /** Asks the service for the user's consent information; done at every launch. Rejects when it cannot answer. */
  requestInfo(): Promise<ConsentInformation>;
  /**
   * Shows the consent form if the service still requires one and answers once the user has chosen;
   * the ad network reads the choice itself. Rejects when the form cannot be shown.
   */
  showConsentForm(): Promise<ConsentInformation>;
  /** Shows the privacy options form, where the user can change the choice; resolves when it is closed. */
  showPrivacyOptionsForm(): Promise<void>;
}
