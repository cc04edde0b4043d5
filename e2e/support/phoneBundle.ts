import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, relative } from 'node:path';
import type { Page } from '@playwright/test';

/** The origin Capacitor serves the bundle from on Android. */
export const PHONE_ORIGIN = 'https://localhost';

/**
 * Builds the phone bundle, as `npm run build` does, into a folder of its own, so the preview build the
 * other tests run stays where it is. Test ids are allowed: this is a test build.
 */
export function buildPhoneBundle(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ADS_ALLOW_TEST_IDS: 'true' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const remove = () => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(`${dir}-sourcemaps`, { recursive: true, force: true });
  };
  return { dir, remove };
}

/**
 * Answers the page's requests to the phone origin from the built folder, as the phone's web view does:
 * files as they are, app routes fall back to index.html. No server, so no port to share.
 */
export async function servePhoneBundle(page: Page, dir: string): Promise<void> {
  await page.route(`${PHONE_ORIGIN}/**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(dir, path));
    if (relative(dir, file).startsWith('..')) return route.fulfill({ status: 404 });
    if (existsSync(file) && statSync(file).isFile()) return route.fulfill({ path: file });
    if (path.startsWith('/assets/') || path.startsWith('/static/')) return route.fulfill({ status: 404 });
    return route.fulfill({ path: join(dir, 'index.html') });
  });
}
