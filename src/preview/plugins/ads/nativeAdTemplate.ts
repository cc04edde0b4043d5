/**
 * Our NativeAdTemplate plugin's native side (NativeAdTemplatePlugin.kt / .swift): it loads a native ad
 * through the template registered as "korvaneNativeAd" and lays the ad's view over the box the app
 * gives, in the web view's coordinates, with nothing clipping it; a view is added over everything else
 * the first time it shows and stays at that place in the stacking order.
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
  loading: { cancel(): void } | null;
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
      this.host.post(() => {
        if (this.entries.has(adId)) return call.reject(`Ad ${adId} is already loading or loaded`);
        if (!this.factories.has(factoryId)) {
          call.resolve();
          this.notifyListeners('nativeAdFailedToLoad', { adId, code: -1, message: `No native ad template is registered as ${factoryId}` });
          return;
        }
        const entry: Entry = { view: null, loading: null };
        this.entries.set(adId, entry);
        entry.loading = this.sdk.load('native', adUnitId, (result) => {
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
      const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((key) => read.number(call, key));
      if (x === undefined || y === undefined || width === undefined || height === undefined || width < 0 || height < 0) {
        return call.reject('x, y, width and height are required');
      }
      this.host.post(() => {
        const view = this.entries.get(adId)?.view;
        if (!view) return call.reject(`Ad ${adId} is not loaded`);
        if (!view.isConnected) this.device.screen.add(view);
        this.place(view, { x, y, width, height });
        view.hidden = false;
        call.resolve();
      });
    },
    hide: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      this.host.post(() => {
        const view = this.entries.get(adId)?.view;
        if (view) view.hidden = true;
        call.resolve();
      });
    },
    dispose: (call: PluginCall) => {
      const adId = read.string(call, 'adId') ?? '';
      this.host.post(() => {
        const entry = this.entries.get(adId);
        this.entries.delete(adId);
        entry?.loading?.cancel();
        if (entry?.view) this.device.screen.remove(entry.view);
        call.resolve();
      });
    },
  };

  private createView(adUnitId: string, style: Record<string, unknown>): HTMLElement {
    const view = this.device.screen.doc.createElement('div');
    view.className = 'native-ad-view native-touchable';
    view.hidden = true;
    view.append(nativeCreative(this.device.screen.doc, style));
    view.addEventListener('click', () => this.sdk.record('native', 'clicked', adUnitId));
    return view;
  }

  /** Android sizes the view in whole device pixels and moves it by fractional ones; iOS takes the points as given. */
  private place(view: HTMLElement, box: { x: number; y: number; width: number; height: number }): void {
    const density = this.host.platform === 'android' ? this.device.win.devicePixelRatio || 1 : 1;
    const size = (v: number) => (this.host.platform === 'android' ? Math.round(v * density) / density : v);
    Object.assign(view.style, { left: `${box.x}px`, top: `${box.y}px`, width: `${size(box.width)}px`, height: `${size(box.height)}px` });
  }
}
