import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { adEvents, bootApp, nativeAdBoxes, onlyOn, sameBox, tapsAccepted, topPage, waitForAdEvent, waitForDashboard, type Box } from './support/app';

const withAds = { ads: { interstitial: { fill: false } } };

const scroller = (page: Page) => topPage(page).locator('.dashboard-scroll');
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

/** Waits until every ad card the list shows has its ad view standing exactly over it. */
async function adsAtRest(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const hosts = await topPage(page)
        .locator('.ad-card .ad-native-view')
        .evaluateAll((els) =>
          els.flatMap((el) => {
            const r = el.getBoundingClientRect();
            const area = el.closest('.dashboard-scroll')!.getBoundingClientRect();
            const shown = r.bottom > Math.max(area.top, 0) + 1 && r.top < Math.min(area.bottom, innerHeight) - 1;
            return shown ? [{ x: r.x, y: r.y, width: r.width, height: r.height }] : [];
          }),
        );
      const views = await nativeAdBoxes(page);
      return hosts.every((host) => views.some((view) => sameBox(view, host)));
    }, { message: 'every ad on screen over its card' })
    .toBe(true);
}

/**
 * Records, in every frame until stopped, each native ad view the screen draws (its box cut by the
 * frame that clips it) that lies outside its card or over the title bar.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { frames: number; drawn: number; outOfPlace: string[]; stop: boolean } };
    const record = (w.__frames = { frames: 0, drawn: 0, outOfPlace: [] as string[], stop: false });
    const rect = (el: Element) => el.getBoundingClientRect();
    const tick = () => {
      if (record.stop) return;
      record.frames++;
      const top = document.querySelector('.stack-page-top');
      const cards = [...(top?.querySelectorAll('.ad-card .ad-native-view') ?? [])].map(rect);
      const bar = top?.querySelector('header.title-bar');
      const barBottom = bar ? rect(bar).bottom : 0;
      for (const frame of document.querySelectorAll<HTMLElement>('[data-native-screen] .native-ad-clip')) {
        const view = frame.querySelector('.native-ad-view');
        if (!view || !frame.checkVisibility()) continue;
        const f = rect(frame);
        const v = rect(view);
        const drawn = { left: Math.max(f.left, v.left), top: Math.max(f.top, v.top), right: Math.min(f.right, v.right), bottom: Math.min(f.bottom, v.bottom) };
        if (drawn.right - drawn.left < 1 || drawn.bottom - drawn.top < 1) continue;
        record.drawn++;
        const inCard = cards.some((c) => drawn.left >= c.left - 1 && drawn.top >= c.top - 1 && drawn.right <= c.right + 1 && drawn.bottom <= c.bottom + 1);
        const belowBar = drawn.top >= barBottom - 1;
        if (!inCard || !belowBar) record.outOfPlace.push(`frame ${record.frames}: ${Math.round(drawn.top)}..${Math.round(drawn.bottom)}${inCard ? '' : ` outside its card (cards at ${cards.map((c) => Math.round(c.top)).join(', ')})`}${belowBar ? '' : ' over the title bar'}`);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopWatching(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: { frames: number; drawn: number; outOfPlace: string[]; stop: boolean } };
    w.__frames.stop = true;
    return w.__frames;
  });
}

/** A finger drag through the DevTools protocol: `steps` moves of `dy` each from (x, y), then lifted. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy * i }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function dashboardWithAds(page: Page): Promise<CDPSession> {
  await bootApp(page, withAds);
  await waitForDashboard(page);
  await waitForAdEvent(page, 'native loaded');
  await expect.poll(async () => (await nativeAdBoxes(page)).length).toBe(1);
  await adsAtRest(page);
  // Touches go to the page only once the page that moved in takes them.
  await tapsAccepted(page);
  return page.context().newCDPSession(page);
}

test.describe('native ads under the finger', () => {
  test('in every frame of fast flicks each drawn ad lies inside its card and below the title bar, and shows again at rest', async ({ page }) => {
    const cdp = await dashboardWithAds(page);
    await watchFrames(page);
    // Three flicks up through both ad cards, then three back down, each from a tile's picture.
    const end = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    for (const dy of [-60, -60, -60, 60, 60, 60]) {
      const before = await scrollTop(page);
      await drag(cdp, 206, dy < 0 ? 650 : 150, dy, 8);
      // The list moves, unless an earlier fling took it to the end this flick goes to.
      const atEnd = dy < 0 ? before >= end - 1 : before <= 0;
      if (!atEnd) await expect.poll(() => scrollTop(page)).not.toBe(before);
    }
    await adsAtRest(page);
    const record = await stopWatching(page);
    expect(record.outOfPlace).toEqual([]);
    // The frames were seen, and ads were drawn in them (at rest between the flicks at least).
    expect(record.frames).toBeGreaterThan(30);
    expect(record.drawn).toBeGreaterThan(0);
  });

  test('a tap inside the slop clicks the ad; a 120 px drag that starts on it scrolls the list and is no click', async ({ page }) => {
    const cdp = await dashboardWithAds(page);
    const [ad] = await nativeAdBoxes(page);
    const at = { x: ad.x + ad.width / 2, y: ad.y + ad.height / 2 };
    const clicks = async () => (await adEvents(page)).filter((e) => e === 'native clicked').length;

    await drag(cdp, at.x, at.y, 2, 2);
    await expect.poll(clicks).toBe(1);
    // A short swipe, past the slop, is no click either.
    await drag(cdp, at.x, at.y, -4, 4);
    await adsAtRest(page);

    const before = await scrollTop(page);
    await drag(cdp, at.x, at.y, -15, 8);
    await expect.poll(() => scrollTop(page)).toBeGreaterThanOrEqual(before + 110);
    // The list comes to rest with the ads back over their cards, and the drag was no click.
    await adsAtRest(page);
    expect(await clicks()).toBe(1);
  });

  test('a drag that starts on a tile takes the ads away before the list moves', async ({ page }) => {
    const cdp = await dashboardWithAds(page);
    await watchFrames(page);
    // Slowly, so that every frame of the drag is seen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 800 }] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: 800 - 6 * i }] });
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    // With the finger still down nothing shows, though the list keeps still.
    for (let i = 0; i < 5; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await nativeAdBoxes(page)).toEqual([]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await adsAtRest(page);
    const record = await stopWatching(page);
    expect(record.outOfPlace).toEqual([]);
  });
});

test.describe('native ads in an iPhone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('ad views, title bar and grid keep inside the 47 px side insets', async ({ page }) => {
    onlyOn('ios');
    await bootApp(page, { ...withAds, platform: 'ios', safeArea: { top: 0, left: 47, right: 47, bottom: 21 } });
    await waitForDashboard(page);
    await waitForAdEvent(page, 'native loaded');
    await adsAtRest(page);
    const safe = { x: 47, y: 0, width: 844 - 94, height: 390 - 21 };
    const inside = (b: Box) => b.x >= safe.x - 0.5 && b.x + b.width <= safe.x + safe.width + 0.5;
    const boxes = async (selector: string) =>
      topPage(page)
        .locator(selector)
        .evaluateAll((els) => els.map((el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }));
    const bar = await boxes('header.title-bar .title-bar-toolbar > *');
    const tiles = await boxes('.tile-card');
    const ads = await nativeAdBoxes(page);
    expect(ads.length).toBeGreaterThan(0);
    expect({ bar: bar.filter((b) => b.width > 0 && !inside(b)), tiles: tiles.filter((b) => !inside(b)), ads: ads.filter((b) => !inside(b)) }).toEqual({ bar: [], tiles: [], ads: [] });
  });
});
