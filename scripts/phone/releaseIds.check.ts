/*
 * Runs the production build and the sync hook as child processes in a cloned work tree, with AdMob
 * ids passed through the environment, and judges them by exit status, output and the files they
 * leave. Each suite clones once, shares the clone among its cases and removes it at the end. A
 * refused run must also leave no built page and no changed manifest.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloneWorkTree, run } from './cleanClone';

const PUB = '1234567890123456';
/**
 * One id of this publisher among four of PUB makes a single mismatch, so the error can be tied to
 * one setting.
 */
const OTHER = '6543210987654321';
/**
 * Searched for as plain text in the built scripts, where it shows that test ad units went in.
 */
const TEST_PUBLISHER = '3940256099942544';

/** A release's own ids, all of one publisher. */
const RELEASE = {
  VITE_ADMOB_BANNER_ID: `ca-app-pub-${PUB}/1111111111`,
  VITE_ADMOB_INTERSTITIAL_ID: `ca-app-pub-${PUB}/2222222222`,
  VITE_ADMOB_NATIVE_ID: `ca-app-pub-${PUB}/3333333333`,
  ADMOB_APP_ID_ANDROID: `ca-app-pub-${PUB}~4444444444`,
  ADMOB_APP_ID_IOS: `ca-app-pub-${PUB}~5555555555`,
};

describe('a phone build checks its AdMob ids', () => {
  let clone = '';
  let remove = () => {};
  let outDirs = 0;
  /** `npm run build`'s production build, into a folder of its own. */
  const build = (env: Record<string, string>) => {
    // The counter gives out-1, out-2 and so on, so an index.html from an earlier build can't be
    // mistaken for this one's.
    const outDir = `out-${++outDirs}`;
    return { ...run(clone, process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir], env), outDir: join(clone, outDir) };
  };

  beforeAll(() => {
    ({ dir: clone, remove } = cloneWorkTree('release-ids-'));
  });
  // The arrow function reads remove when the suite ends; passing remove itself would register the
  // empty function it starts with.
  afterAll(() => remove());

  it.each([
    { name: "Google's test ids of the committed .env", env: {}, names: ['VITE_ADMOB_BANNER_ID', 'VITE_ADMOB_INTERSTITIAL_ID', 'VITE_ADMOB_NATIVE_ID'] },
    { name: 'an application id of another publisher', env: { ...RELEASE, ADMOB_APP_ID_IOS: `ca-app-pub-${OTHER}~5555555555` }, names: ['ADMOB_APP_ID_IOS belongs to publisher'] },
    { name: 'a malformed ad unit', env: { ...RELEASE, VITE_ADMOB_NATIVE_ID: `ca-app-pub-${PUB}~3333333333` }, names: ['VITE_ADMOB_NATIVE_ID'] },
    { name: 'a missing application id', env: { ...RELEASE, ADMOB_APP_ID_ANDROID: '' }, names: ['ADMOB_APP_ID_ANDROID is missing'] },
  ])('fails on $name, naming the setting', ({ env, names }) => {
    const result = build(env);
    expect(result.status, result.output).not.toBe(0);
    for (const name of names) expect(result.output).toContain(name);
    expect(existsSync(join(result.outDir, 'index.html'))).toBe(false);
  });

  it.each([
    { name: "a publisher's own ids", env: RELEASE, testIds: false },
    { name: 'test ids with ADS_ALLOW_TEST_IDS=true', env: { ADS_ALLOW_TEST_IDS: 'true' }, testIds: true },
  ])('builds with $name', ({ env, testIds }) => {
    const result = build(env);
    expect(result.status, result.output).toBe(0);
    const scripts = readdirSync(join(result.outDir, 'static')).filter((f) => f.endsWith('.js'));
    const bundle = scripts.map((f) => readFileSync(join(result.outDir, 'static', f), 'utf8')).join('\n');
    // Checked both ways: a publisher's own ids must leave no test id in the bundle, and allowed
    // test ids must really reach it.
    expect(bundle.includes(TEST_PUBLISHER)).toBe(testIds);
  });
});

describe('the sync hook checks the application ids it writes', () => {
  let clone = '';
  let remove = () => {};
  beforeAll(() => {
    ({ dir: clone, remove } = cloneWorkTree('sync-ids-'));
  });
  afterAll(() => remove());

  const manifest = () => readFileSync(join(clone, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

  it.each([
    { name: 'no application id and no allowance', env: {}, names: ['ADMOB_APP_ID_ANDROID is missing', 'VITE_ADMOB_BANNER_ID'] },
    { name: "an id of another publisher than the bundle's ad units", env: { ...RELEASE, ADMOB_APP_ID_ANDROID: `ca-app-pub-${OTHER}~4444444444` }, names: ['ADMOB_APP_ID_ANDROID belongs to publisher'] },
  ])('refuses $name and leaves the project as it was', ({ env, names }) => {
    const before = manifest();
    const result = run(clone, process.execPath, ['scripts/phone/platformSettings.mjs'], { ...env, CAPACITOR_PLATFORM_NAME: 'android' });
    // The hook prints the error's message and exits with 1.
    expect(result.status, result.output).toBe(1);
    for (const name of names) expect(result.output).toContain(name);
    expect(manifest()).toBe(before);
  });

  it('writes a release id', () => {
    const result = run(clone, process.execPath, ['scripts/phone/platformSettings.mjs'], { ...RELEASE, CAPACITOR_PLATFORM_NAME: 'android' });
    expect(result.status, result.output).toBe(0);
    expect(manifest()).toContain(`android:value="${RELEASE.ADMOB_APP_ID_ANDROID}"`);
  });
});
