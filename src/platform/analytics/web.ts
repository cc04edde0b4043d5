import type { AnalyticsPort } from './definitions';

/** The analytics SDK has no web platform: every call does nothing and logging reports success. */
export function createNoopAnalytics(): AnalyticsPort {
  const done = async () => {};
  return {
    build: done,
    setReportLocation: done,
    setIncludeBackgroundSessionsInMetrics: done,
    setDataSaleOptOut: done,
    setUserId: done,
    setVersionName: done,
    async logEvent() {
      return 'recorded';
    },
  };
}
