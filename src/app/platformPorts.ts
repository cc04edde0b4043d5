import { Capacitor } from '@capacitor/core';
import { createCapacitorAds } from '../platform/ads/capacitor';
import { createNoAdNetwork } from '../platform/ads/web';
import { createCapacitorAnalytics } from '../platform/analytics/capacitor';
import { createNoopAnalytics } from '../platform/analytics/web';
import { createCapacitorBackButton } from '../platform/backButton/capacitor';
import { createBrowserBackButton } from '../platform/backButton/web';
import { createCapacitorConsent } from '../platform/consent/capacitor';
import { createNoConsentService } from '../platform/consent/web';
import { createCapacitorDevice } from '../platform/device/capacitor';
import { createNativeHttp } from '../platform/http/capacitor';
import { createFetchHttp } from '../platform/http/web';
import { createCapacitorLifecycle } from '../platform/lifecycle/capacitor';
import type { PlatformPorts } from '../platform/ports';
import { createCapacitorPreferences } from '../platform/preferences/capacitor';
import { createCapacitorSystemBars } from '../platform/statusBar/capacitor';
import { createNoSystemBars } from '../platform/statusBar/web';
import { createCapacitorTipDocuments } from '../platform/tipDocuments/capacitor';
import { createWebTipDocuments } from '../platform/tipDocuments/web';
import { createCapacitorTracking } from '../platform/tracking/capacitor';
import { createNoTracking } from '../platform/tracking/web';
import { createCapacitorUrlLauncher } from '../platform/urlLauncher/capacitor';

/** The ports of the platform the app runs on, picked once at start. */
export function createPlatformPorts(): PlatformPorts {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? createPhonePorts(platform) : createWebPorts();
}

/** A phone, through Capacitor's plugins and our own. */
export function createPhonePorts(os: 'android' | 'ios'): PlatformPorts {
  return {
    adNetwork: true,
    device: createCapacitorDevice(os),
    tracking: createCapacitorTracking(),
    preferences: createCapacitorPreferences(),
    lifecycle: createCapacitorLifecycle(os),
    backButton: createCapacitorBackButton(),
    urlLauncher: createCapacitorUrlLauncher(),
    systemBars: createCapacitorSystemBars(),
    analytics: createCapacitorAnalytics(),
    ads: createCapacitorAds({ os }),
    consent: createCapacitorConsent(),
    http: createNativeHttp(),
    tipDocuments: createCapacitorTipDocuments(os),
  };
}

/**
 * A browser. Only the plugins whose web side does the job are used (device, preferences, lifecycle,
 * URL launcher); the status bar, the analytics SDK, our native-ad template and our HTTP plugin have no
 * web side, and there is no ad network, so no ad is set up at all.
 */
export function createWebPorts(): PlatformPorts {
  return {
    adNetwork: false,
    device: createCapacitorDevice('web'),
    tracking: createNoTracking(),
    preferences: createCapacitorPreferences(),
    lifecycle: createCapacitorLifecycle('web'),
    backButton: createBrowserBackButton(),
    urlLauncher: createCapacitorUrlLauncher(),
    systemBars: createNoSystemBars(),
    analytics: createNoopAnalytics(),
    ads: createNoAdNetwork(),
    consent: createNoConsentService(),
    http: createFetchHttp(),
    tipDocuments: createWebTipDocuments(window.location.href),
  };
}
