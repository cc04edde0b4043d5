import type { EventRecordStatus } from '../definitions';

/**
 * The native analytics bridge. Its Kotlin and Swift sides wrap the analytics SDK's official libraries
 * and register under the name "AnalyticsBridge". Calls reach the native side in the order they are
 * made; the session is built with the key of the running platform.
 */
export interface AnalyticsBridgePlugin {
  /** Builds the session; Android uses `androidKey`, iOS `iosKey`. */
  build(options: { androidKey: string; iosKey: string }): Promise<void>;
  /** The iOS SDK decides location reporting from the app's permissions and only logs a line. */
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /**
   * Logs one event. `keys` and `values` carry the parameters in insertion order (a plain object would
   * lose it crossing the bridge); the answer is the SDK's recording status.
   */
  logEvent(options: { name: string; keys: string[]; values: string[] }): Promise<{ status: EventRecordStatus }>;
}

export const ANALYTICS_BRIDGE_NAME = 'AnalyticsBridge';
