import type { Plugin } from 'vite';

/** The custom property a simulated phone sets for one inset; unset, the browser's own value applies. */
export const insetProperty = (side: string) => `--simulated-safe-area-inset-${side}`;

const INSET = /env\(\s*safe-area-inset-(top|right|bottom|left)\s*(,(?:[^()]|\([^()]*\))*)?\)/g;

/**
 * Lets a stylesheet's `env(safe-area-inset-*)` be set from script: a desktop browser reports no insets,
 * a phone's web view does.
 */
export function simulateSafeArea(css: string): string {
  return css.replace(INSET, (_all, side: string, fallback = '') => `var(${insetProperty(side)}, env(safe-area-inset-${side}${fallback}))`);
}

/** In the preview, every stylesheet of the app reads the simulated phone's insets. */
export function safeAreaInsets(): Plugin {
  return {
    name: 'safe-area-insets',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('safe-area-inset-')) return null;
      return { code: simulateSafeArea(code), map: null };
    },
  };
}
