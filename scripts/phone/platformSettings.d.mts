/**
 * Types the JavaScript settings writer for TypeScript callers: platform names and an environment
 * go in, and the application ids come back keyed by platform, possibly partial.
 */
export type PhonePlatform = 'android' | 'ios';
export type AdMobAppIds = Partial<Record<PhonePlatform, string>>;
export type SettingsEnv = Readonly<Record<string, string | undefined>>;

export const ANDROID_MANIFEST: string;
export const IOS_INFO_PLIST: string;
export function withAndroidAppId(manifest: string, id: string): string;
export function withIosAppId(plist: string, id: string): string;
export function writePlatformSettings(platforms: readonly PhonePlatform[], env: SettingsEnv, dir?: string): Promise<AdMobAppIds>;
