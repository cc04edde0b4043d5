import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloneWorkTree, root, run, type RunResult } from './cleanClone';

// Ids that are valid but nobody's, to see the settings flow from the environment into the projects.
const GIVEN_IDS = { android: 'ca-app-pub-0000000000000001~0000000001', ios: 'ca-app-pub-0000000000000001~0000000002' };

// A debug build, as CI makes one: the committed .env holds Google's test ad units.
const DEBUG = { ADS_ALLOW_TEST_IDS: 'true' };

/** Generated files name plugins by their path into node_modules, which differs with where the tree is. */
const normalise = (text: string) => text.replace(/(?:\.\.\/)+[^'"\n]*?node_modules\//g, '<node_modules>/');

describe('a clean clone syncs into ready native projects', () => {
  let clone = '';
  let remove = () => {};
  let build: RunResult = { status: null, output: '' };
  let sync: RunResult = { status: null, output: '' };
  const inClone = (path: string) => readFileSync(join(clone, path), 'utf8');

  beforeAll(() => {
    ({ dir: clone, remove } = cloneWorkTree('phone-sync-'));
    // With the committed settings only, as a new clone has them.
    build = run(clone, 'npm', ['run', 'build'], DEBUG);
    if (build.status === 0) {
      // What `npm run phone:sync` does after its build; the sync's own after-hook writes the AdMob ids.
      sync = run(clone, 'npx', ['cap', 'sync'], { ...DEBUG, ADMOB_APP_ID_ANDROID: GIVEN_IDS.android, ADMOB_APP_ID_IOS: GIVEN_IDS.ios });
    }
  });

  afterAll(() => remove());

  it('builds the phone bundle', () => {
    expect(build.status, build.output).toBe(0);
    expect(existsSync(join(clone, 'dist/index.html'))).toBe(true);
  });

  it('syncs both platforms without an error', () => {
    expect(sync.status, sync.output).toBe(0);
    // The CLI logs a failed copy of the web assets and still exits 0.
    expect(sync.output).not.toMatch(/\[error\]|✖/);
  });

  it.each([
    ['Android', 'android/app/src/main/assets'],
    ['iOS', 'ios/App/App'],
  ])('copies the bundle and the configuration into the %s project', (_platform, dir) => {
    expect(inClone(`${dir}/public/index.html`)).toBe(inClone('dist/index.html'));
    expect(JSON.parse(inClone(`${dir}/capacitor.config.json`))).toMatchObject({ appId: 'com.OrvanaTVSerialsTips', appName: 'Orvana TV Serials Tips' });
  });

  it('wires the plugins of package.json into both projects', () => {
    const android = JSON.parse(inClone('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
    expect(android.map((p) => p.pkg)).toEqual(expect.arrayContaining(['@capacitor-community/admob', '@capacitor/app', '@capacitor/status-bar']));
    expect(inClone('ios/App/CapApp-SPM/Package.swift')).toContain('CapacitorPluginAppTrackingTransparency');
  });

  it('writes the AdMob application ids given at sync time', () => {
    expect(inClone('android/app/src/main/AndroidManifest.xml')).toContain(`android:value="${GIVEN_IDS.android}"`);
    expect(inClone('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${GIVEN_IDS.ios}</string>`));
  });

  it.each(['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift'])(
    'finds the committed %s up to date with the installed plugins',
    (file) => {
      expect(normalise(readFileSync(join(root, file), 'utf8'))).toBe(normalise(inClone(file)));
    },
  );
});
