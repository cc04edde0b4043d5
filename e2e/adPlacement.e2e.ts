/*
 * Compares boxes on the screen of the running app: those of the simulated phone's native ad views
 * against those of the page elements they belong to. Each test boots the app with interstitials
 * left unfilled and waits for the dashboard, then for the ad, banner or system bar it measures.
 * The visible part of a native ad is worked out in the page by cutting its box, and small box
 * comparisons judge the result. Native views follow the page with a delay, so checks made after a
 * scroll are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootApp, onlyOn, projectPlatform, topPage, waitForAdEvent, waitForDashboard, type Box } from './support/app';

const withAds = { ads: { interstitial: { fill: false } } };

/** The part of each native ad view the phone's screen shows: its box cut by the frames that clip it. */
function shownNativeAds(page: Page): Promise<Box[]> {
  return page.locator('[data-native-screen]').evaluate((screen) =>
    [...screen.querySelectorAll<HTMLElement>('.native-ad-view')].flatMap((view) => {
      // A view that is not rendered, as under display: none, counts as not shown.
      if (!view.checkVisibility()) return [];
      let r = view.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      // The walk stops below the screen element, so a box is cut by the frames inside the screen
      // but not by the screen itself.
      for (let el = view.parentElement; el && el !== screen; el = el.parentElement) {
        // An ancestor with visible overflow clips nothing, so its box must not cut the view's.
        if (getComputedStyle(el).overflow === 'visible') continue;
        r = el.getBoundingClientRect();
        // Keeps the intersection so far: a view from y = 700 to 900 in a frame that ends at 800
        // becomes 700 to 800.
        [left, top, right, bottom] = [Math.max(left, r.left), Math.max(top, r.top), Math.min(right, r.right), Math.min(bottom, r.bottom)];
      }
      // A view clipped away entirely ends with right below left or bottom below top, so the test
      // on the differences drops it along with slivers under one pixel.
      return right - left >= 1 && bottom - top >= 1 ? [{ x: left, y: top, width: right - left, height: bottom - top }] : [];
    }),
  );
}

/**
 * Playwright measures from the viewport's corner, as getBoundingClientRect does in the page, so
 * these boxes compare directly with those of shownNativeAds.
 */
const rectOf = async (page: Page, selector: string): Promise<Box> => (await topPage(page).locator(selector).first().boundingBox())!;
const plugin = (page: Page) => page.locator('[data-native-screen] .native-banner');

/**
 * Half a pixel of slack on each side keeps fractional layout from failing the comparison.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * The comparisons are strict, so boxes that only touch do not overlap: an ad ending at y = 700 may
 * meet a banner that begins there.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('native views over the dashboard', () => {
  test('at every position of a full scroll, no native ad reaches outside the scroll area or over the banner', async ({ page }) => {
    // The loop below polls at dozens of positions: with more than 1000 pixels to scroll in steps
    // of 24 there are at least 43.
    test.setTimeout(90_000);
    await bootApp(page, withAds);
    await waitForDashboard(page);
    await waitForAdEvent(page, 'native loaded');
    await expect(plugin(page)).toBeVisible();
    const scroller = topPage(page).locator('.dashboard-scroll');
    const area = await rectOf(page, '.dashboard-scroll');
    const banner = (await plugin(page).boundingBox())!;
    const end = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(end).toBeGreaterThan(1000);

    let seen = 0;
    // Going 24 past the end makes sure the very bottom is judged: for end = 1010 the last step
    // asks for 1032, which the browser clamps to 1010.
    for (let y = 0; y <= end + 24; y += 24) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
      // The native views follow the page a frame or two later; each position is judged once they have.
      await expect
        .poll(async () => {
          const ads = await shownNativeAds(page);
          // An empty list passes the check below, so the largest count is kept to prove that ads
          // were on screen at some position.
          seen = Math.max(seen, ads.length);
          return ads.filter((ad) => !inside(ad, area) || overlaps(ad, banner));
        }, { message: `native ads out of place at scroll position ${y}` })
        .toEqual([]);
    }
    // The scroll went past both ad cards.
    expect(seen).toBeGreaterThan(0);
  });

  test('the template lays the whole ad out inside its view, call to action included', async ({ page }) => {
    await bootApp(page, withAds);
    await waitForDashboard(page);
    await waitForAdEvent(page, 'native loaded');
    const view = page.locator('[data-native-screen] .native-ad-view').first();
    await expect(view.getByText('Install')).toBeVisible();
    const [outer, ad, cta] = await Promise.all([view, view.locator('.sim-native'), view.getByText('Install')].map(async (l) => (await l.boundingBox())!));
    expect(inside(ad, outer)).toBe(true);
    expect(inside(cta, outer)).toBe(true);
  });

  test('an ad card scrolled half out of the scroll area shows its visible half, below the status bar', async ({ page }) => {
    const statusBar = projectPlatform() === 'ios' ? 47 : 0;
    await bootApp(page, { ...withAds, safeArea: { top: statusBar } });
    await waitForDashboard(page);
    await waitForAdEvent(page, 'native loaded');
    const scroller = topPage(page).locator('.dashboard-scroll');
    const card = topPage(page).locator('.ad-card .ad-native-view').first();
    // The top of what the page shows: the scroll area's, or below the status bar where the page runs under it.
    const top = Math.max((await rectOf(page, '.dashboard-scroll')).y, statusBar);
    const cardBox = (await card.boundingBox())!;
    // The first difference brings the card's top to the visible top, and half its height then
    // hides the upper half. A card at y = 300, 320 high, under a top of 56 scrolls by 404 to y =
    // -104 and shows 56 to 216.
    await scroller.evaluate((el, by) => el.scrollBy(0, by), cardBox.y - top + cardBox.height / 2);
    // Measured again after the scroll, so the expected box rests on where the card really came to
    // stand.
    const now = (await card.boundingBox())!;
    const expected = { x: now.x, y: top, width: now.width, height: now.y + now.height - top };
    const near = (a: Box, b: Box) => Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1 && Math.abs(a.width - b.width) <= 1 && Math.abs(a.height - b.height) <= 1;
    // A list of exactly one true demands both that a single ad is shown and that it matches; a
    // second visible ad would fail it.
    await expect.poll(async () => (await shownNativeAds(page)).map((ad) => near(ad, expected))).toEqual([true]);
  });
});

test.describe('the banner on an iPhone with a home indicator', () => {
  test('sits centred inside its box, above the inset, and the bottom area keeps the inset once', async ({ page }) => {
    onlyOn('ios');
    await bootApp(page, { ...withAds, safeArea: { top: 47, bottom: 34 } });
    await waitForDashboard(page);
    await expect(plugin(page)).toBeVisible();
    const box = await rectOf(page, '.ad-banner-box');
    await expect
      .poll(async () => {
        const banner = (await plugin(page).boundingBox())!;
        return { inside: inside(banner, box), centred: Math.abs(banner.y + banner.height / 2 - (box.y + box.height / 2)) <= 1 };
      })
      .toEqual({ inside: true, centred: true });
    // The limit below is 160 for an expected sum of 158, so an inset counted twice, 192 in all,
    // would fail.
    const area = await rectOf(page, '.bottom-area');
    const height = page.viewportSize()!.height;
    expect(box.y + box.height).toBeLessThanOrEqual(height - 34);
    // 4 + 100 + 4 of banner slot, then the tab strip's 16 and the 34 of the inset.
    expect(area.height).toBeLessThan(4 + 100 + 4 + 16 + 34 + 2);
  });
});

test.describe("Android's system bars", () => {
  // The two levels lie on either side of Android 15 (level 35), which draws apps edge to edge; the
  // page must keep clear of the bars on both.
  for (const level of [34, 35]) {
    test(`at SDK level ${level} the title bar sits below the status bar and the banner in its slot, centred`, async ({ page }) => {
      onlyOn('android');
      await bootApp(page, { ...withAds, androidSdkLevel: level });
      await waitForDashboard(page);
      // The splash hands over with the bars shown.
      const statusBar = page.locator('[data-system-bar="status"]');
      await expect(statusBar).toBeAttached();
      await expect(statusBar).not.toHaveAttribute('hidden');
      await expect(plugin(page)).toBeVisible();

      const bar = (await statusBar.boundingBox())!;
      const title = await rectOf(page, 'header.title-bar');
      expect(title.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
      const navigation = (await page.locator('[data-system-bar="navigation"]').boundingBox())!;
      const box = await rectOf(page, '.ad-banner-box');
      // The page ends where the navigation bar begins: its bottom area is not under the bar.
      expect(box.y + box.height).toBeLessThanOrEqual(navigation.y + 0.5);
      await expect
        .poll(async () => {
          const banner = (await plugin(page).boundingBox())!;
          return {
            inside: inside(banner, box),
            centred: Math.abs(banner.y + banner.height / 2 - (box.y + box.height / 2)) <= 1 && Math.abs(banner.x + banner.width / 2 - (box.x + box.width / 2)) <= 1,
          };
        })
        .toEqual({ inside: true, centred: true });
    });
  }
});
