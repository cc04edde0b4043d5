/*
 * Drives the app with simulated ads and checks when each kind appears, what it records and what
 * happens when it fails. Every test boots with its own ad behaviour, waits for the dashboard or an
 * ad event, then acts through tiles and back presses. Results are read from several sides: the
 * page's elements, the native views laid over it, the log of ad events, and the analytics record.
 * Event waits take a running count from the start of the log, so a second load is awaited as
 * number 2.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AppSimulation } from '../src/preview/simulation';
import {
  adEvents,
  analyticsRecord,
  bannerAd,
  bootApp,
  crashScreen,
  DASHBOARD_ROUTE,
  expectTopRoute,
  goBack,
  inspectApp,
  nativeAdBoxes,
  onlyOn,
  pressBack,
  sameBox,
  TELEMETRY_ORIGIN,
  tileButton,
  topPage,
  waitForAdEvent,
  waitForDashboard,
  type Box,
  type Serializable,
} from './support/app';
import { TILE_PAGES, TIP_PAGES } from './support/catalogue';

const [FIRST_PAGE, SECOND_PAGE] = TIP_PAGES;
/**
 * The last tile stands at the dashboard's lower end, so it also tells that a scroll to the bottom
 * has arrived.
 */
const LAST_PAGE = TILE_PAGES.at(-1)!;

/**
 * An empty object leaves the simulation to its own defaults; a test names just the behaviour it
 * changes.
 */
const withAds = (ads: AppSimulation['ads'] = {}): Serializable => ({ ads });

const nativeCards = (page: Page) => topPage(page).locator('.ad-card');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** The box in a card that the native ad's view is laid over. */
const cardHostBox = async (card: ReturnType<typeof nativeCards>): Promise<Box> => (await card.locator('.ad-native-view').boundingBox())!;

/** Whether a native ad view stands exactly over the card's ad box. */
const nativeAdOver = async (page: Page, card: ReturnType<typeof nativeCards>) => {
  // Host and native boxes are read one after the other and may disagree while the native view
  // catches up with a scroll, so callers poll this.
  const host = await cardHostBox(card);
  return (await nativeAdBoxes(page)).some((box) => sameBox(box, host));
};

/** Scrolls the dashboard's tiles to one end. */
const scrollDashboard = (page: Page, to: 'top' | 'bottom') =>
  topPage(page)
    .locator('.dashboard-scroll')
    .evaluate((el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight, behavior: 'instant' }), to);

/**
 * Entries keep the order and number in which they were recorded, so tests can count them or slice
 * off the earlier ones.
 */
const eventNames = async (page: Page, name: string) => (await analyticsRecord(page)).filter((e) => e.name === name);

test.describe('interstitials', () => {
  test("none at the splash's hand-over, even with one loaded; the first tap after it shows it", async ({ page }) => {
    // Equal bounds leave the splash delay no room to vary, and it must be long enough for an ad to
    // load before the hand-over.
    await bootApp(page, withAds(), { ping: { splashDelayMin: 1500, splashDelayMax: 1500 } });
    await expect(page.locator('.splash')).toBeVisible();
    // Loaded while the splash still shows.
    await waitForAdEvent(page, 'interstitial loaded');
    // Still seeing the splash here proves that the ad was ready before the hand-over; otherwise
    // the absence checked below could merely mean that nothing had loaded.
    await expect(page.locator('.splash')).toBeVisible();

    await waitForDashboard(page);
    await expect(page.locator('.splash')).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    // The event log also catches an ad that was shown and had gone again before the dialog was
    // looked for.
    expect(await adEvents(page)).not.toContain('interstitial shown');

    await tileButton(page, FIRST_PAGE.title).click();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expectTopRoute(page, FIRST_PAGE.route);
  });

  test('a loaded interstitial holds the tile tap until "Close ad"; a second tap within the interval opens at once', async ({ page }) => {
    const eventRequests: string[] = [];
    // Attached before the boot so that requests sent during start-up are counted too.
    page.on('request', (r) => {
      if (r.url().startsWith(`${TELEMETRY_ORIGIN}/v3/event/`)) eventRequests.push(r.url());
    });
    await bootApp(page, withAds());
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    // Starting up may record navigations of its own, so the tap's are counted from this mark.
    const navigationsBefore = (await eventNames(page, 'v3-navigation')).length;
    // The dashboard's own banner is asked for once its slot has kept still a moment: counted first.
    await waitForAdEvent(page, 'banner request');
    const bannerRequests = async () => (await adEvents(page)).filter((e) => e === 'banner request').length;
    const bannersBefore = await bannerRequests();

    await tileButton(page, FIRST_PAGE.title).click();
    await expect(interstitial(page)).toBeVisible();
    // The tap's page, drawn while the finger was down, waits out of sight and asks for no banner yet.
    await expect(page.locator(`.stack-page[data-route="${FIRST_PAGE.route}"]`)).not.toBeVisible();
    // Read once, while the interstitial stands: a request here would mean that the hidden page had
    // already asked for its banner.
    expect(await bannerRequests()).toBe(bannersBefore);
    await expect.poll(() => eventNames(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    // This counts what goes to the telemetry server, apart from the app's own record checked
    // above: one request to the event path so far.
    await expect.poll(() => eventRequests.length).toBe(1);
    // Held: the page has not opened, nor been logged, and a back press goes nowhere.
    await pressBack(page);
    await expect(interstitial(page)).toBeVisible();
    await expectTopRoute(page, DASHBOARD_ROUTE);
    expect(await eventNames(page, 'v3-navigation')).toHaveLength(navigationsBefore);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expectTopRoute(page, FIRST_PAGE.route);
    // The page asks for its banner only once the closed ad lets it open, which brings the count to
    // one more than before the tap.
    await expect.poll(bannerRequests).toBe(bannersBefore + 1);
    const navigations = await eventNames(page, 'v3-navigation');
    // With one navigation recorded before the tap, slice(1) leaves just those made since, and
    // exactly one is expected.
    expect(navigations.slice(navigationsBefore)).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageConfig' } }]);

    // The next ad loads at once, but the least interval keeps it back.
    await waitForAdEvent(page, 'interstitial loaded', 2);
    await goBack(page);
    await waitForDashboard(page);
    await tileButton(page, SECOND_PAGE.title).click();
    await expectTopRoute(page, SECOND_PAGE.route);
    await expect(interstitial(page)).toHaveCount(0);
    // The missing dialog could be a matter of timing; the log shows that only the first tap ever
    // displayed an ad.
    expect((await adEvents(page)).filter((e) => e === 'interstitial shown')).toHaveLength(1);
  });

  test('an interval of 0 from the first ping gives an interstitial on each of three taps', async ({ page }) => {
    // The first ping answers before ads are set up: the server's interval must outlast the set-up.
    await bootApp(page, withAds({ interstitial: { loadDelayMs: 50 } }), { ping: { splashDelayMin: 0, splashDelayMax: 0, interstitialDelay: 0 } });
    await waitForDashboard(page);
    for (const [i, target] of [FIRST_PAGE, SECOND_PAGE, LAST_PAGE].entries()) {
      // Each shown ad is used up, so tap i needs load number i + 1: the third tap, i = 2, waits
      // for the third load. Tapping sooner could open the page with no ad ready.
      await waitForAdEvent(page, 'interstitial loaded', i + 1);
      await tileButton(page, target.title).click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expectTopRoute(page, target.route);
      await goBack(page);
      await waitForDashboard(page);
    }
    expect((await adEvents(page)).filter((e) => e === 'interstitial shown')).toHaveLength(3);
  });

  test('an interstitial that fails to show still opens the page', async ({ page }) => {
    // The ad loads normally and fails only when it is asked to show, so the tap does reach the
    // interstitial path.
    await bootApp(page, withAds({ interstitial: { showFails: true } }));
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');

    await tileButton(page, FIRST_PAGE.title).click();
    // The page must open with nothing to close: waiting for a dismissal that never comes would
    // leave the tap stuck.
    await expectTopRoute(page, FIRST_PAGE.route);
    await waitForAdEvent(page, 'interstitial failedToShow');
    await expect(interstitial(page)).toHaveCount(0);
    // A failed show is no impression, so nothing may be recorded for it.
    expect(await eventNames(page, 'v3-imp-interstitial-ad')).toEqual([]);
    // A new ad is on its way for the next navigation.
    await waitForAdEvent(page, 'interstitial request', 2);
  });
});

test.describe('native ad cards', () => {
  test('a card whose ad fails disappears and the tiles below move up', async ({ page }) => {
    // The load delay keeps the first card standing long enough to measure the tile below it before
    // the failure removes it.
    await bootApp(page, withAds({ interstitial: { fill: false }, native: { fill: false, loadDelayMs: 1500 } }));
    await waitForDashboard(page);
    // The first card stands above the first page tile while its ad loads.
    await expect(nativeCards(page).first()).toBeVisible();
    const before = (await tileButton(page, FIRST_PAGE.title).boundingBox())!.y;

    await waitForAdEvent(page, 'native failed');
    // Positive when the tile has moved up: from y = 460 to y = 120 gives 340. The threshold of 300
    // asks for the whole card's space to close, not just a small shift.
    await expect.poll(async () => before - (await tileButton(page, FIRST_PAGE.title).boundingBox())!.y).toBeGreaterThan(300);
    await expect(nativeCards(page)).toHaveCount(0);
    // The first page tile now heads the grid, at the top of the screen.
    const firstCell = topPage(page).locator('.grid-cell').first();
    // Role names match by substring unless exact is set, so a longer title containing this one
    // would pass too.
    await expect(firstCell.getByRole('button', { name: FIRST_PAGE.title, exact: true })).toBeVisible();
    await expect(firstCell).toBeInViewport();
    // The second card, built once it comes near, goes the same way.
    await scrollDashboard(page, 'bottom');
    // The second failure has to be awaited first: before it the card may not have been built, and
    // a count of 0 would prove nothing.
    await waitForAdEvent(page, 'native failed', 2);
    await expect(nativeCards(page)).toHaveCount(0);
    await expect(tileButton(page, LAST_PAGE.title)).toBeInViewport();
    expect(await eventNames(page, 'v3-imp-native-ad')).toEqual([]);
  });

  test('a loaded card logs one impression and keeps its ad when scrolled away and back', async ({ page }) => {
    await bootApp(page, withAds({ interstitial: { fill: false } }));
    await waitForDashboard(page);
    // Locators are looked up at each use, so the second card may be named here before it is on the
    // page.
    const [firstCard, secondCard] = [nativeCards(page).first(), nativeCards(page).nth(1)];
    await expect.poll(() => nativeAdOver(page, firstCard)).toBe(true);
    await expect(page.getByRole('region', { name: 'Test native ad' }).first()).toBeVisible();
    await expect.poll(() => eventNames(page, 'v3-imp-native-ad')).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);

    // The second card (the fourth tile) loads on its own once it comes into view.
    await topPage(page).locator('.grid-cell').nth(3).scrollIntoViewIfNeeded();
    // The first card has to leave the screen, or the return below would not test that its ad
    // survives being scrolled away.
    await expect(firstCard).not.toBeInViewport();
    await expect.poll(() => nativeAdOver(page, secondCard)).toBe(true);
    await expect.poll(async () => (await eventNames(page, 'v3-imp-native-ad')).length).toBe(2);

    await scrollDashboard(page, 'top');
    await expect(firstCard).toBeInViewport();
    await expect.poll(() => nativeAdOver(page, firstCard)).toBe(true);
    // Two requests in all, one for each card: had the first card dropped its ad while out of view,
    // coming back would have made a third.
    expect((await adEvents(page)).filter((e) => e === 'native request')).toHaveLength(2);
    expect(await eventNames(page, 'v3-imp-native-ad')).toHaveLength(2);
  });
});

test.describe('banners', () => {
  test('show on the dashboard and the custom pages, never on About', async ({ page }) => {
    await bootApp(page, withAds({ interstitial: { fill: false } }));
    await waitForDashboard(page);
    await expect(bannerAd(page)).toBeVisible();
    // A lower bound, because each refresh of the banner counts as a further impression.
    await expect.poll(async () => (await eventNames(page, 'v3-imp-banner-ad')).length).toBeGreaterThanOrEqual(1);

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, '/about');
    // The slot belongs to the page and the banner to the native screen above it, so each has to be
    // checked for itself.
    await expect(topPage(page).locator('.ad-banner-slot')).toHaveCount(0);
    await expect(bannerAd(page)).toHaveCount(0);

    await goBack(page);
    await waitForDashboard(page);
    await tileButton(page, FIRST_PAGE.title).click();
    await expectTopRoute(page, FIRST_PAGE.route);
    await expect(bannerAd(page)).toBeVisible();
    // The box sits at the bottom of the page, as wide as the screen and 100 high.
    const box = (await topPage(page).locator('.ad-banner-box').boundingBox())!;
    // Only the named fields are compared, so the box's y is left open; 412 is the screen width
    // this expects.
    expect(box).toMatchObject({ x: 0, width: 412, height: 100 });
  });

  test('every refresh of the SDK is an impression, and the banner keeps its place among the native views', async ({ page }) => {
    // The native ad's view comes after the banner's, above it.
    await bootApp(page, withAds({ interstitial: { fill: false }, banner: { refreshMs: 800 }, native: { loadDelayMs: 1500 } }));
    await waitForDashboard(page);
    await waitForAdEvent(page, 'native loaded');
    // Just the first card has its ad by now, since the second one loads when it comes near the
    // view.
    await expect.poll(async () => (await nativeAdBoxes(page)).length).toBe(1);
    await waitForAdEvent(page, 'banner impression');
    // Siblings in the native screen are listed in document order, which is the stacking order
    // here, and views other than the banner and the native ads' clipping frames are left out.
    const order = () =>
      page.locator('[data-native-screen]').evaluate((screen) => [...screen.children].map((view) => view.className).filter((name) => /native-(banner|ad-clip)/.test(name)));
    const before = await order();
    // The banner comes first and so lies beneath the native ad, which was held back by its longer
    // load delay.
    expect(before.map((name) => name.includes('banner'))).toEqual([true, false]);

    await waitForAdEvent(page, 'banner impression', 3);
    // The count is taken once and compared as a lower bound: the banner goes on refreshing every
    // 800 ms, so by the time the record is read it may already hold more, and equality would fail
    // at random.
    const impressions = (await adEvents(page)).filter((e) => e === 'banner impression').length;
    await expect.poll(async () => (await eventNames(page, 'v3-imp-banner-ad')).length).toBeGreaterThanOrEqual(impressions);
    // Still one banner, in the same place in the stacking order.
    expect(await order()).toEqual(before);
    await expect(bannerAd(page)).toHaveCount(1);
  });
});

test.describe('ad set-up', () => {
  test('an Android phone at SDK level 19 gets no ad anywhere, and its pages work', async ({ page }) => {
    onlyOn('android');
    // Nothing about ads is switched off here, so their absence has to come from the SDK level
    // alone.
    await bootApp(page, { androidSdkLevel: 19 });
    await waitForDashboard(page);
    await tileButton(page, FIRST_PAGE.title).click();
    await expectTopRoute(page, FIRST_PAGE.route);
    await expect(topPage(page).locator('.ad-banner-slot')).toHaveCount(0);
    await goBack(page);
    await waitForDashboard(page);
    await expect(page.getByRole('region', { name: 'Test native ad' })).toHaveCount(0);
    await expect(topPage(page).locator('.ad-banner-slot')).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    // An empty log is stricter than the missing views above: it rules out even a request that was
    // made and came to nothing.
    expect(await adEvents(page)).toEqual([]);
  });

  test('an Android plugin that fails to initialise leaves the app without ads, and running', async ({ page }) => {
    onlyOn('android');
    await bootApp(page, withAds({ initFails: true }));
    await waitForDashboard(page);
    await tileButton(page, FIRST_PAGE.title).click();
    await expectTopRoute(page, FIRST_PAGE.route);
    await goBack(page);
    await waitForDashboard(page);
    await expect(crashScreen(page)).toHaveCount(0);
    // The crash screen covers failures in the page and nativeCrash those on the native side; the
    // failed start must surface as neither.
    expect((await inspectApp(page)).nativeCrash).toBeNull();
    await expect(topPage(page).locator('.ad-banner-slot')).toHaveCount(0);
    expect(await adEvents(page)).toEqual([]);
  });

  test('an SDK that takes 5 s to start holds nothing up: the plugin answers at once, and the ads come once it is up', async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before the boot, since the lines ruled out below would be printed while ads
    // are being set up.
    page.on('console', (m) => lines.push(m.text()));
    await bootApp(page, withAds({ initDelayMs: 5000, interstitial: { fill: false } }));
    await waitForDashboard(page);
    // The dashboard is up while the SDK is still starting; a banner loaded by now would mean that
    // the page had waited for it.
    expect(await adEvents(page)).not.toContain('banner loaded');
    // The longer timeout has to outlast the SDK's 5 s start and the banner's own loading after it.
    await expect(bannerAd(page)).toBeVisible({ timeout: 15_000 });
    // The plugin passes on neither the SDK's wait nor its adapters.
    expect(lines).not.toContain(':::Admob initialize timeout:::');
    expect(lines).not.toContain(':::Admob adapters:::');
  });
});
