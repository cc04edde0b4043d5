/**
 * The phone adapter: banners and interstitials through the AdMob plugin, native ads through our own
 * template plugin. The AdMob plugin keeps one banner view and one interstitial at a time, so this
 * adapter decides which banner owns the view and which interstitial may still show.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { createNativeAdChannel } from './capacitorNative';
import { createCallQueue } from './callQueue';
import type {
  AdError,
  AdsPort,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './definitions';
import { watchHostBox, type HostBox } from './hostBox';
import { NativeAdTemplate } from './nativeAdPlugin';

type AdMobApi = Pick<
  typeof AdMob,
  'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/** Quiet time before a banner is placed, so it lands where a page's entry animation ends. */
const BANNER_SETTLE_MS = 200;

const toAdError = (error: unknown): AdError =>
  typeof error === 'object' && error !== null && 'message' in error
    ? { code: typeof (error as AdMobError).code === 'number' ? (error as AdMobError).code : -1, message: String((error as AdMobError).message) }
    : { code: -1, message: String(error) };

/**
 * The plugin places its banner by a margin from the bottom of the screen: the margin that centres the
 * 50-high banner in the host's box.
 */
export function bannerMargin(box: HostBox, viewportHeight: number, bannerHeight = 50): number {
  return Math.max(0, Math.round(viewportHeight - (box.y + box.height / 2) - bannerHeight / 2));
}

interface AttachedBanner {
  readonly ad: BannerAd;
  readonly options: BannerOptions;
  box: HostBox | null;
  stop: () => void;
}

function createBannerChannel(admob: AdMobApi, win: Window, log: (line: string) => void) {
  const call = createCallQueue('Admob banner', log);
  // In attach order; the last one owns the plugin's single banner view.
  const attached: AttachedBanner[] = [];
  let shown: { entry: AttachedBanner; margin: number; hidden: boolean } | null = null;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(BannerAdPluginEvents.AdImpression, () => {
      if (shown) shown.entry.options.onImpression(shown.entry.ad);
    });
  };

  const remove = () => {
    if (!shown) return;
    shown = null;
    call(() => admob.removeBanner());
  };

  const place = (entry: AttachedBanner) => {
    const box = entry.box;
    if (!box?.visible || attached[attached.length - 1] !== entry) return;
    const margin = bannerMargin(box, win.innerHeight);
    if (shown?.entry === entry && Math.abs(shown.margin - margin) <= 1) {
      if (shown.hidden) {
        shown.hidden = false;
        call(() => admob.resumeBanner());
      }
      return;
    }
    // The plugin cannot move a banner: a new place means a new banner view.
    remove();
    shown = { entry, margin, hidden: false };
    call(() =>
      admob.showBanner({ adId: entry.options.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }),
    );
  };

  const onBox = (entry: AttachedBanner, box: HostBox) => {
    entry.box = box;
    if (attached[attached.length - 1] !== entry) return;
    clearTimeout(settle);
    if (!box.visible) {
      if (shown?.entry === entry && !shown.hidden) {
        shown.hidden = true;
        call(() => admob.hideBanner());
      }
      return;
    }
    settle = setTimeout(() => place(entry), BANNER_SETTLE_MS);
  };

  return function createBanner(options: BannerOptions): BannerAd {
    let requested = false;
    const ad: BannerAd = {
      describe: () => `BannerAd(adUnitId: ${options.adUnitId})`,
      // The plugin passes on no response information.
      mediationAdapterClassName: () => null,
      load() {
        requested = true;
      },
      attach(host) {
        if (!requested) return () => {};
        listen();
        const entry: AttachedBanner = { ad, options, box: null, stop: () => {} };
        attached.push(entry);
        entry.stop = watchHostBox(host, (box) => onBox(entry, box));
        return () => {
          entry.stop();
          const index = attached.indexOf(entry);
          if (index >= 0) attached.splice(index, 1);
          if (shown?.entry !== entry) return;
          clearTimeout(settle);
          remove();
          const next = attached[attached.length - 1];
          if (next) place(next);
        };
      },
    };
    return ad;
  };
}

interface ShowingInterstitial {
  readonly ad: InterstitialAd;
  callbacks(): FullScreenCallbacks | null;
  done: boolean;
}

function createInterstitialChannel(admob: AdMobApi) {
  // The plugin holds only the ad it loaded last; an older one can no longer be shown.
  let latest: object | null = null;
  let showing: ShowingInterstitial | null = null;
  let listening = false;

  const finish = (outcome: 'dismissed' | { error: AdError }) => {
    const current = showing;
    if (!current || current.done) return;
    current.done = true;
    showing = null;
    const callbacks = current.callbacks();
    if (outcome === 'dismissed') callbacks?.onDismissed(current.ad);
    else callbacks?.onFailedToShow(current.ad, outcome.error);
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    // The plugin reports the ad going full screen, the nearest it has to an impression.
    void admob.addListener(InterstitialAdPluginEvents.Showed, () => {
      if (showing && !showing.done) showing.callbacks()?.onImpression(showing.ad);
    });
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => finish('dismissed'));
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => finish({ error: toAdError(error) }));
  };

  return function loadInterstitial(adUnitId: string, _request: unknown, load: InterstitialLoadCallbacks): void {
    listen();
    const token = {};
    latest = token;
    admob.prepareInterstitial({ adId: adUnitId }).then(
      () => {
        let callbacks: FullScreenCallbacks | null = null;
        let used = false;
        let disposed = false;
        const failLater = (message: string) =>
          queueMicrotask(() => callbacks?.onFailedToShow(ad, { code: -1, message }));
        const ad: InterstitialAd = {
          describe: () => `InterstitialAd(adUnitId: ${adUnitId})`,
          mediationAdapterClassName: () => null,
          setFullScreenCallbacks(next) {
            callbacks = next;
          },
          show() {
            if (disposed || used) return failLater('The ad was already shown or released.');
            if (latest !== token) return failLater('A newer interstitial replaced this one.');
            used = true;
            if (showing && !showing.done) finish({ error: { code: -1, message: 'Another interstitial is showing.' } });
            const entry: ShowingInterstitial = { ad, callbacks: () => callbacks, done: false };
            showing = entry;
            admob.showInterstitial().catch((error: unknown) => {
              if (showing === entry) finish({ error: toAdError(error) });
            });
          },
          dispose() {
            disposed = true;
          },
        };
        load.onLoaded(ad);
      },
      (error: unknown) => load.onFailedToLoad(toAdError(error)),
    );
  };
}

export function createCapacitorAds(
  admob: AdMobApi = AdMob,
  win: Window = window,
  log: (line: string) => void = (line) => console.log(line),
): AdsPort {
  return {
    async initialize() {
      await admob.initialize();
      // The plugin does not pass on the mediation adapters' statuses.
      return [];
    },
    createBanner: createBannerChannel(admob, win, log),
    loadInterstitial: createInterstitialChannel(admob),
    createNativeAd: createNativeAdChannel(NativeAdTemplate, log),
  };
}
