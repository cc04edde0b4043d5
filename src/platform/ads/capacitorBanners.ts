import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMob } from '@capacitor-community/admob';
import type { OperatingSystem } from '../device/definitions';
import { systemTimers, type Timers } from '../timers';
import { createCallQueue, withAnswerLimit } from './callQueue';
import type { BannerAd, BannerOptions } from './definitions';
import { coversAll, watchHostBox, type HostBox } from './hostBox';
import { NO_INSETS, type SafeAreaInsets } from './safeArea';

export type BannerApi = Pick<typeof AdMob, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'>;

/** Quiet time before a banner is placed, so it lands where a page's entry animation ends. */
const BANNER_SETTLE_MS = 200;
/** How long a hide or remove waits for the banner's load to end (see `createBannerChannel`). */
export const BANNER_LOAD_WAIT_MS = 15_000;

/**
 * The plugin places its banner by a margin from the bottom: the margin that centres the 50-high banner
 * in the host's box. `bottomOffset` is how far above the web view's bottom the plugin's own reference
 * lies.
 */
export function bannerMargin(box: HostBox, viewportHeight: number, bottomOffset = 0, bannerHeight = 50): number {
  return Math.max(0, Math.round(viewportHeight - bottomOffset - (box.y + box.height / 2) - bannerHeight / 2));
}

interface AttachedBanner {
  readonly ad: BannerAd;
  readonly options: BannerOptions;
  box: HostBox | null;
  stop: () => void;
}

interface ShownBanner {
  readonly entry: AttachedBanner;
  readonly margin: number;
  hidden: boolean;
  /** Settles when the plugin reports the banner loaded or failed. */
  readonly loadEnded: Promise<void>;
  endLoad(): void;
}

export interface BannerChannelOptions {
  readonly os: OperatingSystem;
  readonly win: Window;
  readonly log: (line: string) => void;
  readonly safeArea?: () => SafeAreaInsets;
  readonly timers?: Timers;
}

/**
 * Banners over the AdMob plugin, which keeps one banner view at a time: the newest attached slot owns
 * it, and when that slot goes the one below gets it back.
 *
 * Android measures the banner's margin from the web view's bottom, iOS from the bottom of the safe
 * area, above the home indicator. iOS only puts the banner on screen once it has loaded, and a hide
 * or remove before that finds nothing, so the banner would show up later anyway: there, both wait for
 * the load to end.
 */
export function createBannerChannel(
  admob: BannerApi,
  { os, win, log, safeArea = () => NO_INSETS, timers = systemTimers }: BannerChannelOptions,
) {
  const call = createCallQueue('Admob banner', log, { timers });
  // In attach order; the last one owns the plugin's single banner view.
  const attached: AttachedBanner[] = [];
  let shown: ShownBanner | null = null;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(BannerAdPluginEvents.AdImpression, () => {
      if (shown) shown.entry.options.onImpression(shown.entry.ad);
    });
    void admob.addListener(BannerAdPluginEvents.Loaded, () => shown?.endLoad());
    void admob.addListener(BannerAdPluginEvents.FailedToLoad, () => shown?.endLoad());
  };

  /** Runs `action` once the banner's load has ended, where the platform needs it. */
  const afterLoad = (banner: ShownBanner, action: () => Promise<unknown>) => {
    if (os === 'ios') call(() => withAnswerLimit(banner.loadEnded, BANNER_LOAD_WAIT_MS, timers).catch(() => undefined));
    call(action);
  };

  const remove = () => {
    const banner = shown;
    if (!banner) return;
    shown = null;
    banner.endLoad();
    afterLoad(banner, () => admob.removeBanner());
  };

  const place = (entry: AttachedBanner) => {
    const box = entry.box;
    if (!box || !showable(box) || attached[attached.length - 1] !== entry) return;
    const margin = bannerMargin(box, win.innerHeight, os === 'ios' ? safeArea().bottom : 0);
    if (shown?.entry === entry && Math.abs(shown.margin - margin) <= 1) {
      if (shown.hidden) {
        shown.hidden = false;
        call(() => admob.resumeBanner());
      }
      return;
    }
    // The plugin cannot move a banner: a new place means a new banner view.
    remove();
    let endLoad = () => {};
    const loadEnded = new Promise<void>((resolve) => (endLoad = resolve));
    shown = { entry, margin, hidden: false, loadEnded, endLoad };
    call(() =>
      admob.showBanner({
        adId: entry.options.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
        npa: entry.options.request.nonPersonalized === true,
      }),
    );
  };

  const onBox = (entry: AttachedBanner, box: HostBox) => {
    entry.box = box;
    if (attached[attached.length - 1] !== entry) return;
    clearTimeout(settle);
    if (!showable(box)) {
      const banner = shown;
      if (banner?.entry === entry && !banner.hidden) {
        banner.hidden = true;
        afterLoad(banner, () => admob.hideBanner());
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
        entry.stop = watchHostBox(host, (box) => onBox(entry, box), { win, insets: safeArea });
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

/** The plugin's banner cannot be clipped: it shows only while all of its box is on screen and uncovered. */
const showable = (box: HostBox) => box.visible && coversAll(box.clip, box);
