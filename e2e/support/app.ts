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
