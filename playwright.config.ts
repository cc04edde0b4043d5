import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { E2E_PORT as PORT, VARIANTS } from './e2e/support/variants';

// End-to-end tests run the built preview (`npm run build:preview`) in the system's Chromium, once as a
// simulated Android phone and once as an iPhone; a test about one platform pins it.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'android', metadata: { platform: 'android' } },
    { name: 'ios', metadata: { platform: 'ios' } },
  ],
  // Each run serves its own build: a server already answering on a port would be another checkout's or
  // an older build's, and the run stops on it ("already used") instead of testing it without a word.
  webServer: [
    {
      command: `node scripts/serveStatic.mjs dist ${PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // Each variant is built when the suite starts, then served like the main build.
    ...Object.values(VARIANTS).map(({ catalogue, outDir, port }) => ({
      command: `APP_CATALOGUE=${catalogue} npx vite build --mode preview --outDir ${outDir} --emptyOutDir --logLevel warn && node scripts/serveStatic.mjs ${outDir} ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    })),
  ],
});
