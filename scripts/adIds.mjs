// The AdMob ids of a phone build: the three ad units the bundle requests and the application ids the
// native projects carry. A store build must use the publisher's own ids, all of one publisher: with
// Google's test ids every ad is a test ad and nothing is paid, and a mix of accounts pays the wrong one.
// Debug and CI builds may use Google's test ids when ADS_ALLOW_TEST_IDS=true says so.
//
// Plain JavaScript, so that both the Vite build and the sync hook (run by Node as it is) can load it.

/** Google's public test publisher. */
export const TEST_PUBLISHER = '3940256099942544';

export const ALLOW_TEST_IDS_SETTING = 'ADS_ALLOW_TEST_IDS';

export const AD_UNIT_SETTINGS = ['VITE_ADMOB_BANNER_ID', 'VITE_ADMOB_INTERSTITIAL_ID', 'VITE_ADMOB_NATIVE_ID'];

export const ADMOB_APP_ID_SETTINGS = { android: 'ADMOB_APP_ID_ANDROID', ios: 'ADMOB_APP_ID_IOS' };

/** Google's public test application ids: ads show as test ads and nobody is paid for them. */
export const TEST_ADMOB_APP_IDS = {
  android: `ca-app-pub-${TEST_PUBLISHER}~3347511713`,
  ios: `ca-app-pub-${TEST_PUBLISHER}~1458002511`,
};

const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;

const read = (env, name) => (typeof env[name] === 'string' ? env[name].trim() : '');

/** Whether the environment allows Google's test ids: ADS_ALLOW_TEST_IDS=true, and nothing else. */
export function testIdsAllowed(env) {
  return read(env, ALLOW_TEST_IDS_SETTING).toLowerCase() === 'true';
}

/**
 * Problems with the ad ids of a phone build, one line each, starting with the setting's name.
 * `appIds` names the platforms whose application id this build needs. With test ids allowed, a
 * missing application id is no problem (Google's test id stands in) and test ids count for no
 * publisher, so a publisher's own application id may run Google's test ad units.
 */
export function adIdProblems(env, { appIds = ['android', 'ios'], allowTestIds = testIdsAllowed(env) } = {}) {
  const problems = [];
  /** Well-formed ids of a real publisher, in setting order. */
  const owned = [];
  const check = (name, value, pattern, form) => {
    if (value === '') {
      problems.push(`${name} is missing`);
      return;
    }
    const match = pattern.exec(value);
    if (!match) {
      problems.push(`${name} must look like ${form}`);
    } else if (match[1] === TEST_PUBLISHER) {
      if (!allowTestIds) problems.push(`${name} is one of Google's test ids (publisher ${TEST_PUBLISHER})`);
    } else {
      owned.push({ name, publisher: match[1] });
    }
  };

  for (const name of AD_UNIT_SETTINGS) check(name, read(env, name), AD_UNIT_ID, 'ca-app-pub-<16 digits>/<10 digits>');
  for (const platform of appIds) {
    const name = ADMOB_APP_ID_SETTINGS[platform];
    const value = read(env, name);
    // With test ids allowed, Google's test application id stands in for a missing one.
    if (value === '' && allowTestIds) continue;
    check(name, value, APP_ID, 'ca-app-pub-<16 digits>~<10 digits> (an application id has "~", an ad unit "/")');
  }

  // The publisher most of the ids belong to (the first one's on a tie); every other one is a mistake.
  const counts = new Map();
  for (const { publisher } of owned) counts.set(publisher, (counts.get(publisher) ?? 0) + 1);
  let main = owned[0]?.publisher;
  for (const [publisher, count] of counts) if (count > counts.get(main)) main = publisher;
  for (const { name, publisher } of owned) {
    if (publisher !== main) problems.push(`${name} belongs to publisher ${publisher}, the other ad ids to ${main}`);
  }
  // "yes" or "1" allows nothing; said so where it would have changed the outcome.
  const allowance = read(env, ALLOW_TEST_IDS_SETTING);
  if (problems.length > 0 && !allowTestIds && allowance !== '' && allowance.toLowerCase() !== 'false') {
    problems.push(`${ALLOW_TEST_IDS_SETTING} is "${allowance}", which allows nothing: only true lets Google's test ids through`);
  }
  return problems;
}

/** The problems as one message, with what to do about them. */
export function adIdsMessage(problems) {
  return [
    'The AdMob ids are not fit for a phone build:',
    ...problems.map((problem) => `  - ${problem}`),
    `Give the app's own ids (docs/ads.md, "Ad ids"); a debug or CI build may use Google's test ids with ${ALLOW_TEST_IDS_SETTING}=true.`,
  ].join('\n');
}

/** The application id to write for each platform: the setting, or Google's test id when that is allowed. */
export function appIdsToWrite(env, platforms, allowTestIds = testIdsAllowed(env)) {
  const problems = adIdProblems(env, { appIds: platforms, allowTestIds });
  if (problems.length > 0) throw new Error(adIdsMessage(problems));
  const ids = {};
  for (const platform of platforms) ids[platform] = read(env, ADMOB_APP_ID_SETTINGS[platform]) || TEST_ADMOB_APP_IDS[platform];
  return ids;
}
