import { expect, test, type Page } from '@playwright/test';
import type { AppInspection, AppSimulation, SimulatedLifecycle } from '../../src/preview/simulation';

export const TELEMETRY_ORIGIN = 'http://127.0.0.1:8787';
import { DASHBOARD_ROUTE } from './catalogue';

export { DASHBOARD_ROUTE };

export interface BootOptions {
  /** The ping answer; by default one that ends the splash at once. Null leaves telemetry unanswered. */
  ping?: Record<string, unknown> | null;
  /** Where the preview opens; the home page by default. */
  path?: string;
}

export type Serializable = Omit<AppSimulation, 'setLifecycle' | 'pressBack' | 'inspect'>;

/** The phone the running project simulates. */
export function projectPlatform(): 'android' | 'ios' {
  return test.info().project.metadata.platform === 'ios' ? 'ios' : 'android';
}

/** Runs the calling test only in the project that simulates this platform. */
export function onlyOn(platform: 'android' | 'ios'): void {
  test.skip(projectPlatform() !== platform, `about ${platform} only`);
}

/** Opens the built preview as a simulated phone: the project's platform unless the simulation names one. */
export async function bootApp(page: Page, sim: Serializable = {}, options: BootOptions = {}): Promise<void> {
  const ping = options.ping === undefined ? { splashDelayMin: 0, splashDelayMax: 0 } : options.ping;
  if (ping !== null) {
    await page.route(`${TELEMETRY_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(ping) }),
    );
  }
  await page.addInitScript((s) => {
    window.__APP_SIMULATION__ = s;
  }, { platform: projectPlatform(), ...sim } as AppSimulation);
  await page.goto(options.path ?? '/');
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.stack-page-top');

/**
 * Waits until the page on top is `route` and has drawn: a page's module may still be on its way when
 * its place in the stack is already there, and until it arrives no control of it (the drawer's edge
 * swipe included) takes anything.
 */
export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(topPage(page).locator('.page-loading')).toHaveCount(0);
}

export async function waitForDashboard(page: Page): Promise<void> {
  await expectTopRoute(page, DASHBOARD_ROUTE);
}

export type RecordedEvent = { name: string; params: Record<string, string> };

export function analyticsRecord(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => window.__APP_SIMULATION__?.analytics ?? []);
}

/** The system back button (Android; an iPhone has none). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__APP_SIMULATION__?.pressBack?.());
}

/** Leaves the top page as a user of the platform does: Android's back button, the title bar's back arrow on iOS. */
export async function goBack(page: Page): Promise<void> {
  if (projectPlatform() === 'android') await pressBack(page);
  else await topPage(page).locator('header.title-bar').getByRole('button', { name: 'Back' }).click();
}

export async function setLifecycle(page: Page, state: SimulatedLifecycle): Promise<void> {
  await page.evaluate((s) => window.__APP_SIMULATION__?.setLifecycle?.(s), state);
}

/** What the running app and its phone report of themselves. */
export const inspectApp = (page: Page) => page.evaluate(() => window.__APP_SIMULATION__!.inspect!()) as Promise<AppInspection>;

/** The dialog the phone shows when the app's process has died. */
export const crashScreen = (page: Page) => page.getByRole('alertdialog', { name: /has stopped/ });

/** Whether the app has asked the platform to close it. */
export function hasExited(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__APP_SIMULATION__?.exited === true);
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
 * Waits until the app takes taps again: while a navigation is on its way (an interstitial about to
 * cover the screen) taps do nothing, and an interstitial takes the touches on it until it has left the
 * screen. Playwright's own wait for a clickable element does not look past a web view's frame, so a
 * click into a document waits for this first.
 */
export async function tapsAccepted(page: Page): Promise<void> {
  await expect(page.locator('html[data-taps-refused]')).toHaveCount(0);
  await expect(page.locator('[data-native-screen] .sim-interstitial')).toHaveCount(0);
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
  topPage(page).locator('.app-drawer').getByRole('button', { name, exact: true });

/** The phone's native views over the web view: the simulated screen's layer. */
export const nativeScreen = (page: Page) => page.locator('[data-native-screen]');

/** The banner the AdMob plugin draws over the web view. */
export const bannerAd = (page: Page) => nativeScreen(page).getByRole('region', { name: 'Test banner ad' });

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the native-ad template's views stand on screen (each a card's full box), the hidden ones left out. */
export function nativeAdBoxes(page: Page): Promise<Box[]> {
  return nativeScreen(page)
    .locator('.native-ad-clip:not([hidden]) > .native-ad-view')
    .evaluateAll((views) =>
      views.map((view) => {
        const r = view.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
}

/** Whether two boxes are the same to within a pixel. */
export const sameBox = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1 && Math.abs(a.width - b.width) <= 1 && Math.abs(a.height - b.height) <= 1;

/**
 * Waits for a navigation to arrive at `route`, closing the interstitial that may come in its way (it
 * takes a moment to cover the screen after the tap).
 */
export async function arriveAt(page: Page, route: string): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect
    .poll(async () => (await ad.isVisible()) || (await topPage(page).getAttribute('data-route')) === route, { message: `arriving at ${route}` })
    .toBe(true);
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expectTopRoute(page, route);
}

/**
 * Lets `ms` of the page's time pass at once, firing every timer, frame and idle callback due in it, then
 * lets the clock run on. A check after it that nothing happened holds for anything the app set off on a
 * timer within that time, however slow the machine.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  // Pausing jumps ahead a little, past the page's time by the moment the call gets there.
  const ahead = Math.min(ms, 100);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
  await page.clock.runFor(ms - ahead);
  await page.clock.resume();
}
