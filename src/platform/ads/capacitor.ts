/**
 * The phone adapter: banners and interstitials through the AdMob plugin, native ads through our own
 * template plugin.
 */
import { AdMob } from '@capacitor-community/admob';
import type { OperatingSystem } from '../device/definitions';
import { createBannerChannel, type BannerApi } from './capacitorBanners';
import { createInterstitialChannel, type InterstitialApi } from './capacitorInterstitials';
import { createNativeAdChannel } from './capacitorNative';
import type { AdsPort } from './definitions';
import { NativeAdTemplate, type NativeAdTemplatePlugin } from './nativeAdPlugin';
import { createSafeAreaReader } from './safeArea';

/**
 * Only the plugin methods the channels and initialize call, so a plain object with these few
 * methods can stand in for the plugin.
 */
export type AdMobApi = BannerApi & InterstitialApi & Pick<typeof AdMob, 'initialize'>;

export interface CapacitorAdsOptions {
  readonly os: OperatingSystem;
  readonly admob?: AdMobApi;
  readonly nativeAds?: NativeAdTemplatePlugin;
  readonly win?: Window;
  readonly log?: (line: string) => void;
}

/**
 * Builds the port once per window. The defaults apply when an option is left out, and `win =
 * window` reads the global at that moment, so a caller without a global window must pass one.
 */
export function createCapacitorAds({
  os,
  admob = AdMob,
  nativeAds = NativeAdTemplate,
  win = window,
  log = (line) => console.log(line),
}: CapacitorAdsOptions): AdsPort {
  // One reader serves both the banner and the native ad channel, so both place their views by the
  // same insets.
  const safeArea = createSafeAreaReader(win.document);
  return {
    // A rejection from the plugin reaches the caller unchanged.
    async initialize() {
      await admob.initialize();
      // The plugin does not pass on the mediation adapters' statuses.
      return [];
    },
    createBanner: createBannerChannel(admob, { os, win, log, safeArea }),
    loadInterstitial: createInterstitialChannel(admob),
    createNativeAd: createNativeAdChannel(nativeAds, log, safeArea, win),
  };
}
