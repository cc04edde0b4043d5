/*
 * Compares rewritten CSS with exact text: each safe-area `env()` ends up as the fallback of a
 * `var()` that a script can set, and the rest of the value is untouched.
 */
import { describe, expect, it } from 'vitest';
import { simulateSafeArea } from './safeAreaInsets';

describe('stylesheets read the simulated phone\'s insets', () => {
  it.each([
    ['env(safe-area-inset-top)', 'var(--simulated-safe-area-inset-top, env(safe-area-inset-top))'],
    ['env(safe-area-inset-bottom, 0px)', 'var(--simulated-safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))'],
    ['env( safe-area-inset-left , calc(1px + 2px))', 'var(--simulated-safe-area-inset-left, env(safe-area-inset-left, calc(1px + 2px)))'],
    [
      'padding: 8px calc(8px + env(safe-area-inset-right, 0px)) env(safe-area-inset-bottom)',
      'padding: 8px calc(8px + var(--simulated-safe-area-inset-right, env(safe-area-inset-right, 0px))) var(--simulated-safe-area-inset-bottom, env(safe-area-inset-bottom))',
    ],
    // Other environment variables stay as they are.
    ['env(keyboard-inset-height, 0px)', 'env(keyboard-inset-height, 0px)'],
  ])('%s', (css, expected) => {
    // In the third row the spaces around the inset's name go, while the comma and the nested
    // `calc()` are kept as written.
    expect(simulateSafeArea(css)).toBe(expected);
  });
});
