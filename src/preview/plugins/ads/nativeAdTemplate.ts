/**
 * Our NativeAdTemplate plugin's native side (NativeAdTemplatePlugin.kt / .swift): it loads a native ad
 * through the template registered as "korvaneNativeAd" and lays the ad's view over the card's box the
 * app gives, in the web view's coordinates, inside a frame at the clip box that shows (and takes
 * touches on) only that part. The frame is added over everything else the first time it shows and
 * stays at that place in the stacking order.
 */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../../native/plugin';
import type { SimulatedDevice } from '../../phone/device';
import { nativeCreative } from '../../screen/creatives';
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

  constructor(
    host: PluginHost,
    private readonly device: SimulatedDevice,
    private readonly sdk: AdsSdk,
  ) {
    super(host);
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
      const box = boxOf(call, ['x', 'y', 'width', 'height']);
      const clip = boxOf(call, ['clipX', 'clipY', 'clipWidth', 'clipHeight']);
      if (!box || !clip) return call.reject('x, y, width, height and clipX, clipY, clipWidth, clipHeight are required');
      this.host.post(() => {
        const entry = this.entries.get(adId);
        if (!entry?.view) return call.reject(`Ad ${adId} is not loaded`);
        this.place(entry, entry.view, box, clip);
        call.resolve();
      });
    },
    hide: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      this.host.post(() => {
        const clip = this.entries.get(adId)?.clip;
        if (clip) clip.hidden = true;
        call.resolve();
      });
    },
    dispose: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      this.host.post(() => {
        const entry = this.entries.get(adId);
        this.entries.delete(adId);
        entry?.loading?.cancel();
        if (entry?.clip) this.device.screen.remove(entry.clip);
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
