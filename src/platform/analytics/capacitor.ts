/*
 * Adapts the app's analytics port to the native plugin: each method wraps its plain arguments in
 * the options object that the bridge expects and returns the plugin's promise, so a rejection
 * reaches the caller.
 */
import { AnalyticsBridge, type AnalyticsBridgePlugin } from './bridge';
import type { AnalyticsPort } from './definitions';

export type { AnalyticsBridgePlugin } from './bridge';

/** The analytics port over our native bridge plugin. */
export function createCapacitorAnalytics(plugin: AnalyticsBridgePlugin = AnalyticsBridge): AnalyticsPort {
  return {
    build: ({ android, ios }) => plugin.build({ androidKey: android, iosKey: ios }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (enabled) => plugin.setIncludeBackgroundSessionsInMetrics({ enabled }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    async logEvent(name, params) {
      // Both lists come from this one array, so `keys[i]` belongs to `values[i]`. JavaScript lists
      // integer-like keys first, so a parameter named "2" would precede earlier text keys.
      const entries = Object.entries(params);
      const { status } = await plugin.logEvent({
        name,
        keys: entries.map(([k]) => k),
        values: entries.map(([, v]) => v),
      });
      return status;
    },
  };
}
