/*
 * Checks the text edits that put AdMob application ids into the native projects, run on small
 * inline samples instead of the real files. An edit must change its one value, keep everything
 * around it, and throw when its entry is absent.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ADMOB_APP_IDS } from '../adIds.mjs';
import { withAndroidAppId, withIosAppId } from './platformSettings.mjs';

const REAL_ANDROID = 'ca-app-pub-1234567890123456~1234567890';

describe('writing the ids into the native projects', () => {
  const manifest = `<application>
        <meta-data android:name="other.key" android:value="keep-me" />
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="ca-app-pub-3940256099942544~3347511713" />
    </application>`;

  it('replaces only the AdMob meta-data value in the manifest', () => {
    const out = withAndroidAppId(manifest, REAL_ANDROID);
    expect(out).toContain(`android:value="${REAL_ANDROID}"`);
    expect(out).toContain('android:value="keep-me"');
    // Putting the sample's own id back must restore the text exactly, so a stray change to
    // whitespace fails here too.
    expect(withAndroidAppId(out, TEST_ADMOB_APP_IDS.android)).toBe(manifest);
  });

  it('replaces the string after GADApplicationIdentifier and nothing else', () => {
    const plist = '<key>A</key>\n\t<string>x</string>\n\t<key>GADApplicationIdentifier</key>\n\t<string>old</string>';
    expect(withIosAppId(plist, REAL_ANDROID)).toBe(`<key>A</key>\n\t<string>x</string>\n\t<key>GADApplicationIdentifier</key>\n\t<string>${REAL_ANDROID}</string>`);
  });

  it('fails loudly when the project has lost the entry instead of writing nothing', () => {
    // A plain replace would return the text unchanged and hide the lost entry.
    expect(() => withIosAppId('<key>A</key><string>x</string>', REAL_ANDROID)).toThrow('GADApplicationIdentifier');
    expect(() => withAndroidAppId('<application/>', REAL_ANDROID)).toThrow('AdMob application id');
  });
});
