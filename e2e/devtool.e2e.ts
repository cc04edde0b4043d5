import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { CUSTOM_PAGES } from '../src/config/catalogue';
import { DASHBOARD_ROUTE, onlyOn, TELEMETRY_ORIGIN } from './support/app';

const TIP = { route: `/${CUSTOM_PAGES[0].id}`, title: CUSTOM_PAGES[0].title };
const OTHER_TIP = { route: `/${CUSTOM_PAGES[1].id}`, title: CUSTOM_PAGES[1].title };

test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

// The same whichever phone a project simulates: once is enough.
test.beforeEach(({}, testInfo) => testInfo.skip(testInfo.project.metadata?.platform === 'ios', 'runs in one project'));

const phone = (page: Page) => page.frameLocator('iframe[title="Phone screen"]');
const panel = (page: Page) => page.getByRole('complementary', { name: 'Control panel' });
const top = (screen: FrameLocator) => screen.locator('.stack-page-top');
const tile = (screen: FrameLocator, title: string) => top(screen).getByRole('button', { name: title, exact: true });
const banner = (screen: FrameLocator) => screen.getByRole('region', { name: 'Test banner ad' });

/** The phone's window, for what the app wrote into its simulation. */
async function phoneWindow(page: Page) {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('the tool has no phone frame');
  return frame;
}

/**
 * The platform the phone runs as, or null while a restart has the phone's frame between documents
 * (an evaluate in the old one fails as it goes).
 */
async function phonePlatform(page: Page): Promise<string | null> {
  try {
    return (await (await phoneWindow(page)).evaluate(() => window.__APP_SIMULATION__?.platform)) ?? null;
  } catch (error) {
    if (/Execution context was destroyed|Target closed|Frame was detached/.test(String(error))) return null;
    throw error;
  }
}

/**
 * Opens the tool with a phone whose pings end the splash, by default an Android one without
 * interstitials; answers the pings' URLs so far.
 */
async function openTool(page: Page, sim: Record<string, unknown> = { platform: 'android', ads: { interstitial: { fill: false } } }): Promise<string[]> {
  const pings: string[] = [];
  await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => {
    pings.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"splashDelayMin":0,"splashDelayMax":0}' });
  });
  // In every frame, as a test's simulation always is; the panel fills in the rest.
  await page.addInitScript((s) => {
    window.__APP_SIMULATION__ = s;
  }, sim);
  await page.goto('/');
  await expect(top(phone(page))).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  return pings;
}

// The tool is the same whichever phone a project simulates: its own platform choice says which.
test.beforeEach(() => onlyOn('android'));

test.describe('the control panel beside the phone', () => {
  test('its back, like the browser\'s, is the phone\'s back button', async ({ page }) => {
    await openTool(page);
    await tile(phone(page), TIP.title).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    // The tool's address follows the phone's page.
    await expect.poll(() => new URL(page.url()).pathname).toBe(TIP.route);

    await panel(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect.poll(() => new URL(page.url()).pathname).toBe(DASHBOARD_ROUTE);

    // The browser's own back, too.
    await tile(phone(page), TIP.title).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    await page.goBack();
    await expect(top(phone(page))).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect.poll(() => new URL(page.url()).pathname).toBe(DASHBOARD_ROUTE);
  });

  test('pause and resume send the app to the background and back: it pings again, saying it was away', async ({ page }) => {
    const pings = await openTool(page);
    await expect.poll(() => pings.length).toBe(1);
    await panel(page).getByRole('button', { name: 'Pause' }).click();
    await panel(page).getByRole('button', { name: 'Resume' }).click();
    await expect.poll(() => pings.length).toBe(2);
    expect(new URL(pings[1]).searchParams.get('f')).toBe('1');
  });

  test('the fill switches act on the next request, and stay switched over a reload', async ({ page }) => {
    await openTool(page);
    await panel(page).getByRole('checkbox', { name: 'Banners fill' }).uncheck();
    await tile(phone(page), TIP.title).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    const frame = await phoneWindow(page);
    await expect.poll(() => frame.evaluate(() => (window.__APP_SIMULATION__?.adEvents ?? []).some((e) => e.format === 'banner' && e.event === 'failed'))).toBe(true);
    await expect(banner(phone(page))).toHaveCount(0);

    await page.reload();
    await expect(panel(page).getByRole('checkbox', { name: 'Banners fill' })).not.toBeChecked();
    // The reload reopens the tip page, whose new banner request goes unfilled too.
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    expect(await (await phoneWindow(page)).evaluate(() => window.__APP_SIMULATION__?.ads?.banner?.fill)).toBe(false);

    await panel(page).getByRole('checkbox', { name: 'Banners fill' }).check();
    await panel(page).getByRole('button', { name: 'Back' }).click();
    await tile(phone(page), OTHER_TIP.title).click();
    await expect(banner(phone(page))).toBeVisible();
  });
});

test.describe('the control panel\'s start choices', () => {
  test('a platform switch restarts the app as that phone, on the page it showed', async ({ page }) => {
    // The platform left to the panel, which was on Android.
    await page.addInitScript(() => {
      if (localStorage.getItem('preview-control-panel') === null) localStorage.setItem('preview-control-panel', JSON.stringify({ platform: 'android' }));
    });
    await openTool(page, { ads: { interstitial: { fill: false } } });
    expect(await (await phoneWindow(page)).evaluate(() => window.__APP_SIMULATION__?.platform)).toBe('android');
    await tile(phone(page), TIP.title).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);

    await panel(page).getByRole('radio', { name: 'iOS' }).check();
    await expect.poll(() => phonePlatform(page)).toBe('ios');
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    await expect(panel(page).getByRole('button', { name: 'Back' })).toBeDisabled();

    // A browser's own back would take the tool away with the preview: the panel has none for the web either.
    await panel(page).getByRole('radio', { name: 'Web' }).check();
    await expect.poll(() => phonePlatform(page)).toBe('web');
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    await expect(panel(page).getByRole('button', { name: 'Back' })).toBeDisabled();
  });

  test('Restart app starts the app cold: the splash, then the home page alone, whatever page it showed', async ({ page }) => {
    await openTool(page);
    await tile(phone(page), TIP.title).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', TIP.route);
    await panel(page).getByRole('button', { name: 'Restart app' }).click();
    const started = async () => {
      const state = await (await phoneWindow(page)).evaluate(() => window.__APP_SIMULATION__?.inspect?.()).catch(() => null);
      return state ? { stack: state.stack, navigations: state.navigationsStarted } : null;
    };
    // The splash hands over to the home page through the hub: one navigation, and nothing under it.
    await expect.poll(started).toEqual({ stack: [DASHBOARD_ROUTE], navigations: 1 });
    expect(await (await phoneWindow(page)).evaluate(() => location.pathname)).toBe(DASHBOARD_ROUTE);
  });

  test('a restart keeps the consent answer, as a phone does; clearing the app data asks again', async ({ page }) => {
    await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"splashDelayMin":0,"splashDelayMax":0}' }));
    await page.addInitScript(() => {
      window.__APP_SIMULATION__ = { platform: 'android', consent: { required: true, formAvailable: true }, ads: { interstitial: { fill: false } } };
    });
    await page.goto('/');
    const form = phone(page).getByRole('dialog', { name: 'Test consent form' });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', DASHBOARD_ROUTE);

    await panel(page).getByRole('button', { name: 'Restart app' }).click();
    await expect(top(phone(page))).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(banner(phone(page))).toBeVisible();
    await expect(form).toHaveCount(0);

    await panel(page).getByRole('button', { name: 'Clear app data' }).click();
    await expect(form).toBeVisible();
  });

  test('skipping the splash opens the dashboard at once, even at the app\'s own address', async ({ page }) => {
    await openTool(page);
    await panel(page).getByRole('checkbox', { name: 'Skip the splash' }).check();
    await page.goto('/');
    await expect(top(phone(page))).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // The splash hands over through the hub; without it nothing has gone through the hub yet.
    expect(await (await phoneWindow(page)).evaluate(() => window.__APP_SIMULATION__?.inspect?.().navigationsStarted)).toBe(0);
  });

  test('the panel\'s telemetry answer is the one the app gets at its next ping', async ({ page }) => {
    const pings = await openTool(page);
    await expect.poll(() => pings.length).toBe(1);
    await panel(page).getByRole('checkbox', { name: 'Answer pings here' }).check();
    await panel(page).getByRole('checkbox', { name: 'Interstitials on' }).uncheck();
    await panel(page).getByRole('spinbutton', { name: 'Interstitial interval' }).fill('5000');
    const answered = page.waitForEvent('console', (line) => line.text().startsWith('{"isEnabled":false'));
    await panel(page).getByRole('button', { name: 'Pause' }).click();
    await panel(page).getByRole('button', { name: 'Resume' }).click();
    expect(JSON.parse((await answered).text())).toEqual({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 4000, splashDelayMax: 7000 });
    // Answered in the page: the server heard only the first ping.
    expect(pings).toHaveLength(1);
  });
});
