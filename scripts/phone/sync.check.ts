import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Ids that are valid but nobody's, to see the settings flow from the environment into the projects.
const GIVEN_IDS = { android: 'ca-app-pub-0000000000000001~0000000001', ios: 'ca-app-pub-0000000000000002~0000000002' };

/**
 * What a clean clone holds: the tracked files and the new ones not ignored, as they are in the work
 * tree now. Build output (dist/, the web assets copied into the native projects) is left out.
 */
function cloneWorkTree(into: string): void {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file !== '' && file !== 'node_modules');
  for (const file of files) {
    const from = join(root, file);
    if (!existsSync(from)) continue; // deleted in the work tree, not yet in the index
    mkdirSync(dirname(join(into, file)), { recursive: true });
    if (lstatSync(from).isSymbolicLink()) symlinkSync(readlinkSync(from), join(into, file));
    else copyFileSync(from, join(into, file));
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** This process's environment without the app settings Vitest loaded from .env: the clone reads its own. */
function cleanEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
}

function run(cwd: string, command: string, args: string[], env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env: { ...cleanEnv(), ...env }, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** Generated files name plugins by their path into node_modules, which differs with where the tree is. */
const normalise = (text: string) => text.replace(/(?:\.\.\/)+[^'"\n]*?node_modules\//g, '<node_modules>/');

describe('a clean clone syncs into ready native projects', () => {
  let clone = '';
  let build = { status: null as number | null, output: '' };
  let sync = { status: null as number | null, output: '' };
  const inClone = (path: string) => readFileSync(join(clone, path), 'utf8');

  beforeAll(() => {
    clone = mkdtempSync(join(tmpdir(), 'phone-sync-'));
    cloneWorkTree(clone);
    // With the committed settings only, as a new clone has them.
    build = run(clone, 'npm', ['run', 'build'], {});
    if (build.status === 0) {
      // What `npm run phone:sync` does after its build; the sync's own after-hook writes the AdMob ids.
      sync = run(clone, 'npx', ['cap', 'sync'], { ADMOB_APP_ID_ANDROID: GIVEN_IDS.android, ADMOB_APP_ID_IOS: GIVEN_IDS.ios });
    }
  });

  afterAll(() => {
    if (clone) rmSync(clone, { recursive: true, force: true });
  });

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
