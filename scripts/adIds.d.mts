/**
 * Types the ad id checks for TypeScript callers: settings go in read-only, and problems come back
 * as lines of text, an empty list meaning none.
 */
export type PhonePlatform = 'android' | 'ios';
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

export const TEST_PUBLISHER: string;
export const ALLOW_TEST_IDS_SETTING: string;
export const AD_UNIT_SETTINGS: readonly string[];
export const ADMOB_APP_ID_SETTINGS: Readonly<Record<PhonePlatform, string>>;
export const TEST_ADMOB_APP_IDS: Readonly<Record<PhonePlatform, string>>;
export function testIdsAllowed(env: SettingsEnv): boolean;
export function adIdProblems(env: SettingsEnv, options?: { appIds?: readonly PhonePlatform[]; allowTestIds?: boolean }): string[];
export function adIdsMessage(problems: readonly string[]): string;
/**
 * Partial, because only the requested platforms get an id; it throws when there are problems.
 */
export function appIdsToWrite(
  env: SettingsEnv,
  platforms: readonly PhonePlatform[],
  allowTestIds?: boolean,
): Partial<Record<PhonePlatform, string>>;
