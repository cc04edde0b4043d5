import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { injectBridge } from '../../scripts/vite/appAssets';

const BRIDGE = readFileSync(new URL('../../src/pages/custom/webview/frameBridge.js', import.meta.url), 'utf8');

/** A document of `e2e/fixtures/`. */
export const fixture = (name: string): string => readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');

/**
 * Serves `html` as the app's own document at `path` (below the asset folder), with the bridge in it as
 * the build puts it there: a hostile tip, as it would be if it shipped with the app.
 */
export async function serveLocalDocument(page: Page, path: string, html: string): Promise<void> {
  await page.route(`**/assets/${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: injectBridge(html, BRIDGE) }),
  );
}
