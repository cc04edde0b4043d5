import { createCallQueue } from './callQueue';
import type { AdError, NativeAd, NativeAdOptions } from './definitions';
import { watchHostBox, type HostBox } from './hostBox';
import type { NativeAdTemplatePlugin } from './nativeAdPlugin';
import { placeAtRest, watchGestures, type RestingPlacement } from './restingPlacement';
import { NO_INSETS, type SafeAreaInsets } from './safeArea';

interface Pending {
  loaded(adapterClassName: string | null): void;
  failed(error: AdError): void;
}

/**
 * Native ads over our own template plugin. Each ad has an id the plugin's events carry; its native view
 * is laid over the host's box, clipped to the part of it the page shows, while the box keeps still
 * (restingPlacement.ts).
 */
export function createNativeAdChannel(
  plugin: NativeAdTemplatePlugin,
  log: (line: string) => void,
  safeArea: () => SafeAreaInsets = () => NO_INSETS,
  win: Window = window,
) {
  const pending = new Map<string, Pending>();
  /** The attached ads' placements, for the native side's word that it took a view away. */
  const placements = new Map<string, RestingPlacement>();
  let serial = 0;
  let listening = false;
  const gestures = watchGestures(win);
  /** The native side's latest touch generation, as far as it has told. */
  let generation = 0;

  const listen = () => {
    if (listening) return;
    listening = true;
    void plugin.addListener('nativeAdLoaded', (e) => pending.get(e.adId)?.loaded(e.adapterClassName));
    void plugin.addListener('nativeAdFailedToLoad', (e) => pending.get(e.adId)?.failed({ code: e.code, message: e.message }));
    void plugin.addListener('nativeAdsHidden', (e) => {
      generation = Math.max(generation, e.generation);
      for (const placement of placements.values()) placement.hiddenByPlatform();
    });
  };

  return function createNativeAd(options: NativeAdOptions): NativeAd {
    const adId = `native-${++serial}`;
    const call = createCallQueue(`Native ad ${adId}`, log);
    let state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
    let adapterClass: string | null = null;
    /** Whether the plugin has been told to show the view and not since to hide it. */
    let showing = false;

    const settle = (next: 'loaded' | 'failed') => {
      if (state !== 'loading') return false;
      state = next;
      pending.delete(adId);
      return true;
    };

    const ad: NativeAd = {
      describe: () => `NativeAd(adUnitId: ${options.adUnitId}, adId: ${adId})`,
      mediationAdapterClassName: () => adapterClass,
      load() {
        if (state !== 'new') return;
        state = 'loading';
        listen();
        pending.set(adId, {
          loaded(className) {
            adapterClass = className;
            if (settle('loaded')) options.onLoaded(ad);
          },
          failed(error) {
            if (settle('failed')) options.onFailedToLoad(ad, error);
          },
        });
        plugin
          .load({
            adId,
            adUnitId: options.adUnitId,
            factoryId: options.factoryId,
            customOptions: options.customOptions,
            npa: options.request.nonPersonalized === true,
          })
          .catch((error: unknown) => {
            const message = error instanceof Error ? error.message : String(error);
            if (settle('failed')) options.onFailedToLoad(ad, { code: -1, message });
          });
      },
      attach(host) {
        if (state !== 'loaded') return () => {};
        const hide = () => {
          if (!showing) return;
          showing = false;
          call(() => plugin.hide({ adId }));
        };
        const placement = placeAtRest({
          win,
          gestures,
          show: ({ x, y, width, height, clip }) => {
            if (!clip) return;
            showing = true;
            // The generation is read as the box was: a drag after this is news to the native side only.
            const seen = generation;
            call(() => plugin.show({ adId, generation: seen, x, y, width, height, clipX: clip.x, clipY: clip.y, clipWidth: clip.width, clipHeight: clip.height }));
          },
          hide,
        });
        placements.set(adId, placement);
        const stop = watchHostBox(host, (box: HostBox) => placement.moved(box), { insets: safeArea });
        return () => {
          stop();
          placement.stop();
          if (placements.get(adId) === placement) placements.delete(adId);
          if (state === 'loaded') hide();
        };
      },
      dispose() {
        if (state === 'disposed') return;
        const wasRequested = state !== 'new';
        state = 'disposed';
        pending.delete(adId);
        if (wasRequested) call(() => plugin.dispose({ adId }));
      },
    };
    return ad;
  };
}
