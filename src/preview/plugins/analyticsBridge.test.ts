/*
 * Drives the plugin double with a list of calls and looks at the session it leaves in the
 * simulation. The same settings are sent before and after the first event, on both platforms, to
 * show which ones reach the session. `run` builds a new plugin and simulation each time, so no
 * state carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppSimulation } from '../simulation';
import type { JsonObject, NativePlatform, PluginCall } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';
import { AnalyticsBridgeDouble } from './analyticsBridge';

/** The bridge's native side on `platform`, taking calls in the order given and running its main queue after. */
async function run(platform: NativePlatform, calls: [string, JsonObject][]): Promise<AppSimulation> {
  const sim: AppSimulation = {};
  // Stands in for the main thread: posted work is held here, so nothing reaches the simulation
  // while calls are still being handled.
  const queue: (() => void)[] = [];
  const plugin = new AnalyticsBridgeDouble({ platform, post: (task) => void queue.push(task) }, { sim } as unknown as SimulatedDevice);
  calls.forEach(([methodName, options], i) => {
    const call: PluginCall = { pluginId: 'AnalyticsBridge', methodName, callbackId: String(i), options, keepAlive: false, resolve: () => {}, reject: () => {} };
    plugin.handle(call);
  });
  // Takes tasks from the front, so they run in call order, and work posted by a running task is
  // drained too. The order matters because each setting checks, when its task runs, whether the
  // session has started.
  while (queue.length) queue.shift()!();
  return sim;
}

/**
 * Both keys are sent, and the platform decides which is read; the expected `apiKey` shows that the
 * right one was picked.
 */
const BUILD: [string, JsonObject] = ['build', { androidKey: 'ANDROIDKEY0000000000', iosKey: 'IOSKEY00000000000000' }];
const SETTINGS: [string, JsonObject][] = [
  ['setReportLocation', { enabled: false }],
  ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
  ['setDataSaleOptOut', { optOut: true }],
  ['setUserId', { userId: '1000001' }],
  ['setVersionName', { versionName: '2.7.1' }],
];
const LAUNCH: [string, JsonObject] = ['logEvent', { name: 'v3-app-launch', keys: [], values: [] }];

describe("the analytics SDK's session, as each platform's SDK takes its settings", () => {
  it.each([
    {
      platform: 'android' as const,
      apiKey: 'ANDROIDKEY0000000000',
      settings: { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: '1000001', versionName: '2.7.1' },
    },
    // iOS only logs a line for location reporting.
    { platform: 'ios' as const, apiKey: 'IOSKEY00000000000000', settings: { includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: '1000001', versionName: '2.7.1' } },
  ])('$platform: settings made in the app\'s order all reach the session, which starts at the first event', async ({ platform, apiKey, settings }) => {
    // `build` only leaves a key pending, so without an event no session exists.
    expect((await run(platform, [BUILD, ...SETTINGS])).analyticsSession).toBeUndefined();
    expect((await run(platform, [BUILD, ...SETTINGS, LAUNCH])).analyticsSession).toEqual({ apiKey, settings });
  });

  it.each([
    { platform: 'android' as const, lost: ['includeBackgroundSessionsInMetrics'] },
    { platform: 'ios' as const, lost: ['includeBackgroundSessionsInMetrics', 'versionName'] },
  ])('$platform: once the session runs, the settings its SDK takes only before it are lost', async ({ platform, lost }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The event runs before the settings here. The session holds the plugin's own settings object,
    // so a setting accepted later still shows up in it.
    const { analyticsSession } = await run(platform, [BUILD, LAUNCH, ...SETTINGS]);
    const kept = ['includeBackgroundSessionsInMetrics', 'dataSaleOptOut', 'userId', 'versionName'].filter((s) => !lost.includes(s));
    // Location reporting is left out because only Android stores it, which the test above covers.
    // Both lists are sorted so that insertion order does not matter. On iOS that leaves
    // `dataSaleOptOut` and `userId`.
    expect(Object.keys(analyticsSession!.settings).filter((s) => s !== 'reportLocation').sort()).toEqual(kept.sort());
  });
});
