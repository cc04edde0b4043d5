/*
 * Gives handwritten manifests, plists and style resources to three readers and compares the
 * results with exact values, then runs two of them on the checkout's own native projects. The
 * readers search text with regular expressions instead of parsing XML, so the samples mix what
 * must be found with look-alikes that must be passed over. Only the checkout test reads from disk,
 * and it checks the form of the entries, not their content, so the projects can change what they
 * declare.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAndroidQueries, readEdgeToEdgeOptOut, readQueriedSchemes } from './nativeSide';

/**
 * Resolved from this file's folder, so the project paths hold whatever directory the tests start
 * in.
 */
const root = resolve(import.meta.dirname, '../..');

describe('what the native projects declare about other apps', () => {
  it('reads the manifest\'s queried intents and packages, leaving commented-out ones and other elements aside', () => {
    // The activity's MAIN action and `app` scheme lie outside `<queries>`, which the reader cuts
    // out before it looks for intents. The `geo` intent lies inside but goes with its comment,
    // which is stripped first.
    const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application><activity android:name=".MainActivity"><intent-filter>
        <action android:name="android.intent.action.MAIN" /><data android:scheme="app" />
      </intent-filter></activity></application>
      <queries>
        <package android:name="com.example.player" />
        <intent>
          <action android:name="android.intent.action.VIEW" />
          <category android:name="android.intent.category.BROWSABLE" />
          <data android:scheme="https" />
        </intent>
        <!-- <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="geo" /></intent> -->
        <intent>
          <action android:name="android.intent.action.SENDTO" />
          <data android:scheme="mailto" android:host="example.com" />
        </intent>
      </queries>
    </manifest>`;
    // An intent without categories gives an empty array. `toEqual` treats an undefined property
    // like an absent one, so this does not pin whether the keys exist.
    expect(readAndroidQueries(manifest)).toEqual({
      queriedPackages: ['com.example.player'],
      queriedIntents: [
        {
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE'],
          data: [{ scheme: 'https', host: undefined, mimeType: undefined }],
        },
        { actions: ['android.intent.action.SENDTO'], categories: [], data: [{ scheme: 'mailto', host: 'example.com', mimeType: undefined }] },
      ],
    });
  });

  it('reads LSApplicationQueriesSchemes and nothing of the other arrays', () => {
    const plist = `<plist><dict>
      <key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string></array>
      <key>LSApplicationQueriesSchemes</key>
      <array>
        <string>https</string>
        <string> mailto </string>
      </array>
    </dict></plist>`;
    // The match runs from the key to the first `</array>`, which keeps the orientation out, and
    // each value is trimmed.
    expect(readQueriedSchemes(plist)).toEqual(['https', 'mailto']);
    expect(readQueriedSchemes('<plist><dict></dict></plist>')).toEqual([]);
  });

  it('reads this checkout\'s projects', () => {
    const android = readAndroidQueries(readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
    const ios = readQueriedSchemes(readFileSync(resolve(root, 'ios/App/App/Info.plist'), 'utf8'));
    // Whatever the projects declare, each intent names an action and each scheme is a word.
    for (const intent of android.queriedIntents) expect(intent.actions.length).toBeGreaterThan(0);
    for (const scheme of ios) expect(scheme).toMatch(/^[a-z][a-z0-9+.-]*$/i);
  });
});

describe('the themes\' edge-to-edge opt-out', () => {
  it.each([
    ['<style name="A"><item name="android:windowOptOutEdgeToEdgeEnforcement">true</item></style>', true],
    ['<style name="A"><item name="android:windowOptOutEdgeToEdgeEnforcement">false</item></style>', false],
    ['<!-- <item name="android:windowOptOutEdgeToEdgeEnforcement">true</item> --><style name="A"/>', false],
    ['<style name="A"><item name="windowActionBar">false</item></style>', false],
  ])('%s', (styles, optOut) => {
    // Only an item whose value is `true` counts; a missing item reads as false.
    expect(readEdgeToEdgeOptOut(styles)).toBe(optOut);
  });
});
