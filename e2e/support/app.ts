import { expect, type Page } from '@playwright/test';
import type { AppSimulation } from '../../src/platform/simulation';

export const TELEMETRY_ORIGIN = 'http://127.0.0.1:8787';
export const DASHBOARD_ROUTE = '/dashboard_1648762771_d24472b4b3';

export interface BootOptions {
  /** The ping answer; by default one that ends the splash at once. Null leaves telemetry unanswered. */
  ping?: Record<string, unknown> | null;
}

type Serializable = Omit<AppSimulation, 'setLifecycle' | 'pressBack'>;

/** Opens the built preview as a simulated phone. */
export async function bootApp(page: Page, sim: Serializable = {}, options: BootOptions = {}): Promise<void> {
  const ping = options.ping === undefined ? { splashDelayMin: 0, splashDelayMax: 0 } : options.ping;
  if (ping !== null) {
    await page.route(`${TELEMETRY_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(ping) }),
    );
  }
  await page.addInitScript((s) => {
    window.__APP_SIMULATION__ = s;
  }, sim as AppSimulation);
  await page.goto('/');
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.stack-page-top');

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

export async function waitForDashboard(page: Page): Promise<void> {
  await expectTopRoute(page, DASHBOARD_ROUTE);
}

export type RecordedEvent = { name: string; params: Record<string, string> };

export function analyticsRecord(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => window.__APP_SIMULATION__?.analytics ?? []);
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__APP_SIMULATION__?.pressBack?.());
}

export async function setLifecycle(page: Page, state: 'paused' | 'resumed'): Promise<void> {
  await page.evaluate((s) => window.__APP_SIMULATION__?.setLifecycle?.(s), state);
}

/** Every request, fill and show the simulated test ad network saw, as "format event" lines. */
export async function adEvents(page: Page): Promise<string[]> {
  const events = await page.evaluate(() => window.__APP_SIMULATION__?.adEvents ?? []);
  return events.map((e) => `${e.format} ${e.event}`);
}

/** Waits until the test ad network has seen `count` (at least) of the given "format event" line. */
export async function waitForAdEvent(page: Page, line: string, count = 1): Promise<void> {
  await expect.poll(async () => (await adEvents(page)).filter((e) => e === line).length).toBeGreaterThanOrEqual(count);
}

/** The dashboard tile (or any button) on the top page with exactly this name. */
export const tileButton = (page: Page, title: string) => topPage(page).getByRole('button', { name: title, exact: true });

/**
 * Waits until the app takes taps again: while a navigation is on its way, and for a moment after a
 * page moves in, a shield takes them. Playwright's own wait for a clickable element does not look past
 * a web view's frame, so a click into a document waits for this first.
 */
export async function tapsAccepted(page: Page): Promise<void> {
  await expect(page.locator('.tap-shield')).toHaveCount(0);
}

/** The top page's web view: the frame that shows its current document. */
export const webView = (page: Page) => topPage(page).locator('iframe.web-view-frame.visible').contentFrame();

/** Waits until the top page's web view shows a document whose address matches, and the app takes taps. */
export async function expectWebViewUrl(page: Page, url: string | RegExp): Promise<void> {
  await expect(topPage(page).locator('.web-view')).toHaveAttribute('data-url', url);
  await expect(topPage(page).locator('iframe.web-view-frame.visible')).toHaveCount(1);
  await tapsAccepted(page);
}

/** Every URL handed to the URL launcher so far. */
export function externalUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__APP_SIMULATION__?.externalUrls ?? []);
}

/** An entry of the showing page's drawer (open it first with the "Open menu" button). */
export const drawerEntry = (page: Page, name: string) =>
  topPage(page).locator('ion-menu.app-drawer').getByRole('button', { name, exact: true });
