import type { AppConfig } from '../config/types';
import type { DevicePort } from '../platform/device/definitions';
import type { TrackingPort } from '../platform/tracking/definitions';

/** The lowest Android API level that gets ads. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface StartupSteps<Interceptor> {
  readonly config: AppConfig;
  readonly device: DevicePort;
  readonly tracking: TrackingPort;
  /** False where the platform has no ad network: the ad steps (consent, tracking, ad set-up) are skipped. */
  readonly adNetwork: boolean;
  /** Step 1: the interstitial interceptor, empty. */
  createInterstitialInterceptor(): Interceptor;
  /** Step 2: the telemetry client; it pings at once without being awaited. */
  createTelemetryClient(interceptor: Interceptor): void;
  /**
   * Before any ad is requested: the consent service's answer, and its form when consent is required.
   * Answers whether ads may be requested. Never rejects and never takes long unless the user is
   * reading the form.
   */
  gatherConsent(): Promise<boolean>;
  /** Step 5: initialise the ad SDK and register the placements. */
  setUpAds(interceptor: Interceptor): Promise<void>;
}

export interface StartupResult<Interceptor> {
  readonly interstitialInterceptor: Interceptor;
  /** False on a device too old for ads, and where there is no ad network. */
  readonly adsSetUp: boolean;
}

/**
 * The start-up sequence, run once before the user interface starts. Any error (a failed device read
 * or tracking request among them) fails the returned promise.
 */
export async function runStartup<Interceptor>(steps: StartupSteps<Interceptor>): Promise<StartupResult<Interceptor>> {
  const { config, device, tracking } = steps;
  const interstitialInterceptor = steps.createInterstitialInterceptor();
  steps.createTelemetryClient(interstitialInterceptor);
  if (!steps.adNetwork) return { interstitialInterceptor, adsSetUp: false };

  if (device.os === 'android') {
    const info = await device.getInfo();
    const level = typeof info.androidSdkVersion === 'number' ? info.androidSdkVersion : -1;
    if (level < MIN_ANDROID_SDK_FOR_ADS) return { interstitialInterceptor, adsSetUp: false };
  }

  const anyPlacement = config.interstitialAds.length + config.bannerAds.length + config.nativeAds.length > 0;
  // Consent first and tracking after it, as the ad network asks: the consent form explains what the
  // tracking prompt then asks for.
  if (anyPlacement && !(await steps.gatherConsent())) {
    // Until the consent service says ads may be requested, none is: no SDK start, no tracking prompt.
    return { interstitialInterceptor, adsSetUp: false };
  }

  if (device.os === 'ios') {
    // The answer changes nothing: ads are requested the same way whatever the user chose.
    if (anyPlacement) await tracking.requestAuthorization();
  }

  await steps.setUpAds(interstitialInterceptor);
  return { interstitialInterceptor, adsSetUp: true };
}
