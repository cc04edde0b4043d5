/*
 * Tests the analytics port against the bridge contract: what crosses, under which names and in
 * what order. A recording bridge takes the place of the native side and keeps each call with its
 * options, while the last test uses the real web implementation.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsBridgePlugin } from './bridge';
import { AnalyticsBridgeWeb } from './bridge/web';
import { createCapacitorAnalytics } from './capacitor';

/** A bridge that records what crosses it, in order. */
function recordingBridge(status: Awaited<ReturnType<AnalyticsBridgePlugin['logEvent']>>['status'] = 'recorded') {
  const calls: [string, unknown][] = [];
  // Returns a method that notes its own name with the options, so one list shows the order across
  // all methods.
  const record = (method: string) => async (options: unknown) => {
    calls.push([method, options]);
  };
  const plugin: AnalyticsBridgePlugin = {
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    async logEvent(options) {
      calls.push(['logEvent', options]);
      return { status };
    },
  };
  return { plugin, calls };
}

describe('analytics over the native bridge', () => {
  it('sends the parameters as parallel lists in insertion order, not alphabetically', async () => {
    const { plugin, calls } = recordingBridge();
    const port = createCapacitorAnalytics(plugin);
    // The keys are deliberately out of alphabetical order: sorted, `builderVersion` would come
    // first and the comparison would fail.
    await port.logEvent('v3-app-launch', { projectId: '1000001', builderVersion: '2.7.1', packageName: 'com.OrvanaTVSerialsTips' });
    expect(calls).toEqual([
      [
        'logEvent',
        {
          name: 'v3-app-launch',
          keys: ['projectId', 'builderVersion', 'packageName'],
          values: ['1000001', '2.7.1', 'com.OrvanaTVSerialsTips'],
        },
      ],
    ]);
  });

  // One success and two refusals show that the port passes the status through as a value and does
  // not turn a refusal into a rejection.
  it.each(['recorded', 'paramsCountExceeded', 'analyticsDisabled'] as const)('answers the SDK status %s unchanged', async (status) => {
    const port = createCapacitorAnalytics(recordingBridge(status).plugin);
    await expect(port.logEvent('v3-navigation', { to: 'DashboardConfig' })).resolves.toBe(status);
  });

  it('hands both platform keys to the session builder under the names the native sides read', async () => {
    const { plugin, calls } = recordingBridge();
    // The two keys differ, so swapping the platforms would fail the comparison.
    await createCapacitorAnalytics(plugin).build({ android: 'ANDROIDKEY0000000000', ios: 'IOSKEY00000000000000' });
    expect(calls).toEqual([['build', { androidKey: 'ANDROIDKEY0000000000', iosKey: 'IOSKEY00000000000000' }]]);
  });

  it('does nothing on the web and reports every event as recorded', async () => {
    const port = createCapacitorAnalytics(new AnalyticsBridgeWeb());
    await expect(port.build({ android: 'A', ios: 'B' })).resolves.toBeUndefined();
    await expect(port.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe('recorded');
  });
});
