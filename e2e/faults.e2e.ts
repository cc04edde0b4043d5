/*
 * Breaks one thing around the app at a time (the telemetry answer, a native call, the ad SDK, a
 * tip document) and checks what the user is left with. Faults served by a route are registered
 * before the app boots, so that its first request already meets them. Apart from the native
 * exception, which must end in the crash screen, the tests go on to use the app and then compare
 * the simulation's navigation counters with the analytics log.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AppSimulation } from '../src/preview/simulation';
import {
  analyticsRecord,
  arriveAt,
  bootApp,
  crashScreen,
  DASHBOARD_ROUTE,
  drawerEntry,
  expectTopRoute,
  expectWebViewUrl,
  goBack,
  inspectApp as inspect,
  onlyOn,
  setLifecycle,
  TELEMETRY_ORIGIN,
  tileButton,
  topPage,
  waitForDashboard,
} from './support/app';
import { TIP_PAGES } from './support/catalogue';

/**
 * The gap skips the second entry: FIRST is index 0 and GUIDE index 2, so the catalogue needs at
 * least three tip pages.
 */
const [FIRST, , GUIDE] = TIP_PAGES;

const navigations = async (page: Page) => (await analyticsRecord(page)).filter((e) => e.name === 'v3-navigation').length;

/**
 * Call this before booting, since the listener hears only what is printed after it is attached.
 * The array returned keeps growing, so filter it again for each check instead of keeping an
 * earlier count.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Leaves the app on the entry's page; the caller goes back.
 */
async function openFromDrawer(page: Page, { title, route }: { title: string; route: string }): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(page, title).click();
  await arriveAt(page, route);
}

/** Opens a tip page from its tile and comes back: the app is usable. */
async function useTheApp(page: Page): Promise<void> {
  await tileButton(page, FIRST.title).click();
  await arriveAt(page, FIRST.route);
  await goBack(page);
  // Ending on the dashboard lets the next call find the tile again, so rounds can follow one
  // another.
  await expectTopRoute(page, DASHBOARD_ROUTE);
}

/** Every navigation the hub was offered was carried out exactly once, logged once, and nothing is held. */
async function expectNavigationsAccountedFor(page: Page): Promise<void> {
  // A held navigation has started but is not carried out yet, so the counters below would differ.
  // Wait for the hold to end before reading them.
  await expect.poll(async () => (await inspect(page)).heldNavigation).toBe(false);
  const state = await inspect(page);
  expect(state.navigationsCarriedOut).toBe(state.navigationsStarted);
  // With three navigations carried out, two records mean one went unlogged and four mean one was
  // logged twice.
  expect(await navigations(page)).toBe(state.navigationsCarriedOut);
  expect(state.uncaughtErrors).toBe(0);
}

test.describe('telemetry server faults', () => {
  // `answer` runs for every request, so a second ping meets the same fault. `line` is anchored at
  // the start: the console line has to begin with the error's name.
  const FAULTS: { name: string; answer: (route: import('@playwright/test').Route) => Promise<void>; line: RegExp }[] = [
    // The phone's HTTP stack fails with its own exception: Android's, or iOS's.
    { name: 'connection refused', answer: (r) => r.abort('connectionrefused'), line: /^Error: (Failed to connect to \/127\.0\.0\.1:8787|Could not connect to the server\.)$/ },
    {
      name: 'a 500 with an HTML body',
      // The line expected is a SyntaxError, so it is the body failing to parse that gets reported,
      // not the status 500.
      answer: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<!doctype html><h1>Internal Server Error</h1>' }),
      line: /^SyntaxError/,
    },
    { name: 'a 200 that is not JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }), line: /^SyntaxError/ },
    {
      name: 'JSON with wrong types',
      answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":"yes","interstitialDelay":"30"}' }),
      line: /^TypeError: .*"isEnabled"/,
    },
    {
      name: 'splashDelayMax below splashDelayMin',
      // Valid JSON with the right types: only the relation is wrong, 1000 being less than 3000,
      // hence a RangeError and not a TypeError.
      answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"splashDelayMin":3000,"splashDelayMax":1000}' }),
      line: /^RangeError: .*"splashDelayMax"/,
    },
  ];

  for (const fault of FAULTS) {
    test(`${fault.name}: one console line, nothing shown, the app works and keeps pinging`, async ({ page }) => {
      const lines = collectConsole(page);
      let pings = 0;
      await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => {
        pings++;
        return fault.answer(route);
      });
      await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
      // Without a usable answer the splash keeps its own 4 to 7 seconds.
      await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE, { timeout: 12_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
      await useTheApp(page);
      // A function, because it is used twice on the growing list: one match after the launch ping,
      // two after the return from the background.
      const failures = () => lines.filter((l) => fault.line.test(l));
      expect(failures()).toHaveLength(1);

      // The client is still alive: a return from the background pings again, and fails the same quiet way.
      await setLifecycle(page, 'paused');
      await setLifecycle(page, 'resumed');
      // The request is counted before it is answered, so this can reach 2 before the second
      // console line exists. That line gets its own poll.
      await expect.poll(() => pings).toBe(2);
      await expect.poll(() => failures().length).toBe(2);
      await expectNavigationsAccountedFor(page);
    });
  }

  // How long the splash lasts without an answer is the splash's own journey; this one is about the app.
  test('an answer that never comes: the app works meanwhile, and a late answer changes nothing', async ({ page }) => {
    let answered = false;
    // The promise runs its callback at once, so `answer` is set before anything can call it. The
    // compiler cannot see that, hence the `!`.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${TELEMETRY_ORIGIN}/**`, async (route) => {
      // Requests all wait on this one promise: a single `answer()` releases them, and a later
      // request passes straight through.
      await held;
      answered = true;
      // The test may be over by then; a late answer has nowhere to go.
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"splashDelayMin":0,"splashDelayMax":0}' }).catch(() => undefined);
    });
    await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
    await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE, { timeout: 12_000 });
    // Proves the dashboard came up without an answer, as the flag turns true only once the promise
    // is released.
    expect(answered).toBe(false);
    await useTheApp(page);
    await expectNavigationsAccountedFor(page);
    // The late answer changes nothing.
    answer();
    await expect.poll(() => answered).toBe(true);
    await useTheApp(page);
    await expectNavigationsAccountedFor(page);
  });
});

test.describe('a native exception', () => {
  test('ends the app as the process dies on Android: the phone says so, and inspect() names it', async ({ page }) => {
    onlyOn('android');
    await bootApp(page, { ads: { interstitial: { fill: false } } });
    await waitForDashboard(page);
    // A call the plugin's Kotlin dies on: a null Boolean unboxed.
    await page.evaluate(() => {
      const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, (o: object) => Promise<unknown>>> } }).Capacitor.Plugins;
      // The empty object leaves out the Boolean. The promise is not returned, so `evaluate` does
      // not wait for a reply from a process that has died, and the catch keeps a rejection from
      // surfacing as an unhandled one.
      void plugins.App.toggleBackButtonHandler({}).catch(() => undefined);
    });
    await expect(crashScreen(page)).toBeVisible();
    expect((await inspect(page)).nativeCrash).toMatch(/^App\.toggleBackButtonHandler: java\.lang\.NullPointerException/);
  });
});

test.describe('ad network faults', () => {
  const CASES: { name: string; ads: AppSimulation['ads']; timeoutLine?: boolean }[] = [
    // The plugin answers at once and never waits for the SDK: a start that never ends only keeps the ads away.
    { name: 'an SDK that never finishes starting', ads: { initDelayMs: 600_000 } },
    { name: 'initialisation that throws', ads: { initFails: true }, timeoutLine: true },
    { name: 'no fill for any format', ads: { banner: { fill: false }, interstitial: { fill: false }, native: { fill: false } } },
    { name: 'an interstitial that fails to show', ads: { interstitial: { showFails: true, loadDelayMs: 50 } } },
    { name: 'a native ad that fails after a delay', ads: { native: { fill: false, loadDelayMs: 1500 } } },
  ];

  for (const c of CASES) {
    test(`${c.name}: every navigation is carried out exactly once`, async ({ page }) => {
      const lines = collectConsole(page);
      await bootApp(page, { ads: c.ads });
      await waitForDashboard(page);
      // `toContain` on an array compares whole entries, so the console line must match exactly.
      if (c.timeoutLine) expect(lines).toContain(':::Admob initialize timeout:::');
      for (let i = 0; i < 2; i++) await useTheApp(page);
      // A drawer entry as well as the tiles.
      await openFromDrawer(page, GUIDE);
      await goBack(page);
      await expectTopRoute(page, DASHBOARD_ROUTE);
      await expectNavigationsAccountedFor(page);
      const state = await inspect(page);
      // A page pushed twice would leave its copy here after one step back, even with the right
      // route on top earlier.
      expect(state.stack).toEqual([DASHBOARD_ROUTE]);
    });
  }
});

test.describe('missing content', () => {
  test('a page whose document is absent shows the error page, and back skips it', async ({ page }) => {
    // `slice(1)` drops the route's leading slash, which the pattern already supplies. Only this
    // page's document goes missing; the others still load.
    await page.route(`**/assets/downloaded_assets/${GUIDE.route.slice(1)}/index.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await bootApp(page, { ads: { interstitial: { fill: false } } });
    await waitForDashboard(page);
    await openFromDrawer(page, GUIDE);
    await expectWebViewUrl(page, /flutter_sys_korvane_error_page/);
    // One step back has to reach the dashboard. If the error page were an entry of its own above
    // the failed document, this would stop at the tip page.
    await goBack(page);
    await expectTopRoute(page, DASHBOARD_ROUTE);
    await expectNavigationsAccountedFor(page);
  });
});
