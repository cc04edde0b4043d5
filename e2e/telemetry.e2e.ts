/*
 * Plays the telemetry server by intercepting the page's requests to its origin, then checks what
 * the app sends and how it acts on the answers. Each test sets its route before `bootApp`, because
 * the first ping goes out during start-up. Three tests share `telemetryHost`, which sorts the URLs
 * it sees; the last has its own route, so that a ping can stay unanswered.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { bootApp, DASHBOARD_ROUTE, expectTopRoute, setLifecycle, TELEMETRY_ORIGIN, tileButton } from './support/app';
import { TIP_PAGES } from './support/catalogue';

const [FIRST_PAGE] = TIP_PAGES;

const APP_KEY = '00000000-0000-4000-8000-000000000000';
const SIGNING_KEY = '0a1b2c3d';

/** Answers every telemetry request with `answer` and keeps each URL the app asked for. */
async function telemetryHost(page: Page, answer: Record<string, unknown>): Promise<{ pings: URL[]; events: URL[] }> {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    // Whatever isn't exactly the event path counts as a ping, so a request to an unexpected path
    // would break the ping counts below.
    (url.pathname === '/v3/event/' ? events : pings).push(url);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(url.pathname === '/v3/ping/' ? answer : {}),
    });
  });
  // These are the arrays the route keeps pushing to, so a test can poll their length.
  return { pings, events };
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

test.describe('builder telemetry', () => {
  test('the first ping carries its query keys in order and is logged; a return from the background pings again with "f"', async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before boot, or the first ping's log line would be lost.
    page.on('console', (message) => lines.push(message.text()));
    const host = await telemetryHost(page, { splashDelayMin: 0, splashDelayMax: 0 });
    const before = Date.now();
    await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
    await expectTopRoute(page, DASHBOARD_ROUTE);

    expect(host.pings).toHaveLength(1);
    const first = host.pings[0];
    expect(`${first.origin}${first.pathname}`).toBe(`${TELEMETRY_ORIGIN}/v3/ping/`);
    // Comparing the key list catches a reordered, repeated or extra key, which the `toMatchObject`
    // below would let through.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    expect(Number(first.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
    expect(lines).toContain(`Ping url -> ${first.href}`);

    await setLifecycle(page, 'paused');
    await setLifecycle(page, 'resumed');
    await expect.poll(() => host.pings.length).toBe(2);
    expect(Object.fromEntries(host.pings[1].searchParams)).toMatchObject({ l: '0', f: '1' });
  });

  test('with "isEnabled": true the first tap shows an interstitial and reports its signed impression', async ({ page }) => {
    const host = await telemetryHost(page, { isEnabled: true, splashDelayMin: 1500, splashDelayMax: 1500 });
    await bootApp(page, {}, { ping: null });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    await tileButton(page, FIRST_PAGE.title).click();
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(() => host.events.length).toBe(1);
    const event = host.events[0].searchParams;
    expect([...event.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The signed order is a, t, n, e, not the query's a, n, e, t: with a=K, n=x, e=y, t=5 the
    // message is "K:5:x:y". The values are taken decoded, and the 20-byte SHA-1 digest becomes 27
    // base64url characters without padding.
    const message = `${event.get('a')}:${event.get('t')}:${event.get('n')}:${event.get('e')}`;
    expect(event.get('_s')).toBe(createHmac('sha1', SIGNING_KEY).update(message).digest('base64url'));
    expect(host.events[0].href).not.toContain(SIGNING_KEY);
  });

  test('"isEnabled": false keeps interstitials off', async ({ page }) => {
    const host = await telemetryHost(page, { isEnabled: false, splashDelayMin: 1500, splashDelayMax: 1500 });
    await bootApp(page, {}, { ping: null });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    // Falls back to an empty list while the page has no simulation or events yet, so the poll
    // retries instead of throwing.
    const interstitialEvents = () =>
      page.evaluate(() => (window.__APP_SIMULATION__?.adEvents ?? []).filter((e) => e.format === 'interstitial').map((e) => e.event));
    // An ad is ready for the tap; it stays unshown.
    await expect.poll(interstitialEvents).toContain('loaded');
    await tileButton(page, FIRST_PAGE.title).click();
    await expectTopRoute(page, FIRST_PAGE.route);
    // Read once the tip page is on top, when the tap has already had its effect.
    expect(await interstitialEvents()).not.toContain('shown');
    await expect(interstitial(page)).toHaveCount(0);
    expect(host.events).toEqual([]);
  });

  test('a ping that never answers is given up after 15 s, and the next ping goes out 30 minutes later', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const pings: URL[] = [];
    await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => {
      pings.push(new URL(route.request().url()));
      // The first ping hangs for good; the next is answered.
      if (pings.length === 1) return;
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    // Installed before boot so that the app's own timers run on this clock.
    await page.clock.install();
    await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
    await expect.poll(() => pings.length).toBe(1);
    // The ping's own timestamp is the base for both deadlines, so the time boot takes doesn't
    // shift them.
    const sentAt = Number(pings[0].searchParams.get('_cb'));
    const timedOut = () => lines.filter((line) => line === 'TimeoutError: No answer within 15000 ms').length;

    // Stops at 14,900 ms after sending; the 100 ms run below reaches 15,000.
    await page.clock.pauseAt(sentAt + 15_000 - 100);
    expect(timedOut()).toBe(0);
    await page.clock.runFor(100);
    await expect.poll(timedOut).toBe(1);

    // The half hour counts from the timeout, not from sending: 15,000 + 1,800,000 = 1,815,000 ms
    // after `sentAt`.
    const nextPingAt = sentAt + 15_000 + 30 * 60 * 1000;
    await page.clock.pauseAt(nextPingAt - 100);
    expect(pings).toHaveLength(1);
    await page.clock.runFor(100);
    await expect.poll(() => pings.length).toBe(2);
    // A timed ping is neither the first nor a return from the background, so both flags are 0.
    expect(Object.fromEntries(pings[1].searchParams)).toMatchObject({ l: '0', f: '0' });
    await page.clock.resume();
    await expectTopRoute(page, DASHBOARD_ROUTE);
  });
});
