import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { E2E_PORT as PORT, VARIANTS } from './e2e/support/variants';

// End-to-end tests run the built preview (`npm run build:preview`) in the system's Chromium, once as a
// simulated Android phone and once as an iPhone; a test about one platform pins it. The journeys under
// e2e/journeys run a third time in WebKit, an iPhone's own engine (WebKitGTK through its WebDriver,
// see e2e/support/webkitHost.ts), where e2e/engines also holds what compares the two engines.
const ENGINES_ONLY = /\/e2e\/engines\/.*\.e2e\.ts$/;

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
    { name: 'android', metadata: { platform: 'android' }, testIgnore: ENGINES_ONLY },
    { name: 'ios', metadata: { platform: 'ios' }, testIgnore: ENGINES_ONLY },
    {
      name: 'webkit',
      metadata: { platform: 'ios', engine: 'webkit' },
      testMatch: [/\/e2e\/journeys\/.*\.e2e\.ts$/, ENGINES_ONLY],
      use: { viewport: { width: 390, height: 844 } },
    },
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
