import type { SystemBarsPort } from './definitions';

/** A web page has no system bars to hide or show; the status bar plugin has no web side either. */
export function createNoSystemBars(): SystemBarsPort {
  return { hide: async () => {}, show: async () => {} };
}
