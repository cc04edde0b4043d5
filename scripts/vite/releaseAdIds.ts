import type { Plugin } from 'vite';
import { adIdProblems, adIdsMessage, type SettingsEnv } from '../adIds.mjs';

/**
 * Fails a phone build whose AdMob ids would not earn: Google's test ids (unless ADS_ALLOW_TEST_IDS=true),
 * malformed or missing ids, or ids of more than one publisher. The application ids are checked here
 * too, although only the native projects carry them, so that a release stops before anything is built.
 */
export function releaseAdIds(env: SettingsEnv): Plugin {
  return {
    name: 'release-ad-ids',
    buildStart() {
      const problems = adIdProblems(env);
      if (problems.length > 0) this.error(adIdsMessage(problems));
    },
  };
}
