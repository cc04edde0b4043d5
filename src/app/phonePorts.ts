/*
 * Assembles the platform ports from Capacitor adapters, with the operating system reported by the
 * device port steering the rest. On the web, analytics becomes a no-op and HTTP goes through
 * fetch; on other systems both use their Capacitor adapters. The remaining ports use the same
 * factory everywhere, two of them being told the system.
 */
import { createCapacitorAds } from '../platform/ads/capacitor';
import { createCapacitorAnalytics } from '../platform/analytics/capacitor';
import { createNoopAnalytics } from '../platform/analytics/web';
import { createCapacitorBackButton } from '../platform/backButton/capacitor';
import { createCapacitorConsent } from '../platform/consent/capacitor';
import { createCapacitorDevice } from '../platform/device/capacitor';
import { createCapacitorHttp } from '../platform/http/capacitor';
import { createFetchHttp } from '../platform/http/web';
import { createCapacitorLifecycle } from '../platform/lifecycle/capacitor';
import type { PlatformPorts } from '../platform/ports';
import { createCapacitorPreferences } from '../platform/preferences/capacitor';
import { createCapacitorSystemBars } from '../platform/statusBar/capacitor';
import { createCapacitorTracking } from '../platform/tracking/capacitor';
import { createCapacitorUrlLauncher } from '../platform/urlLauncher/capacitor';

/** The real phone, through Capacitor's plugins. */
export function createPhonePorts(): PlatformPorts {
  // Made before the others because the lifecycle, analytics, ads and HTTP choices below read its
  // os. Taking it from one place keeps them in agreement.
  const device = createCapacitorDevice();
  // Each call builds a fresh set of adapters, as nothing is cached here.
  return {
    device,
    tracking: createCapacitorTracking(),
    preferences: createCapacitorPreferences(),
    lifecycle: createCapacitorLifecycle(device.os),
    backButton: createCapacitorBackButton(),
    urlLauncher: createCapacitorUrlLauncher(),
    systemBars: createCapacitorSystemBars(),
    // The analytics SDK has no web platform.
    analytics: device.os === 'web' ? createNoopAnalytics() : createCapacitorAnalytics(),
    ads: createCapacitorAds({ os: device.os }),
    consent: createCapacitorConsent(),
    http: device.os === 'web' ? createFetchHttp() : createCapacitorHttp(),
  };
}
