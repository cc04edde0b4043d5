import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort, EventRecordStatus } from './definitions';

/**
 * The native analytics bridge. Its Kotlin and Swift sides wrap the analytics SDK's official libraries
 * and register under the same name.
 */
export interface AnalyticsBridgePlugin {
  build(options: { androidKey: string; iosKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** `keys` and `values` carry the parameters in insertion order. */
  logEvent(options: { name: string; keys: string[]; values: string[] }): Promise<{ status: EventRecordStatus }>;
}

export const AnalyticsBridge = registerPlugin<AnalyticsBridgePlugin>('AnalyticsBridge');

export function createCapacitorAnalytics(plugin: AnalyticsBridgePlugin = AnalyticsBridge): AnalyticsPort {
  return {
    build: ({ android, ios }) => plugin.build({ androidKey: android, iosKey: ios }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (enabled) => plugin.setIncludeBackgroundSessionsInMetrics({ enabled }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    async logEvent(name, params) {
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
