/*
 * Drives the app through its consent step against a simulated consent service, and checks when ad
 * requests begin and which answer they carry. Each test sets the service's behaviour through
 * bootApp, answers the form if one shows, then reads the ad events recorded on the page's window.
 * Those records belong to the current document, so after a reload they describe the new launch
 * alone. Checks that something is absent come after a wait for the dashboard, a route or a loaded
 * ad, since they would pass trivially on a page still starting.
 */
import { expect, test, type Page } from '@playwright/test';
import { adEvents, bannerAd, bootApp, drawerEntry, expectTopRoute, onlyOn, tileButton, topPage, waitForAdEvent, waitForDashboard } from './support/app';
import { TILE_PAGES } from './support/catalogue';

const [FIRST_PAGE] = TILE_PAGES;

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

/** Whether each ad request so far asked for non-personalised ads. */
const nonPersonalizedAsks = (page: Page) =>
  page.evaluate(() => (window.__APP_SIMULATION__?.adEvents ?? []).filter((e) => e.event === 'request').map((e) => e.nonPersonalized === true));

/** The consent answers the ad requests so far carried, each once. */
const consentCarried = (page: Page) =>
  page.evaluate(() => [...new Set((window.__APP_SIMULATION__?.adEvents ?? []).filter((e) => e.event === 'request').map((e) => e.consent ?? 'none'))]);

/** Notes, from before the app boots, the name of every dialog as it comes on screen. */
async function watchDialogs(page: Page): Promise<() => Promise<string[]>> {
  // An init script applies only to documents loaded after it is added, so this has to be called
  // before bootApp. It runs again on a reload, which starts the list empty for the second launch.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __dialogs?: string[] }).__dialogs = seen;
    // An observer catches a dialog that is gone again before the test looks.
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
        // The label comes first, then the text of the element that labels the dialog; a dialog
        // with neither is noted as an empty name.
        const name = dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ?? '';
        // Each name is kept once, in order of first appearance; the iOS test relies on that order.
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { __dialogs?: string[] }).__dialogs ?? []);
}

test.describe('consent before ads', () => {
  for (const answer of ['Consent', 'Do not consent']) {
    test(`where consent is required its form comes before any ad request, and ads load after "${answer}"`, async ({ page }) => {
      await bootApp(page, { consent: { required: true, formAvailable: true } });
      await expect(consentForm(page)).toBeVisible();
      // Read while the form is still waiting for its answer: a request sent ahead of the answer
      // would already be in the list.
      expect(await adEvents(page)).toEqual([]);

      // Without exact, a name matches as a case-insensitive substring, so "Consent" would also
      // find "Do not consent" and the click would fail on two buttons.
      await consentForm(page).getByRole('button', { name: answer, exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await waitForDashboard(page);
      await waitForAdEvent(page, 'interstitial loaded');
      await expect(bannerAd(page)).toBeVisible();
      // The user answered: the ad network goes by the answer itself.
      expect(await nonPersonalizedAsks(page)).not.toContain(true);
    });
  }

  test('where consent is not required no form shows, and ads load', async ({ page }) => {
    const dialogs = await watchDialogs(page);
    await bootApp(page, { consent: { required: false } });
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    expect(await dialogs()).not.toContain('Test consent form');
  });

  test('a consent service that fails holds nothing up, and no ad is asked for: one console line says why', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await bootApp(page, { consent: { required: true, fails: true } });
    await waitForDashboard(page);
    await expect.poll(() => lines.filter((l) => l.startsWith('Consent information failed:'))).toHaveLength(1);
    await expect(consentForm(page)).toHaveCount(0);
    await tileButton(page, FIRST_PAGE.title).click();
    await expectTopRoute(page, FIRST_PAGE.route);
    await expect(topPage(page).locator('.ad-banner-slot')).toHaveCount(0);
    // Read last, so it covers the launch and the opened page alike.
    expect(await adEvents(page)).toEqual([]);
  });

  test('the answer is kept on the phone: the next launch shows no form, and its ads carry that answer', async ({ page }) => {
    const dialogs = await watchDialogs(page);
    await bootApp(page, { consent: { required: true, formAvailable: true } });
    await consentForm(page).getByRole('button', { name: 'Do not consent', exact: true }).click();
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    // One entry means every request so far carried this answer; a request without one would add
    // 'none'.
    expect(await consentCarried(page)).toEqual(['doNotConsent']);

    // The reload plays the next launch: the browser's storage outlives it, the window's records do
    // not.
    await page.reload();
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    expect(await dialogs()).not.toContain('Test consent form');
    expect(await consentCarried(page)).toEqual(['doNotConsent']);
  });

  test('on iOS the tracking prompt comes after the consent form', async ({ page }) => {
    onlyOn('ios');
    const dialogs = await watchDialogs(page);
    await bootApp(page, { consent: { required: true, formAvailable: true }, trackingStatus: 'denied' });
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await waitForDashboard(page);
    const shown = await dialogs();
    const tracking = shown.findIndex((name) => name.includes('to track your activity'));
    expect(shown.indexOf('Test consent form')).toBe(0);
    // findIndex gives -1 for a prompt that never showed, so this fails for a missing prompt as
    // well as an early one. With the form at 0 and the prompt next, it is 1.
    expect(tracking).toBeGreaterThan(0);
  });
});

test.describe('the drawer\'s privacy entry', () => {
  test('shows above About where the privacy options are required, and opens their form', async ({ page }) => {
    await bootApp(page, { consent: { required: true, formAvailable: true } });
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await waitForDashboard(page);
    await topPage(page).getByRole('button', { name: 'Open menu' }).click();
    const privacy = drawerEntry(page, 'Privacy settings');
    const about = drawerEntry(page, 'About');
    await expect(privacy).toBeVisible();
    // y grows downwards, so the smaller value is the higher entry.
    expect((await privacy.boundingBox())!.y).toBeLessThan((await about.boundingBox())!.y);

    await privacy.click();
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    // Answering the form opened from the drawer leaves the drawer closed too.
    await expect(drawerEntry(page, 'About')).toBeHidden();

    // The changed answer is the one the next launch's ads carry, and still without a form.
    await page.reload();
    await waitForDashboard(page);
    await waitForAdEvent(page, 'interstitial loaded');
    await expect(consentForm(page)).toHaveCount(0);
    // The first launch's requests went with the old document; a stale stored answer would show
    // here as 'doNotConsent'.
    expect(await consentCarried(page)).toEqual(['consent']);
  });

  test('is not there where they are not required', async ({ page }) => {
    await bootApp(page, { consent: { required: false } });
    await waitForDashboard(page);
    await topPage(page).getByRole('button', { name: 'Open menu' }).click();
    // Seeing About first proves the drawer is open, so the missing entry below is not just a
    // closed drawer.
    await expect(drawerEntry(page, 'About')).toBeVisible();
    await expect(drawerEntry(page, 'Privacy settings')).toHaveCount(0);
  });
});
