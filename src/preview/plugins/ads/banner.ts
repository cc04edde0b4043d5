/**
 * The AdMob plugin's banner, as its BannerExecutor places it on each platform.
 *
 * Android: one AdView at a time, in a layout added over the web view at once and filled when the ad
 * loads; its gravity is the position and the margin (dp) lifts it from the bottom; a second showBanner
 * while a banner exists only reloads it and never answers. iOS: a new banner view on every showBanner,
 * added only when it has loaded, its bottom tied to the web view's safe area (the margin lifts it from
 * there); hiding, resuming and removing act on the first banner view found, and a banner still loading
 * when it is removed appears once it loads.
 *
 * The SDK refreshes a banner on screen at the ad unit's rate: a new ad into the same view, loaded and
 * impressed again. On iOS the plugin then adds the banner view to the root view once more; our web
 * view (AppWebView.swift) leaves a view it already holds where it is in the stacking order, so the
 * banner never rises above the native ad views.
 */
import type { JsonObject, PluginCall, PluginHost } from '../../native/plugin';
import { NativeException, read } from '../../native/plugin';
import type { SimulatedDevice } from '../../phone/device';
import { safeAreaOf } from '../../phone/safeArea';
import { EDGE_TO_EDGE_LEVEL } from '../../phone/systemBars';
import { bannerCreative } from '../../screen/creatives';
import type { AdsSdk } from './sdk';

export const TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

/** The test ad unit's refresh rate, when the simulation sets none. */
export const DEFAULT_REFRESH_MS = 60_000;

type Notify = (event: string, data: JsonObject) => void;

const SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

/** The size a banner request gets; the anchored adaptive one follows the screen's width. */
export function bannerSize(adSize: string | undefined, screenWidth: number): { width: number; height: number } {
  return SIZES[adSize ?? ''] ?? { width: Math.floor(screenWidth), height: Math.round(Math.min(90, Math.max(50, screenWidth * 0.15))) };
}

export interface BannerOptions {
  readonly adId: string;
  readonly nonPersonalized: boolean;
  readonly adSize?: string;
  readonly position: string;
  readonly margin: number;
}

export function bannerOptions(call: PluginCall): BannerOptions {
  return {
    adId: read.boolean(call, 'isTesting') ? TEST_BANNER_ID : (read.string(call, 'adId') ?? TEST_BANNER_ID),
    nonPersonalized: read.boolean(call, 'npa') === true,
    adSize: read.string(call, 'adSize'),
    position: read.string(call, 'position') ?? 'BOTTOM_CENTER',
    margin: Math.trunc(read.number(call, 'margin') ?? 0),
  };
}

/**
 * Where Android's layout puts the banner, in CSS pixels: margins are whole device pixels, the side
 * margin centres the ad across the display. The layout hangs in the window's content, from `top` to
 * `height`; from Android 15 the plugin adds the system bars' insets to the margin (`barInsets`).
 */
export function androidBannerFrame(
  options: Pick<BannerOptions, 'adSize' | 'position' | 'margin'>,
  screen: { width: number; height: number; top?: number },
  density: number,
  barInsets: { top: number; bottom: number } = { top: 0, bottom: 0 },
) {
  const size = bannerSize(options.adSize, screen.width);
  const windowTop = screen.top ?? 0;
  const marginPx = Math.trunc(options.margin * density);
  const sideMarginPx = Math.trunc((Math.round(screen.width * density) - Math.trunc(size.width * density)) / 2);
  const left = options.adSize === undefined || !(options.adSize in SIZES) ? 0 : sideMarginPx / density;
  const top =
    options.position === 'TOP_CENTER'
      ? windowTop + marginPx / density + barInsets.top
      : options.position === 'CENTER'
        ? (windowTop + screen.height - size.height) / 2
        : screen.height - marginPx / density - barInsets.bottom - size.height;
  return { left, top, ...size };
}

/** Where iOS's constraints put the banner: tied to the safe area's top or bottom, the margin taken off either way. */
export function iosBannerFrame(
  options: { adSize?: string; position: string; margin: number },
  screen: { width: number; height: number },
  safeArea: { top: number; right: number; bottom: number; left: number },
) {
  const size = bannerSize(options.adSize, screen.width - safeArea.left - safeArea.right);
  const left = (screen.width - size.width) / 2;
  const top =
    options.position === 'TOP_CENTER' ? safeArea.top - options.margin : screen.height - safeArea.bottom - options.margin - size.height;
  return { left, top, ...size };
}

interface BannerView {
  readonly element: HTMLElement;
  /** Android: what the banner was shown with, for each new layout pass. */
  options?: BannerOptions;
  readonly size: { width: number; height: number };
  loading: { cancel(): void } | null;
  /** The SDK's next refresh is due. */
  refreshing: boolean;
  /** iOS: whether the executor is still the banner's delegate. */
  delegate: boolean;
  impressed: boolean;
}

function place(element: HTMLElement, frame: { left: number; top: number; width: number; height: number }): void {
  Object.assign(element.style, { left: `${frame.left}px`, top: `${frame.top}px`, width: `${frame.width}px`, height: `${frame.height}px` });
}

export class BannerExecutor {
  /** Android's mAdView, set on the plugin's thread. */
  private androidView: BannerView | null = null;
  /** iOS: the banner of the last showBanner, and the banner views in the root view, in the order added. */
  private iosCurrent: BannerView | null = null;
  private readonly iosSubviews: BannerView[] = [];
  private iosLayout = { position: 'BOTTOM_CENTER', margin: 0 };

  constructor(
    private readonly host: PluginHost,
    private readonly device: SimulatedDevice,
    private readonly sdk: AdsSdk,
    private readonly notify: Notify,
    /**
     * Whether the executor knows where its banners go: iOS, the root view controller (found once
     * `initialize` has run); Android, the web view's parent (found by an `initialize` that succeeded).
     */
    private readonly hasRootViewController: () => boolean,
  ) {
    // Every insets pass lays the window out again: the banner follows its layout (and, from Android 15,
    // the plugin's listener gives it the new insets).
    if (this.android) device.bars.onChange(() => this.androidPlace());
  }

  private get android() {
    return this.host.platform === 'android';
  }

  private androidFrame(options: BannerOptions) {
    const { bars, screen, win } = this.device;
    const layout = bars.layout();
    // The plugin's listener is set from API 35 on, whether or not the theme opted out.
    const fromPlugin = bars.level >= EDGE_TO_EDGE_LEVEL ? layout.windowInsets : { top: 0, bottom: 0 };
    return androidBannerFrame(options, { width: screen.size().width, height: layout.windowBottom, top: layout.screenTop }, win.devicePixelRatio || 1, fromPlugin);
  }

  private androidPlace(): void {
    const view = this.androidView;
    if (view?.options) place(view.element, this.androidFrame(view.options));
  }

  private createView(size: { width: number; height: number }): BannerView {
    const element = this.device.screen.doc.createElement('div');
    element.className = 'native-banner';
    element.addEventListener('click', () => this.sdk.record('banner', 'clicked', element.dataset.adUnitId ?? ''));
    return { element, size, loading: null, refreshing: false, delegate: true, impressed: false };
  }

  private fill(view: BannerView): void {
    view.element.replaceChildren(bannerCreative(this.device.screen.doc));
    view.element.classList.add('native-touchable');
  }

  /** One impression per loaded ad, once it is on screen. */
  private impress(view: BannerView, adUnitId: string): void {
    if (view.impressed || view.element.hidden || !view.element.isConnected || !view.element.firstChild) return;
    // The SDK counts an impression only for an ad that is actually on the screen.
    const top = parseFloat(view.element.style.top);
    if (top >= this.device.screen.size().height || top + view.size.height <= 0) return;
    view.impressed = true;
    this.host.post(() => {
      this.sdk.record('banner', 'impression', adUnitId);
      this.notify('bannerAdImpression', {});
    });
  }

  /**
   * The SDK's refresh timer for a loaded banner: each round loads a new ad into the view while it is
   * still the plugin's and on screen, and the new ad makes its own impression.
   */
  private scheduleRefresh(view: BannerView, adUnitId: string, nonPersonalized: boolean, current: () => boolean, received: () => void): void {
    if (view.refreshing) return;
    view.refreshing = true;
    const refreshMs = this.device.sim.ads?.banner?.refreshMs ?? DEFAULT_REFRESH_MS;
    this.host.post(() => {
      view.refreshing = false;
      if (!current()) return;
      if (view.element.hidden || view.loading) return this.scheduleRefresh(view, adUnitId, nonPersonalized, current, received);
      view.loading = this.sdk.load('banner', adUnitId, nonPersonalized, (result) => {
        view.loading = null;
        if (!current()) return;
        // A refresh that finds no ad keeps the one the view shows.
        if (result.ok) {
          view.impressed = false;
          this.fill(view);
          received();
          this.impress(view, adUnitId);
        }
        this.scheduleRefresh(view, adUnitId, nonPersonalized, current, received);
      });
    }, refreshMs);
  }

  show(call: PluginCall): void {
    const options = bannerOptions(call);
    if (this.android) this.androidShow(call, options);
    // Without a root view controller the iOS plugin does nothing, and never answers.
    else this.host.post(() => this.hasRootViewController() && this.iosShow(call, options));
  }

  private androidShow(call: PluginCall, options: BannerOptions): void {
    if (this.androidView) {
      // updateExistingAdView: a new request into the same view, and no answer to the call.
      const view = this.androidView;
      this.host.post(() => this.androidLoad(view, options));
      return;
    }
    const { screen } = this.device;
    const frame = this.androidFrame(options);
    const view = this.createView({ width: frame.width, height: frame.height });
    view.options = options;
    place(view.element, frame);
    this.androidView = view;
    call.resolve();
    this.host.post(() => {
      // createNewAdView on the main thread: the ad loads, then `mViewGroup.addView` meets a null group.
      this.androidLoad(view, options);
      if (!this.hasRootViewController()) {
        throw new NativeException('java.lang.NullPointerException', "Attempt to invoke virtual method 'void android.view.ViewGroup.addView(android.view.View)' on a null object reference");
      }
      screen.add(view.element);
    });
  }

  private androidLoad(view: BannerView, { adId: adUnitId, nonPersonalized }: BannerOptions): void {
    view.loading?.cancel();
    view.loading = this.sdk.load('banner', adUnitId, nonPersonalized, (result) => {
      view.loading = null;
      if (this.androidView !== view) return;
      if (!result.ok) {
        this.device.screen.remove(view.element);
        this.androidView = null;
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notify('bannerAdFailedToLoad', { code: result.code, message: result.message });
        return;
      }
      view.impressed = false;
      this.fill(view);
      this.notify('bannerAdSizeChanged', { ...view.size });
      this.notify('bannerAdLoaded', {});
      this.impress(view, adUnitId);
      this.scheduleRefresh(view, adUnitId, nonPersonalized, () => this.androidView === view, () => {
        this.notify('bannerAdSizeChanged', { ...view.size });
        this.notify('bannerAdLoaded', {});
      });
    });
    view.element.dataset.adUnitId = adUnitId;
  }

  private iosShow(call: PluginCall, options: BannerOptions): void {
    const view = this.createView(bannerSize(options.adSize, this.device.screen.size().width));
    this.iosCurrent = view;
    // addBannerViewToView: the first banner view found goes, and the new banner loses its delegate.
    this.iosRemoveFirst();
    this.iosLayout = { position: options.position, margin: options.margin };
    view.loading = this.sdk.load('banner', options.adId, options.nonPersonalized, (result) => {
      view.loading = null;
      if (!view.delegate) return;
      if (!result.ok) {
        this.iosRemoveFirst();
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notify('bannerAdFailedToLoad', { code: 0, message: result.message });
        return;
      }
      // bannerViewDidReceiveAd: into the root view, tied to the layout of the latest showBanner.
      const { screen } = this.device;
      place(view.element, iosBannerFrame({ ...this.iosLayout, adSize: options.adSize }, screen.size(), safeAreaOf(this.device)));
      this.fill(view);
      view.element.dataset.adUnitId = options.adId;
      if (!this.iosSubviews.includes(view)) this.iosSubviews.push(view);
      screen.add(view.element);
      this.notify('bannerAdSizeChanged', { ...view.size });
      this.notify('bannerAdLoaded', {});
      this.impress(view, options.adId);
      // bannerViewDidReceiveAd again at each refresh: addSubview of a view the web view already holds,
      // which leaves it in its place.
      this.scheduleRefresh(view, options.adId, options.nonPersonalized, () => view.delegate && this.iosSubviews.includes(view), () => {
        if (!view.element.isConnected) screen.add(view.element);
        this.notify('bannerAdSizeChanged', { ...view.size });
        this.notify('bannerAdLoaded', {});
      });
    });
    view.delegate = true;
    call.resolve({});
  }

  /** removeBannerViewToView: the first banner view in the root view goes; the current banner stops listening. */
  private iosRemoveFirst(): void {
    const first = this.iosSubviews.shift();
    if (!first) return;
    if (this.iosCurrent) this.iosCurrent.delegate = false;
    this.device.screen.remove(first.element);
  }

  hide(call: PluginCall): void {
    if (this.android) {
      const view = this.androidView;
      if (!view) return call.reject('You tried to hide a banner that was never shown');
      this.host.post(() => {
        view.element.hidden = true;
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      });
      return;
    }
    this.host.post(() => {
      const first = this.iosSubviews[0];
      if (first) first.element.hidden = true;
      this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve({});
    });
  }

  resume(call: PluginCall): void {
    if (this.android) {
      const view = this.androidView;
      this.host.post(() => {
        if (!view || this.androidView !== view) return;
        view.element.hidden = false;
        this.notify('bannerAdSizeChanged', { ...view.size });
        this.impress(view, view.element.dataset.adUnitId ?? '');
      });
      call.resolve();
      return;
    }
    this.host.post(() => {
      if (!this.hasRootViewController()) return;
      const first = this.iosSubviews[0];
      if (!first) return call.reject('AdMob: not find subView for resumeBanner');
      first.element.hidden = false;
      this.notify('bannerAdSizeChanged', { ...first.size });
      this.impress(first, first.element.dataset.adUnitId ?? '');
      call.resolve({});
    });
  }

  remove(call: PluginCall): void {
    if (this.android) {
      const view = this.androidView;
      if (view) {
        this.host.post(() => {
          if (this.androidView !== view) return;
          view.loading?.cancel();
          this.device.screen.remove(view.element);
          this.androidView = null;
          this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        });
      }
      call.resolve();
      return;
    }
    this.host.post(() => {
      this.iosRemoveFirst();
      call.resolve({});
    });
  }
}
