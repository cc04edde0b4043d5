/*
 * Boots the app and checks what its start leaves behind: one launch event with its parameters, the
 * analytics session's settings and the page title. It then covers the starts that must differ,
 * with an empty analytics key or a failing step. Results are read from the simulation's records or
 * from the screen.
 */
import { expect, test } from '@playwright/test';
import { analyticsRecord, bootApp, projectPlatform, waitForDashboard } from './support/app';

test.describe('launch', () => {
  test('the phone logs the launch with its three parameters', async ({ page }) => {
    await bootApp(page);
    await waitForDashboard(page);
    // The filtered list must hold exactly one event, so a launch already logged twice does not
    // match, nor does a missing or extra parameter.
    await expect
      .poll(async () => (await analyticsRecord(page)).filter((e) => e.name === 'v3-app-launch'))
      .toEqual([{ name: 'v3-app-launch', params: { builderVersion: '2.7.1', packageName: 'com.OrvanaTVSerialsTips', projectId: '1000001' } }]);
    // The settings the SDK takes only before its session starts made it in.
    const session = await page.evaluate(() => window.__APP_SIMULATION__?.analyticsSession);
    expect(session?.settings).toMatchObject({ includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: '1000001', versionName: '2.7.1' });
    await expect(page).toHaveTitle('Orvana TV Serials Tips');
  });

  // Both keys are tried whichever platform the project runs as.
  for (const emptyKey of ['VITE_ANALYTICS_KEY_ANDROID', 'VITE_ANALYTICS_KEY_IOS']) {
    test(`no launch event when ${emptyKey} is empty`, async ({ page }) => {
      await bootApp(page, { settings: { [emptyKey]: '' } });
      await waitForDashboard(page);
      // The hand-over from the splash is logged, so the recorder is live; the launch is not.
      await expect.poll(async () => (await analyticsRecord(page)).map((e) => e.name)).toContain('v3-navigation');
      expect((await analyticsRecord(page)).map((e) => e.name)).not.toContain('v3-app-launch');
    });
  }

  test('a failing start-up step (the device read on Android, the tracking request on iOS) shows the start-up error screen', async ({ page }) => {
    // The failure is injected through the boot options, since each platform has a different step
    // to break.
    await bootApp(page, projectPlatform() === 'android' ? { deviceInfoFails: true } : { trackingFails: true });
    await expect(page.getByRole('alert')).toContainText('could not start');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
