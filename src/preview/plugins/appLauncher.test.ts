/*
 * Checks the two answers `launchAnswers` gives about an address. `canOpen` depends on the
 * platform, the declarations and the Android level, while `opens` depends only on whether the
 * platform's handler list has the scheme. The table covers the first, and the last test shows that
 * the second ignores declarations.
 */
import { describe, expect, it } from 'vitest';
import type { NativeDeclarations } from '../../../scripts/vite/nativeSide';
import { launchAnswers } from './appLauncher';

/**
 * Without a host the entry matches every address of its scheme; with one, the address's host must
 * be equal to it.
 */
const viewing = (scheme: string, host?: string) => ({ actions: ['android.intent.action.VIEW'], categories: [], data: [{ scheme, host }] });

const NOTHING: NativeDeclarations = { android: { queriedPackages: [], queriedIntents: [], edgeToEdgeMargins: 'auto', edgeToEdgeOptOut: false }, ios: { queriedSchemes: [] } };
const DECLARED: NativeDeclarations = {
  android: {
    queriedPackages: [],
    queriedIntents: [
      viewing('https'),
      viewing('mailto'),
      { actions: ['android.intent.action.DIAL'], categories: [], data: [{ scheme: 'tel' }] },
      viewing('market', 'details'),
    ],
    edgeToEdgeMargins: 'auto',
    edgeToEdgeOptOut: false,
  },
  ios: { queriedSchemes: ['https', 'mailto', 'market'] },
};

describe('whether the URL launcher can open an address', () => {
  // The level decides whether declarations count: 29 is below the threshold of 30, so a handled
  // scheme is enough, while at 33 the same undeclared address is refused. The upper-case `HTTPS`
  // row passes because schemes are compared in lower case.
  it.each([
    // platform, declarations, Android level, url, canOpenUrl
    ['android', NOTHING, 33, 'https://www.example.com/', false],
    ['android', NOTHING, 29, 'https://www.example.com/', true],
    ['android', DECLARED, 33, 'https://www.example.com/', true],
    ['android', DECLARED, 33, 'mailto:help@example.com', true],
    // A DIAL intent makes the dialler visible for dialling, not for viewing a tel: address.
    ['android', DECLARED, 33, 'tel:+15555550123', false],
    ['android', DECLARED, 33, 'market://details?id=com.example', true],
    ['android', DECLARED, 33, 'market://search?q=tv', false],
    ['android', DECLARED, 33, 'http://www.example.com/', false],
    ['ios', NOTHING, null, 'https://www.example.com/', false],
    ['ios', DECLARED, null, 'HTTPS://www.example.com/', true],
    ['ios', DECLARED, null, 'mailto:help@example.com', true],
    // Declared, but no app on an iPhone opens it.
    ['ios', DECLARED, null, 'market://details?id=com.example', false],
  ] as const)('%s %#: %s', (platform, declarations, level, url, expected) => {
    expect(launchAnswers(platform, declarations, level).canOpen(url)).toBe(expected);
  });

  it('opens what an installed app handles, declared or not', () => {
    for (const platform of ['android', 'ios'] as const) {
      // The level is passed for both platforms, but the iOS branch returns before reading it.
      const answers = launchAnswers(platform, NOTHING, 33);
      expect(answers.opens('https://www.example.com/')).toBe(true);
      expect(answers.opens('korvanev3://custompage')).toBe(false);
    }
    expect(launchAnswers('android', NOTHING, 33).opens('market://details?id=com.example')).toBe(true);
    expect(launchAnswers('ios', NOTHING, null).opens('market://details?id=com.example')).toBe(false);
  });
});
