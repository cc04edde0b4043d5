export type PhonePlatform = 'android' | 'ios';
export type AdMobAppIds = Record<PhonePlatform, string>;
export type SettingsEnv = Readonly<Record<string, string | undefined>>;

export const ADMOB_APP_ID_SETTINGS: Readonly<AdMobAppIds>;
export const TEST_ADMOB_APP_IDS: Readonly<AdMobAppIds>;
export const ANDROID_MANIFEST: string;
export const IOS_INFO_PLIST: string;
export function readAdMobAppIds(env: SettingsEnv): AdMobAppIds;
export function withAndroidAppId(manifest: string, id: string): string;
export function withIosAppId(plist: string, id: string): string;
export function writePlatformSettings(platforms: readonly PhonePlatform[], env: SettingsEnv, dir?: string): Promise<AdMobAppIds>;
