/** What the analytics SDK answers for a logged event. */
export type EventRecordStatus =
  | 'recorded'
  | 'failed'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** The analytics SDK, as far as the app uses it. Calls are issued in order and never awaited by callers. */
export interface AnalyticsPort {
  /** Builds the session; the SDK picks the key of the running platform. */
  build(keys: { android: string; ios: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(version: string): Promise<void>;
  /** Parameters reach the SDK in the object's insertion order. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
