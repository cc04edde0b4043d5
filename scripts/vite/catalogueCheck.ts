import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { createAppConfig } from '../../src/config/catalogue.ts';
import { checkCatalogue } from '../../src/config/checkCatalogue.ts';
import { readSettings, validateSettings, type Env } from '../../src/config/settings.ts';

/** Fails the build (or the dev server's start) on a malformed setting or a broken catalogue. */
export function catalogueCheck(options: { env: Env; target: 'phone' | 'preview'; assetsDir: string }): Plugin {
  return {
    name: 'catalogue-check',
    buildStart() {
      const settings = readSettings(options.env);
      const problems = validateSettings(settings, options.target);
      if (problems.length === 0) {
        const config = createAppConfig(settings, 'web');
        problems.push(...checkCatalogue(config, (path) => existsSync(join(options.assetsDir, path))));
      }
      if (problems.length > 0) {
        this.error(`The app's configuration is broken:\n  - ${problems.join('\n  - ')}`);
      }
    },
  };
}
