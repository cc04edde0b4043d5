/*
 * Reads booleans out of Capacitor's preferences, which hold text.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './definitions';

export function createCapacitorPreferences(): PreferencesPort {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      // A missing key and other text, such as '1', both end here.
      return null;
    },
  };
}
