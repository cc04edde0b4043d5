import { useEffect, useRef, useState } from 'react';
import { useServices } from '../shell/services';
import type { NativeAdConfig } from '../config/types';
import type { NativeAd } from '../platform/ads/definitions';
import { usePageIsTop } from '../shell/PageContext';
import type { ColorSchemeConfig } from '../theme/types';
import { afterNextFrame } from '../platform/afterNextFrame';
import { useNearScreen } from './nearScreen';
import { loadNativeAd } from './nativeAds';

interface Props {
  placement: NativeAdConfig;
  /** The colour scheme of the theme in effect where the ad shows. */
  scheme: ColorSchemeConfig;
  onLoaded: (placement: NativeAdConfig) => void;
  onFailed: () => void;
}

/**
 * One native ad request for the life of the view, made after the view's first frame; the ad is
 * released when the view goes away.
 */
export function NativeAdView({ placement, scheme, onLoaded, onFailed }: Props) {
  const { ports, adRequest } = useServices();
  const isTop = usePageIsTop();
  const host = useRef<HTMLDivElement>(null);
  const near = useNearScreen(host);
  const [loadedAd, setLoadedAd] = useState<NativeAd | null>(null);
  const handlers = useRef({ onLoaded, onFailed });
  handlers.current = { onLoaded, onFailed };

  useEffect(() => {
    let ad: NativeAd | null = null;
    const cancel = afterNextFrame(() => {
      ad = loadNativeAd(placement, scheme, ports.ads, {
        onLoaded: (loaded) => {
          handlers.current.onLoaded(placement);
          setLoadedAd(loaded);
        },
        onFailed: () => handlers.current.onFailed(),
      }, adRequest());
    });
    return () => {
      cancel();
      ad?.dispose();
    };
  }, [placement, scheme, ports.ads, adRequest]);

  useEffect(() => {
    // On a phone the ad's view floats above the web page, so it only stays while this page is on top,
    // and only near the screen: out there it shows nothing and need not follow its card.
    const el = host.current;
    if (!loadedAd || !isTop || !near || !el) return;
    // Placed once the page has been drawn, as the banner is; taken away at once.
    let detach: (() => void) | null = null;
    const cancel = afterNextFrame(() => {
      detach = loadedAd.attach(el);
    });
    return () => {
      cancel();
      detach?.();
    };
  }, [loadedAd, isTop, near]);

  return <div ref={host} className="ad-native-view" />;
}
