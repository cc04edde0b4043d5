import type { PageConfig } from '../config/types';
import type { PreferencesPort } from '../platform/preferences/definitions';
import type { NavigationInterceptor } from '../shell/NavigationHub';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Follows page changes while the user has analytics enabled (the stored preference; enabled when it
 * was never set). It never holds a navigation back.
 */
export class AnalyticsInterceptor implements NavigationInterceptor {
  enabled = true;
  /** The last page opened while enabled. */
  lastPage: PageConfig | null = null;
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.ready = preferences.getBool(ANALYTICS_ENABLED_PREFERENCE).then((value) => {
      this.enabled = value ?? true;
    });
  }

  intercept(): boolean {
    return false;
  }

  afterNavigation(page: PageConfig): void {
    if (this.enabled) this.lastPage = page;
  }
}
