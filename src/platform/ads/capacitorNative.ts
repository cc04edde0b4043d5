import { createCallQueue } from './callQueue';
import type { AdError, NativeAd, NativeAdOptions } from './definitions';
import { watchHostBox, type HostBox } from './hostBox';
import type { NativeAdTemplatePlugin } from './nativeAdPlugin';
import { NO_INSETS, type SafeAreaInsets } from './safeArea';

interface Pending {
  loaded(adapterClassName: string | null): void;
  failed(error: AdError): void;
}

/**
 * Native ads over our own template plugin. Each ad has an id the plugin's events carry; its native view
 * is laid over the host's box, clipped to the part of it the page shows, and follows it while attached.
 */
export function createNativeAdChannel(
  plugin: NativeAdTemplatePlugin,
  log: (line: string) => void,
  safeArea: () => SafeAreaInsets = () => NO_INSETS,
) {
  const pending = new Map<string, Pending>();
  let serial = 0;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void plugin.addListener('nativeAdLoaded', (e) => pending.get(e.adId)?.loaded(e.adapterClassName));
    void plugin.addListener('nativeAdFailedToLoad', (e) => pending.get(e.adId)?.failed({ code: e.code, message: e.message }));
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
        // A view out of sight need not hear of every move of its card; it is told once to go.
        const place = ({ x, y, width, height, clip, visible }: HostBox) => {
          if (visible && clip) {
            showing = true;
            call(() => plugin.show({ adId, x, y, width, height, clipX: clip.x, clipY: clip.y, clipWidth: clip.width, clipHeight: clip.height }));
          } else if (showing) {
            showing = false;
            call(() => plugin.hide({ adId }));
          }
        };
        const stop = watchHostBox(host, place, { insets: safeArea });
        return () => {
          stop();
          if (state === 'loaded') place({ x: 0, y: 0, width: 0, height: 0, clip: null, visible: false });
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
