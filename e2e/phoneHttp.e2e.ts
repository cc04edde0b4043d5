import { expect, test, type Page } from '@playwright/test';
import { bootApp, DASHBOARD_ROUTE, expectTopRoute, TELEMETRY_ORIGIN } from './support/app';

/** Answers the first ping with these bytes and this Content-Type, every later request with "{}"; keeps the console. */
async function answerFirstPing(page: Page, status: number, contentType: string, body: Buffer): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  let first = true;
  await page.route(`${TELEMETRY_ORIGIN}/**`, (route) => {
    const answer = first ? { status, contentType, body } : { status: 200, contentType: 'application/json', body: Buffer.from('{}') };
    first = false;
    return route.fulfill(answer);
  });
  return lines;
}

const DECODED = '{"note":"café","splashDelayMin":0,"splashDelayMax":0}';

const CHARSET_CASES = [
  // An ISO-8859-1 "é" is no UTF-8; read as UTF-8, the way the native stacks read JSON, the answer is lost.
  { charset: 'ISO-8859-1', contentType: 'application/json; charset=ISO-8859-1', body: Buffer.from(DECODED, 'latin1') },
  { charset: 'UTF-16', contentType: 'application/json; charset=utf-16le', body: Buffer.from(DECODED, 'utf16le') },
];

test.describe('telemetry answers through the phone HTTP stack', () => {
  for (const { charset, contentType, body } of CHARSET_CASES) {
    test(`a JSON ping answer declared ${charset} is read in that charset and applied`, async ({ page }) => {
      const lines = await answerFirstPing(page, 200, contentType, body);
      // Without the answer's zero delays the splash would stay 4 to 7 seconds.
      await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
      await expectTopRoute(page, DASHBOARD_ROUTE);
      await expect.poll(() => lines).toContain(DECODED);
    });
  }

  test('an HTML error page is logged as the JSON error it is, and the app goes on', async ({ page }) => {
    const lines = await answerFirstPing(page, 502, 'text/html', Buffer.from('<html><body>Bad gateway</body></html>'));
    await bootApp(page, { ads: { interstitial: { fill: false } } }, { ping: null });
    await expect.poll(() => lines.filter((l) => l.startsWith('SyntaxError: '))).toHaveLength(1);
    expect(lines.filter((l) => /InvalidCharacterError|atob/.test(l))).toEqual([]);
    await expectTopRoute(page, DASHBOARD_ROUTE);
  });
});
