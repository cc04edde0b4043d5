import type { AdMobError } from '@capacitor-community/admob';
import type { AdError } from './definitions';

/** A plugin's rejection or error event as the app's ad error. */
export const toAdError = (error: unknown): AdError =>
  typeof error === 'object' && error !== null && 'message' in error
    ? { code: typeof (error as AdMobError).code === 'number' ? (error as AdMobError).code : -1, message: String((error as AdMobError).message) }
    : { code: -1, message: String(error) };
