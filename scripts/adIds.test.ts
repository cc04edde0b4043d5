/*
 * Pins down which ad id settings a phone build accepts and which application ids reach the native
 * projects. Two builders supply the environments: a full set from one publisher, and ad units
 * alone under Google's test publisher. The cases spread one over the other or override single
 * keys, so a result can be traced to the setting that changed. The check answers a list of
 * messages, empty when all is well, while the function that picks the ids to write returns them by
 * platform or throws.
 */
import { describe, expect, it } from 'vitest';
import { adIdProblems, appIdsToWrite, TEST_ADMOB_APP_IDS } from './adIds.mjs';

/**
 * Both made-up publishers have 16 digits, the length the id format demands, so a case that swaps
 * them fails over ownership and not over shape.
 */
const PUB = '1234567890123456';
const OTHER = '6543210987654321';
const TEST = '3940256099942544';

/** A release's ids, all of one publisher. */
const release = (publisher = PUB): Record<string, string> => ({
  VITE_ADMOB_BANNER_ID: `ca-app-pub-${publisher}/1111111111`,
  VITE_ADMOB_INTERSTITIAL_ID: `ca-app-pub-${publisher}/2222222222`,
  VITE_ADMOB_NATIVE_ID: `ca-app-pub-${publisher}/3333333333`,
  ADMOB_APP_ID_ANDROID: `ca-app-pub-${publisher}~4444444444`,
  ADMOB_APP_ID_IOS: `ca-app-pub-${publisher}~5555555555`,
});

/** What the committed .env gives: Google's test ad units, and no application ids. */
const committed = (): Record<string, string> => ({
  VITE_ADMOB_BANNER_ID: `ca-app-pub-${TEST}/6300978111`,
  VITE_ADMOB_INTERSTITIAL_ID: `ca-app-pub-${TEST}/1033173712`,
  VITE_ADMOB_NATIVE_ID: `ca-app-pub-${TEST}/2247696110`,
});

describe('the ad ids of a phone build', () => {
  // Later spreads win: release() followed by committed() keeps the application ids of PUB but
  // takes the three test ad units. 'TRUE' passes like 'true', so the allowance ignores case. The
  // last case puts a space before and a tab after each value, so ids must be trimmed before their
  // shape is checked.
  it.each([
    { name: "one publisher's own ids", env: release() },
    { name: 'test ids, when allowed', env: { ...committed(), ADS_ALLOW_TEST_IDS: 'true' } },
    { name: "the publisher's application ids with Google's test ad units, when allowed", env: { ...release(), ...committed(), ADS_ALLOW_TEST_IDS: 'TRUE' } },
    { name: 'surrounding blanks', env: Object.fromEntries(Object.entries(release()).map(([k, v]) => [k, ` ${v}\t`])) },
  ])('passes $name', ({ env }) => {
    expect(adIdProblems(env)).toEqual([]);
  });

  // The odd publisher out is the one with fewer ids: with two ad units of OTHER against three ids
  // of PUB, the two are reported. Test ids take no part when allowed: in the last case one id of
  // PUB stands against one of OTHER, and the tie goes to the Android id, so iOS is named. A blank
  // value counts as missing, and the allowance does not excuse it.
  it.each([
    {
      name: "Google's test ad units",
      env: committed(),
      problems: ['VITE_ADMOB_BANNER_ID is one of', 'VITE_ADMOB_INTERSTITIAL_ID is one of', 'VITE_ADMOB_NATIVE_ID is one of', 'ADMOB_APP_ID_ANDROID is missing', 'ADMOB_APP_ID_IOS is missing'],
    },
    { name: 'one test ad unit among real ones', env: { ...release(), VITE_ADMOB_NATIVE_ID: `ca-app-pub-${TEST}/2247696110` }, problems: ["VITE_ADMOB_NATIVE_ID is one of Google's test ids"] },
    { name: "Google's test application id", env: { ...release(), ADMOB_APP_ID_IOS: TEST_ADMOB_APP_IDS.ios }, problems: ["ADMOB_APP_ID_IOS is one of Google's test ids"] },
    { name: 'an allowance that is not "true"', env: { ...release(), VITE_ADMOB_BANNER_ID: `ca-app-pub-${TEST}/6300978111`, ADS_ALLOW_TEST_IDS: '1' }, problems: ['VITE_ADMOB_BANNER_ID is one of', 'ADS_ALLOW_TEST_IDS is "1", which allows nothing: only true'] },
    { name: 'a missing ad unit, even with test ids allowed', env: { ...release(), VITE_ADMOB_BANNER_ID: ' ', ADS_ALLOW_TEST_IDS: 'true' }, problems: ['VITE_ADMOB_BANNER_ID is missing'] },
    { name: 'an ad unit id in place of an application id', env: { ...release(), ADMOB_APP_ID_ANDROID: `ca-app-pub-${PUB}/4444444444` }, problems: ['ADMOB_APP_ID_ANDROID must look like ca-app-pub-<16 digits>~<10 digits>'] },
    { name: 'an ad unit with a short number', env: { ...release(), VITE_ADMOB_INTERSTITIAL_ID: `ca-app-pub-${PUB}/222` }, problems: ['VITE_ADMOB_INTERSTITIAL_ID must look like'] },
    { name: 'markup after an id', env: { ...release(), ADMOB_APP_ID_ANDROID: `ca-app-pub-${PUB}~4444444444" android:x="y` }, problems: ['ADMOB_APP_ID_ANDROID must look like'] },
    {
      name: 'an application id of another publisher',
      env: { ...release(), ADMOB_APP_ID_ANDROID: `ca-app-pub-${OTHER}~4444444444` },
      problems: [`ADMOB_APP_ID_ANDROID belongs to publisher ${OTHER}, the other ad ids to ${PUB}`],
    },
    {
      name: 'two ad units of another publisher, the majority aside',
      env: { ...release(), VITE_ADMOB_BANNER_ID: `ca-app-pub-${OTHER}/1111111111`, VITE_ADMOB_NATIVE_ID: `ca-app-pub-${OTHER}/3333333333` },
      problems: [`VITE_ADMOB_BANNER_ID belongs to publisher ${OTHER}`, `VITE_ADMOB_NATIVE_ID belongs to publisher ${OTHER}`],
    },
    {
      name: 'mixed publishers, when test ids are allowed',
      env: { ...committed(), ADMOB_APP_ID_ANDROID: `ca-app-pub-${PUB}~4444444444`, ADMOB_APP_ID_IOS: `ca-app-pub-${OTHER}~5555555555`, ADS_ALLOW_TEST_IDS: 'true' },
      problems: [`ADMOB_APP_ID_IOS belongs to publisher ${OTHER}, the other ad ids to ${PUB}`],
    },
  ])('names the setting for $name', ({ env, problems }) => {
    const found = adIdProblems(env);
    // The loop below looks only at the expected entries, so without the length check a surplus
    // problem would go unnoticed.
    expect(found).toHaveLength(problems.length);
    // Messages are matched by position, which makes their order part of the contract: ad units
    // come before application ids, and the remark on the allowance follows the ids.
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  it("checks only the application ids of the platforms the build is for", () => {
    // Takes the key out altogether, as when a setting was never given, where the blank case above
    // keeps the key.
    const { ADMOB_APP_ID_IOS: _ios, ...androidOnly } = release();
    expect(adIdProblems(androidOnly, { appIds: ['android'] })).toEqual([]);
    // Without the option both platforms are checked, so the same environment now lacks one id.
    expect(adIdProblems(androidOnly)).toEqual(['ADMOB_APP_ID_IOS is missing']);
  });
});

describe('the application ids written into the native projects', () => {
  it('are the settings of a release', () => {
    // The answer is keyed by platform, not by setting name.
    expect(appIdsToWrite(release(), ['android', 'ios'])).toEqual({ android: release().ADMOB_APP_ID_ANDROID, ios: release().ADMOB_APP_ID_IOS });
  });

  it("fall back to Google's test ids only when test ids are allowed", () => {
    // committed() has no application ids, so both platforms take the fallback.
    expect(appIdsToWrite({ ...committed(), ADS_ALLOW_TEST_IDS: 'true' }, ['android', 'ios'])).toEqual(TEST_ADMOB_APP_IDS);
    // The pattern uses [\s\S]* because a dot stops at a line break, and the hint about the
    // allowance may stand on a later line than the problem.
    expect(() => appIdsToWrite(committed(), ['ios'])).toThrow(/ADMOB_APP_ID_IOS is missing[\s\S]*ADS_ALLOW_TEST_IDS=true/);
  });

  it('refuses a synced id of another publisher than the bundle\'s ad units', () => {
    // Only android is asked for, yet its id is still held against the other ids in the
    // environment, so the call throws instead of returning an id of OTHER.
    expect(() => appIdsToWrite({ ...release(), ADMOB_APP_ID_ANDROID: `ca-app-pub-${OTHER}~4444444444` }, ['android'])).toThrow('ADMOB_APP_ID_ANDROID belongs to publisher');
  });
});
