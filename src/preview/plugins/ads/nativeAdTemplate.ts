/**
 * Our NativeAdTemplate plugin's native side (NativeAdTemplatePlugin.kt / .swift): it loads a native ad
 * through the template registered as "korvaneNativeAd" and lays the ad's view over the card's box the
 * app gives, in the web view's coordinates, inside a frame at the clip box that shows (and takes
 * touches on) only that part. The frame is added over everything else the first time it shows and
 * stays at that place in the stacking order.
 *
 * The views float above the web view, and the dashboard scrolls inside the page, where no native view
 * can follow it in the same frame. So the native side takes every ad view away itself, on the UI
 * thread, the moment a touch anywhere becomes a drag ("nativeAdsHidden" tells the app, with the drag's
 * touch generation), and shows one again only when the app, its card at rest, asks with that
 * generation. A drag that begins on an ad view is handed on to
 * the list under it (adDrags.ts).
 *
 * Calls cross the bridge as they do on the phones: on Android a plugin call runs on the plugin's own
 * thread and its view change lands on the UI thread, in a frame after the one the call was made in;
 * on iOS the call reaches the main queue on a later turn.
 */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../../native/plugin';
import type { SimulatedDevice } from '../../phone/device';
import { nativeCreative } from '../../screen/creatives';
import { AdDrags, TOUCH_SLOP } from './adDrags';
import type { AdsSdk } from './sdk';

export const NATIVE_TEMPLATE_ID = 'korvaneNativeAd';

/** The adapter the test network's ads come through, as each SDK names it. */
const ADAPTER_CLASS = { android: 'com.google.ads.mediation.admob.AdMobAdapter', ios: 'GADMAdapterGoogleAdMobAds' } as const;

interface Entry {
  view: HTMLElement | null;
  /** The frame the view sits in, made when the ad first shows. */
  clip: HTMLElement | null;
  loading: { cancel(): void } | null;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function boxOf(call: PluginCall, keys: readonly [string, string, string, string]): Box | null {
  const [x, y, width, height] = keys.map((key) => read.number(call, key));
  if (x === undefined || y === undefined || width === undefined || height === undefined || width < 0 || height < 0) return null;
  return { x, y, width, height };
}

export class NativeAdTemplateDouble extends NativePlugin {
  readonly name = 'NativeAdTemplate';
  private readonly entries = new Map<string, Entry>();
  private readonly factories = new Set([NATIVE_TEMPLATE_ID]);
  private readonly drags: AdDrags;

  constructor(
    host: PluginHost,
    private readonly device: SimulatedDevice,
    private readonly sdk: AdsSdk,
  ) {
    super(host);
    this.drags = new AdDrags({
      win: device.win,
      slop: TOUCH_SLOP[host.platform],
      frameOf: (target) => this.frameOf(target),
      onDrag: () => this.hideAllForDrag(),
    });
  }

  private frameOf(target: EventTarget | null): HTMLElement | null {
    const node = target instanceof (this.device.win as Window & typeof globalThis).Node ? target : null;
    if (!node) return null;
    for (const entry of this.entries.values()) if (entry.clip?.contains(node)) return entry.clip;
    return null;
  }

  /** A drag has begun: no ad view stays over a list that may move under it. */
  private hideAllForDrag(): void {
    for (const entry of this.entries.values()) if (entry.clip) entry.clip.hidden = true;
    this.drags.watchFirst(false);
    this.notifyListeners('nativeAdsHidden', { generation: this.drags.count });
  }

  private shownChanged(): void {
    this.drags.watchFirst([...this.entries.values()].some((entry) => entry.clip?.isConnected && !entry.clip.hidden));
  }

  /** Runs a view change where the platform's UI thread would, after the call has crossed to it. */
  private onUiThread(task: () => void): void {
    if (this.host.platform === 'ios') return this.host.post(task);
    this.host.post(() => this.device.win.requestAnimationFrame(() => this.host.post(task)));
  }

  protected readonly handlers = {
    load: (call: PluginCall) => {
      const adId = read.string(call, 'adId');
      const adUnitId = read.string(call, 'adUnitId');
      const factoryId = read.string(call, 'factoryId');
      if (!adId || !adUnitId || !factoryId) return call.reject('adId, adUnitId and factoryId are required');
      const style = read.object(call, 'customOptions') ?? {};
      const nonPersonalized = read.boolean(call, 'npa') === true;
      this.host.post(() => {
        if (this.entries.has(adId)) return call.reject(`Ad ${adId} is already loading or loaded`);
        if (!this.factories.has(factoryId)) {
          call.resolve();
          this.notifyListeners('nativeAdFailedToLoad', { adId, code: -1, message: `No native ad template is registered as ${factoryId}` });
          return;
        }
        const entry: Entry = { view: null, clip: null, loading: null };
        this.entries.set(adId, entry);
        entry.loading = this.sdk.load('native', adUnitId, nonPersonalized, (result) => {
          entry.loading = null;
          // The card may have gone while the ad was on its way.
          if (this.entries.get(adId) !== entry) return;
          if (!result.ok) {
            this.notifyListeners('nativeAdFailedToLoad', { adId, code: result.code, message: result.message });
            return;
          }
          entry.view = this.createView(adUnitId, style);
          this.notifyListeners('nativeAdLoaded', { adId, adapterClassName: ADAPTER_CLASS[this.host.platform] });
        });
        call.resolve();
      });
    },
    show: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      const generation = read.number(call, 'generation') ?? 0;
      const box = boxOf(call, ['x', 'y', 'width', 'height']);
      const clip = boxOf(call, ['clipX', 'clipY', 'clipWidth', 'clipHeight']);
      if (!box || !clip) return call.reject('x, y, width, height and clipX, clipY, clipWidth, clipHeight are required');
      this.onUiThread(() => {
        const entry = this.entries.get(adId);
        if (!entry?.view) return call.reject(`Ad ${adId} is not loaded`);
        // Measured before the latest drag began, or with a finger dragging: the card is on the move.
        if (this.drags.dragging || generation !== this.drags.count) {
          if (entry.clip) entry.clip.hidden = true;
          this.notifyListeners('nativeAdsHidden', { generation: this.drags.count });
        } else {
          this.place(entry, entry.view, box, clip);
        }
        this.shownChanged();
        call.resolve();
      });
    },
    hide: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      this.onUiThread(() => {
        const clip = this.entries.get(adId)?.clip;
        if (clip) clip.hidden = true;
        this.shownChanged();
        call.resolve();
      });
    },
    dispose: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      this.onUiThread(() => {
        const entry = this.entries.get(adId);
        this.entries.delete(adId);
        entry?.loading?.cancel();
        if (entry?.clip) this.device.screen.remove(entry.clip);
        this.shownChanged();
        call.resolve();
      });
    },
  };

  private createView(adUnitId: string, style: Record<string, unknown>): HTMLElement {
    const view = this.device.screen.doc.createElement('div');
    view.className = 'native-ad-view';
    view.append(nativeCreative(this.device.screen.doc, style));
    view.addEventListener('click', () => this.sdk.record('native', 'clicked', adUnitId));
    return view;
  }

  /**
   * The frame at the clip box, the view at the card's box inside it. Android sizes and places both in
   * whole device pixels, each edge rounded; iOS takes the points as given.
   */
  private place(entry: Entry, view: HTMLElement, box: Box, clip: Box): void {
    const density = this.host.platform === 'android' ? this.device.win.devicePixelRatio || 1 : 1;
    const px = (v: number) => (this.host.platform === 'android' ? Math.round(v * density) / density : v);
    let frame = entry.clip;
    if (!frame) {
      frame = this.device.screen.doc.createElement('div');
      frame.className = 'native-ad-clip native-touchable';
      frame.append(view);
      entry.clip = frame;
    }
    if (!frame.isConnected) this.device.screen.add(frame);
    Object.assign(frame.style, {
      left: `${px(clip.x)}px`,
      top: `${px(clip.y)}px`,
      width: `${px(clip.x + clip.width) - px(clip.x)}px`,
      height: `${px(clip.y + clip.height) - px(clip.y)}px`,
    });
    Object.assign(view.style, {
      left: `${px(box.x) - px(clip.x)}px`,
      top: `${px(box.y) - px(clip.y)}px`,
      width: `${px(box.x + box.width) - px(box.x)}px`,
      height: `${px(box.y + box.height) - px(box.y)}px`,
    });
    frame.hidden = false;
  }
}
