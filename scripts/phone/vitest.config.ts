import { defineConfig } from 'vitest/config';

// The checks of the native projects: `npm run test:phone`. They need no Android or iOS SDK.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['scripts/phone/**/*.check.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
