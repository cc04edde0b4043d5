import type { AppConfig } from '../config/types';
import type { AnalyticsPort, EventRecordStatus } from '../platform/analytics/definitions';
import type { AnalyticsEventName, AnalyticsEvents } from './events';

/** The app's thin layer over the analytics SDK. */
export class AnalyticsService {
  constructor(private readonly sdk: AnalyticsPort) {}

  /** Configures the session once and logs the launch; nothing is awaited. */
  startAnalytics(config: AppConfig): void {
    if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
    // Issued in order and left unawaited: a failure surfaces as an unhandled rejection, which error
    // reporting captures.
    void this.sdk.build({ android: config.analyticsKeyAndroid, ios: config.analyticsKeyIos });
    void this.sdk.setReportLocation(false);
    void this.sdk.setIncludeBackgroundSessionsInMetrics(false);
    void this.sdk.setDataSaleOptOut(true);
    void this.sdk.setUserId(config.projectId);
    void this.sdk.setVersionName(config.builderVersion);
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }

  logEvent<N extends AnalyticsEventName>(name: N, params: AnalyticsEvents[N]): Promise<EventRecordStatus> {
    return this.sdk.logEvent(name, params as unknown as Readonly<Record<string, string>>);
  }
}
