import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { analyticsRecord, bootApp, DASHBOARD_ROUTE, expectTopRoute, pressBack, TELEMETRY_ORIGIN } from './support/app';

// No interstitial at the hand-over, so the splash's own timing is what the tests see; the hand-over is
// one of the analytics events the phone records. Tracking is restricted on the simulated iPhone, so no
// system prompt stands over the splash there.
const NO_INTERSTITIAL = { ads: { interstitial: { fill: false } }, trackingStatus: 'restricted' } as const;

/** Holds the ping until the test answers it. */
async function holdPing(page: Page): Promise<(body: Record<string, unknown>) => void> {
  let answer: (body: Record<string, unknown>) => void = () => {};
  const answered = new Promise<Record<string, unknown>>((resolve) => (answer = resolve));
  await page.route(`${TELEMETRY_ORIGIN}/**`, async (route) => {
    const body = await answered;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  return answer;
}

type SplashWatch = Window & { __splashShownAt?: number };
type FontWatch = Window & { __facesNotLoaded?: string[] };

/** Notes the page's clock at the moment the splash is put on screen; call before booting. */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.splash')) return;
      (window as SplashWatch).__splashShownAt = Date.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function splashShownAt(page: Page): Promise<number> {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  return page.evaluate(() => (window as SplashWatch).__splashShownAt ?? Number.NaN);
}

/** The hand-over is the first navigation the app logs. */
const handedOver = async (page: Page) => (await analyticsRecord(page)).some((e) => e.name === 'v3-navigation');

const barsHidden = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('system-bars-hidden'));

test.describe('splash screen', () => {
  test('draws the launch artwork with the indicator on its spot, bars hidden, and leaves no way back to it', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const answer = await holdPing(page);
    await bootApp(page, NO_INTERSTITIAL, { ping: null });
    const indicator = page.getByRole('progressbar', { name: 'Loading' });
    await expect(indicator).toBeVisible();
    // On a 360 × 640 screen the alignment is (0, 0.354…): the 40 × 40 box sits at (160, 406.25).
    expect(await indicator.boundingBox()).toEqual({ x: 160, y: 406.25, width: 40, height: 40 });
    expect(await page.getByRole('img', { name: 'Orvana TV Serials Tips' }).boundingBox()).toEqual({ x: 140, y: 280, width: 80, height: 80 });
    expect(await barsHidden(page)).toBe(true);

    answer({ splashDelayMin: 0, splashDelayMax: 0 });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    // The status bar comes back on the phone's own turn.
    await expect.poll(() => barsHidden(page)).toBe(false);
    await expect(page.locator('.stack-page')).toHaveCount(1);
    await pressBack(page);
    await expectTopRoute(page, DASHBOARD_ROUTE);
    await expect(page.locator('.splash')).toHaveCount(0);
  });

  test('hands over to a dashboard drawn in its own fonts from its first frame', async ({ page }) => {
    // The faces still not loaded in the first frame with the dashboard on top: the splash draws no
    // text, so nothing else would have asked for them by then.
    await page.addInitScript((route) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('.stack-page-top')?.getAttribute('data-route') !== route) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const missing: string[] = [];
          document.fonts.forEach((face) => {
            if (face.status !== 'loaded') missing.push(`${face.family} ${face.weight}: ${face.status}`);
          });
          (window as FontWatch).__facesNotLoaded = missing;
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-route'] });
    }, DASHBOARD_ROUTE);
    await bootApp(page, NO_INTERSTITIAL, { ping: { splashDelayMin: 1000, splashDelayMax: 1000 } });
    await expectTopRoute(page, DASHBOARD_ROUTE);
    await expect.poll(() => page.evaluate(() => (window as FontWatch).__facesNotLoaded)).toEqual([]);
  });

  test('takes over from the launch screen on the same pixels, the indicator aside', async ({ page, context }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const launchPage = await context.newPage();
    await launchPage.setViewportSize({ width: 360, height: 640 });
    // Without scripts only the launch screen of index.html paints.
    await launchPage.route('**/*.js', (route) => route.abort());
    await launchPage.goto('/');
    await launchPage.locator('#launch img').evaluate((img: HTMLImageElement) => img.decode());
    const launch = await launchPage.screenshot();

    await holdPing(page);
    await bootApp(page, NO_INTERSTITIAL, { ping: null });
    const box = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
    await page.getByRole('img', { name: 'Orvana TV Serials Tips' }).evaluate((img: HTMLImageElement) => img.decode());
    const splash = await page.screenshot();

    const [a, b] = await Promise.all([launch, splash].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
    const { width, channels } = a.info;
    const differing: string[] = [];
    for (let i = 0; i < a.data.length; i += channels) {
      const x = (i / channels) % width;
      const y = Math.floor(i / channels / width);
      const inIndicator = box && x >= box.x - 3 && x <= box.x + box.width + 3 && y >= box.y - 3 && y <= box.y + box.height + 3;
      if (!inIndicator && a.data.compare(b.data, i, i + 3, i, i + 3) !== 0) differing.push(`${x},${y}`);
    }
    expect(differing.slice(0, 5)).toEqual([]);
  });

  test('keeps the indicator on the same spot of the picture on a taller screen', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await holdPing(page);
    await bootApp(page, NO_INTERSTITIAL, { ping: null });
    const box = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
    // The picture is cropped at the sides; the point stays at 1820/2688 of its height.
    expect(box).toEqual({ x: 186, y: expect.closeTo(592.44, 1), width: 40, height: 40 });
  });

  test('lasts between 4 and 7 seconds when the ping is never answered', async ({ page }) => {
    await page.clock.install();
    await watchSplash(page);
    await holdPing(page);
    await bootApp(page, NO_INTERSTITIAL, { ping: null });
    const shownAt = await splashShownAt(page);
    await page.clock.pauseAt(shownAt + 3900);
    await expect(page.locator('.splash')).toBeVisible();
    expect(await handedOver(page)).toBe(false);
    await page.clock.runFor(3200);
    await expect.poll(() => handedOver(page)).toBe(true);
    await page.clock.resume();
    await expectTopRoute(page, DASHBOARD_ROUTE);
  });

  test('ends at once when a ping answer with both splash delays 0 arrives after 2 seconds', async ({ page }) => {
    await page.clock.install();
    await watchSplash(page);
    const answer = await holdPing(page);
    await bootApp(page, NO_INTERSTITIAL, { ping: null });
    const shownAt = await splashShownAt(page);
    await page.clock.pauseAt(shownAt + 2000);
    await expect(page.locator('.splash')).toBeVisible();
    answer({ splashDelayMin: 0, splashDelayMax: 0 });
    // Time only moves a millisecond a poll, far short of the 4 s the splash would otherwise last; the
    // hand-over is the navigation it logs.
    await expect
      .poll(async () => {
        await page.clock.runFor(1);
        return handedOver(page);
      })
      .toBe(true);
    expect(await page.evaluate(() => Date.now())).toBeLessThan(shownAt + 2500);
    await page.clock.resume();
    await expectTopRoute(page, DASHBOARD_ROUTE);
  });

  // An hour, and 2^31 ms, which a host timer would have fired at once.
  for (const delay of [3_600_000, 2 ** 31]) {
    test(`a ping answer asking for ${delay} ms is refused: the splash keeps its own wait, within 10 s`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.clock.install();
      await watchSplash(page);
      await page.route(`${TELEMETRY_ORIGIN}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ splashDelayMin: delay, splashDelayMax: delay }) }),
      );
      await bootApp(page, NO_INTERSTITIAL, { ping: null });
      const shownAt = await splashShownAt(page);
      await page.clock.pauseAt(shownAt + 3900);
      expect(await handedOver(page)).toBe(false);
      await page.clock.runFor(10_000 - 3900);
      await expect.poll(() => handedOver(page)).toBe(true);
      await page.clock.resume();
      await expectTopRoute(page, DASHBOARD_ROUTE);
      expect(lines.filter((line) => /^RangeError: .*"splashDelayMin"/.test(line))).toHaveLength(1);
    });
  }
});
