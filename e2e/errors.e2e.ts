import { expect, test, type Page } from '@playwright/test';
import type { AppInspection } from '../src/preview/simulation';
import { bootApp, DASHBOARD_ROUTE, expectTopRoute, goBack, pressBack, projectPlatform, setLifecycle, TELEMETRY_ORIGIN, tileButton, topPage } from './support/app';
import { TIP_PAGES } from './support/catalogue';

// A loopback collector stands in for the error-reporting service; the preview accepts an http DSN there.
const COLLECTOR = 'http://127.0.0.1:9797';
const DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:9797/1`;

interface ReportedEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  release?: string;
  user?: Record<string, unknown>;
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

/** Every error event the app sends, read out of the envelopes the SDK posts. */
async function collector(page: Page): Promise<ReportedEvent[]> {
  const events: ReportedEvent[] = [];
  await page.route(`${COLLECTOR}/**`, (route) => {
    const lines = (route.request().postData() ?? '').split('\n').filter((line) => line.trim() !== '');
    // An envelope is a header line, then pairs of item header and item payload.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]) as ReportedEvent);
    }
    return route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: '{}' });
  });
  return events;
}

/**
 * The SDK keeps an event when its uniform draw is at most 0.1. The test decides the draw through
 * `window.__sampleDraw`, the only use of Math.random it replaces for as long as that is set.
 */
async function controlSampleDraw(page: Page, draw: number): Promise<void> {
  await page.addInitScript((initial) => {
    const real = Math.random.bind(Math);
    const win = window as Window & { __sampleDraw?: number };
    win.__sampleDraw = initial;
    Math.random = () => win.__sampleDraw ?? real();
  }, draw);
}

const message = (event: ReportedEvent) => event.exception?.values?.[0]?.value;

test.describe('error reporting', () => {
  test('an error after start-up reaches the service with release, user, tags and navigation breadcrumbs; sampling drops the rest', async ({ page }) => {
    const events = await collector(page);
    await controlSampleDraw(page, 0.05);
    await bootApp(page, {
      ads: { interstitial: { fill: false } },
      settings: { VITE_SENTRY_DSN: DSN, VITE_ERROR_REPORTING_USER_ID: '4821' },
    });
    await expectTopRoute(page, DASHBOARD_ROUTE);

    // A push and a pop of the page stack.
    await page.getByRole('button', { name: 'About' }).first().click();
    await expectTopRoute(page, '/about');
    await goBack(page);
    await expectTopRoute(page, DASHBOARD_ROUTE);

    // Drawn above 0.1: dropped. Then an unawaited rejection and a throw from a timer, both kept.
    await page.evaluate(() => {
      const win = window as Window & { __sampleDraw?: number };
      win.__sampleDraw = 0.5;
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('Left out by sampling') }));
      win.__sampleDraw = 0.05;
      void Promise.reject(new Error('Rejected after start-up'));
      setTimeout(() => {
        throw new Error('Thrown after start-up');
      });
    });

    await expect.poll(() => events.map(message).sort()).toEqual(['Rejected after start-up', 'Thrown after start-up']);
    for (const event of events) {
      expect(event.release).toBe('com.OrvanaTVSerialsTips+1.0+2002@2.7.1');
      expect(event.user).toEqual({ id: '4821' });
      expect(event.tags).toMatchObject({ builderVersion: '2.7.1', appId: 'com.OrvanaTVSerialsTips', appVersion: '1.0', versionCode: '2002' });
      const navigation = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data);
      expect(navigation).toEqual([
        { state: 'didReplace', from: '/splash', to: DASHBOARD_ROUTE },
        { state: 'didPush', from: DASHBOARD_ROUTE, to: '/about' },
        { state: 'didPop', from: '/about', to: DASHBOARD_ROUTE },
      ]);
    }
  });

  test('a report carries no key, no link query and no long logged answer', async ({ page }) => {
    const APP_KEY = '00000000-0000-4000-8000-000000000000';
    const events = await collector(page);
    await controlSampleDraw(page, 0.05);
    // A ping answer of 3 MB, logged as the app logs every answer.
    const answer = JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0, padding: 'x'.repeat(3_000_000) });
    await page.route(`${TELEMETRY_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: answer }),
    );
    await bootApp(page, { ads: { interstitial: { fill: false } }, settings: { VITE_SENTRY_DSN: DSN } }, { ping: null });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    // The ping on return from the background comes once reporting is up, and so does its log line.
    const logged = page.waitForEvent('console', (line) => line.text().startsWith('{"splashDelayMin"'));
    await setLifecycle(page, 'paused');
    await setLifecycle(page, 'resumed');
    // The log line itself shows the start of the answer and how long it was.
    const loggedLine = (await logged).text();
    expect(loggedLine.endsWith(`… (${answer.length} characters)`)).toBe(true);
    expect(loggedLine.length).toBeLessThan(5000);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Cannot open https://example.com/sign-in?email=viewer%40example.com&token=t0k3n#form');
      });
    });

    await expect.poll(() => events.length).toBe(1);
    const event = events[0];
    expect(message(event)).toBe('Cannot open https://example.com/sign-in');
    const text = JSON.stringify(event);
    for (const leak of [APP_KEY, 'token=', 't0k3n', 'email=', '_s=']) expect(text).not.toContain(leak);
    const lines = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'console').map((crumb) => crumb.message ?? '');
    expect(lines).toContain(`Ping url -> ${TELEMETRY_ORIGIN}/v3/ping/`);
    expect(lines).toContainEqual(expect.stringMatching(/^\{"splashDelayMin".*… \(\d+ characters\)$/));
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(400);
    expect(text.length).toBeLessThan(100_000);
  });

  test('a page that fails while drawing shows its error view, reported once; back, the other pages and a retry work', async ({ page }) => {
    // Without a DSN every capture is one console line, so each report can be counted.
    const reports: string[] = [];
    page.on('console', (line) => {
      if (line.text().startsWith('Uncaught error: ')) reports.push(line.text());
    });
    await bootApp(page, { ads: { interstitial: { fill: false } }, pageRenderFaults: ['/about'] });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    const openAbout = () => topPage(page).getByRole('button', { name: 'About' }).first().click();
    const errorView = () => topPage(page).getByRole('alert');

    await openAbout();
    await expectTopRoute(page, '/about');
    await expect(errorView()).toContainText('This page could not be shown');
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatch(/^Uncaught error: Error: Simulated fault while drawing \/about/);

    // Back, and the rest of the app as before.
    await errorView().getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, DASHBOARD_ROUTE);
    await tileButton(page, TIP_PAGES[0].title).click();
    await expectTopRoute(page, TIP_PAGES[0].route);
    await goBack(page);
    await expectTopRoute(page, DASHBOARD_ROUTE);

    // Android's system back button leaves a failed page too (an iPhone has only the view's own Back).
    await openAbout();
    await expect(errorView()).toBeVisible();
    if (projectPlatform() === 'android') await pressBack(page);
    else await errorView().getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, DASHBOARD_ROUTE);
    // Once the fault is gone a retry draws the page.
    await openAbout();
    await page.evaluate(() => delete window.__APP_SIMULATION__!.pageRenderFaults);
    await errorView().getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Orvana TV Serials Tips' })).toBeVisible();
    await expect(errorView()).toHaveCount(0);

    // One report per failure, none of them through the uncaught-error path.
    await expect.poll(() => reports.length).toBe(3);
    const state = (await page.evaluate(() => window.__APP_SIMULATION__!.inspect!())) as AppInspection;
    expect(state.uncaughtErrors).toBe(0);
    expect(state.stack).toEqual([DASHBOARD_ROUTE, '/about']);
    expect(reports).toHaveLength(3);
  });

  test('with no DSN nothing loads the reporting SDK', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await bootApp(page, { ads: { interstitial: { fill: false } } });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    expect(scripts.filter((url) => /sentry/i.test(url))).toEqual([]);
  });
});
