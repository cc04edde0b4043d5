/*
 * Gives tests an app configuration built by the same catalogue function from fixed settings, and a
 * way to pick one of its pages.
 */
import { createAppConfig } from '../config/catalogue';
import type { AppSettings } from '../config/settings';
import type { AppConfig, PageConfig } from '../config/types';

/** Settings as the preview's .env gives them. */
export const TEST_SETTINGS: AppSettings = {
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  analyticsKeyAndroid: 'PREVIEWANDROIDKEY000',
  analyticsKeyIos: 'PREVIEWIOSKEY0000000',
  projectId: '1000001',
  telemetryBaseUrl: 'https://telemetry.example.com',
  telemetryAppKey: '00000000-0000-4000-8000-000000000000',
  telemetrySigningKey: '0a1b2c3d',
  sentryDsn: '',
  errorReportingUserId: '0001',
  developerName: 'Orvana Tips Team',
  developerPageUrl: 'https://apps.example.com/hub/0123456789abcdef0123456789abcdef/',
};

/**
 * Overrides are spread last, so they win over the fixed settings, and TEST_SETTINGS itself stays
 * unchanged for other tests.
 */
export function testConfig(overrides: Partial<AppSettings> = {}, platform = 'android'): AppConfig {
  return createAppConfig({ ...TEST_SETTINGS, ...overrides }, platform);
}

/**
 * Returns the first page with exactly this route; an unknown route throws, so a test stops here
 * with the route named.
 */
export function pageByRoute(config: AppConfig, route: string): PageConfig {
  const page = config.pages.find((r) => r.page.route === route)?.page;
  if (!page) throw new Error(`no page ${route}`);
  return page;
}
