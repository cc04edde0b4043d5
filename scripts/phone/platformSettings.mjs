// Writes the settings the native projects take at sync time: the AdMob application ids, from
// ADMOB_APP_ID_ANDROID and ADMOB_APP_ID_IOS (the environment first, then the .env files, like the
// app's other settings). They must be the app's own ids, of the same publisher as the ad units the
// bundle requests; Google's test ids only with ADS_ALLOW_TEST_IDS=true (see ../adIds.mjs).
//
// Runs after every `npx cap sync` (the "capacitor:sync:after" script) for the platform being synced,
// or by hand for both: `node scripts/phone/platformSettings.mjs`.

import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { appIdsToWrite, TEST_PUBLISHER } from '../adIds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

function replaceOnce(text, pattern, replacement, what) {
  const matches = text.match(new RegExp(pattern.source, 'g')) ?? [];
  if (matches.length !== 1) throw new Error(`Expected one ${what}, found ${matches.length}`);
  return text.replace(pattern, replacement);
}

/** Sets the value of the manifest's AdMob application id meta-data. */
export function withAndroidAppId(manifest, id) {
  return replaceOnce(
    manifest,
    /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
    `$1${id}$2`,
    'AdMob application id meta-data in the Android manifest',
  );
}

/** Sets the string after the GADApplicationIdentifier key. */
export function withIosAppId(plist, id) {
  return replaceOnce(
    plist,
    /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${id}$2`,
    'GADApplicationIdentifier in Info.plist',
  );
}

async function rewrite(path, change) {
  const before = await readFile(path, 'utf8');
  const after = change(before);
  if (after !== before) await writeFile(path, after);
}

export async function writePlatformSettings(platforms, env, dir = root) {
  const ids = appIdsToWrite(env, platforms);
  if (platforms.includes('android')) await rewrite(join(dir, ANDROID_MANIFEST), (t) => withAndroidAppId(t, ids.android));
  if (platforms.includes('ios')) await rewrite(join(dir, IOS_INFO_PLIST), (t) => withIosAppId(t, ids.ios));
  return ids;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.env.CAPACITOR_ROOT_DIR || root;
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  const env = { ...loadEnv('production', dir, ['ADMOB_', 'VITE_ADMOB_', 'ADS_']), ...process.env };
  try {
    const ids = await writePlatformSettings(platforms, env, dir);
    for (const p of platforms) {
      const test = ids[p].startsWith(`ca-app-pub-${TEST_PUBLISHER}~`) ? " (Google's test id: test ads only)" : '';
      console.log(`AdMob application id (${p}): ${ids[p]}${test}`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
