import { WebPlugin } from '@capacitor/core';
import type { EventRecordStatus } from '../definitions';
import type { AnalyticsBridgePlugin } from './definitions';

/** The analytics SDK has no web platform: every call does nothing and an event counts as recorded. */
export class AnalyticsBridgeWeb extends WebPlugin implements AnalyticsBridgePlugin {
  async build(): Promise<void> {}
  async setReportLocation(): Promise<void> {}
  async setIncludeBackgroundSessionsInMetrics(): Promise<void> {}
  async setDataSaleOptOut(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setVersionName(): Promise<void> {}
  async logEvent(): Promise<{ status: EventRecordStatus }> {
    return { status: 'recorded' };
  }
}
