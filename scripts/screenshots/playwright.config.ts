import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));

// `npm run screenshots`: the pictures of docs/screenshots/, taken from the built preview in the system's
// Chromium, and the same app in WebKit (see docs/webkit.md).
export default defineConfig({
  ...base,
  testDir: '.',
  workers: 2,
  use: { ...base.use, trace: 'off' },
  // Each shot names its phone itself.
  projects: [
    { name: 'screenshots', testMatch: 'shoot.ts' },
    { name: 'screenshots-webkit', testMatch: 'shootWebKit.ts', metadata: { platform: 'ios', engine: 'webkit' } },
  ],
  // The main build only; the end-to-end suite's variants are of no use here.
  webServer: { ...[base.webServer].flat()[0]!, cwd: root },
});
