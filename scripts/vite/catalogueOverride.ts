import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const CATALOGUE = resolve(import.meta.dirname, '../../src/config/catalogue.ts');

/**
 * Swaps the app's catalogue module for another one, which may import the real catalogue to build on it.
 */
export function catalogueOverride(replacement: string | null): Plugin {
  return {
    name: 'catalogue-override',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!replacement || !importer || importer === replacement) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === CATALOGUE ? replacement : null;
    },
  };
}
