import { useCallback, useRef, useState } from 'react';
import { useServices } from '../shell/services';
import type { DashboardConfig, NativeAdCardConfig, NativeAdConfig } from '../config/types';
import { AppIcon } from '../pages/AppIcon';
import { toCss } from '../theme/color';
import { materialIcon } from '../theme/icons';
import type { ColorSchemeConfig } from '../theme/types';
import { chooseNativePlacement, NATIVE_KIND } from './nativeAds';
import { NativeAdView } from './NativeAdView';
import './ads.css';

export interface NativeAdCardContentProps {
  /** The dashboard showing the card. */
  dashboard: DashboardConfig;
  /** The card's own style record. */
  card: NativeAdCardConfig;
  /** Called once when the card's ad failed to load; the dashboard then removes the card. */
  onFailed: () => void;
}

const ERROR_ICON = materialIcon(0xe139);

/** What a dashboard ad card holds: its native ad, or nothing when no native placement applies. */
export function NativeAdCardContent({ dashboard, onFailed }: NativeAdCardContentProps) {
  const { nativeRegistry, random, config } = useServices();
  // A card keeps the placement it first chose, and with it its ad.
  const [placement] = useState(() => chooseNativePlacement(dashboard, nativeRegistry, random));
  if (!placement) return null;
  const scheme = (dashboard.theme ?? config.appTheme).scheme;
  return <NativeAdSlot placement={placement} scheme={scheme} onFailed={onFailed} />;
}

function NativeAdSlot({ placement, scheme, onFailed }: { placement: NativeAdConfig; scheme: ColorSchemeConfig; onFailed: () => void }) {
  const { analytics } = useServices();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);

  // A native ad counts as an impression when it has loaded into its card.
  const handleLoaded = useCallback(() => {
    void analytics.logEvent('v3-imp-native-ad', { name: NATIVE_KIND });
    loadedNow.current = true;
    setLoaded(true);
  }, [analytics]);

  const handleFailed = useCallback(() => {
    setFailed(true);
    if (!loadedNow.current) onFailed();
  }, [onFailed]);

  const onSurface = toCss(scheme.onSurface);
  return (
    <div className="ad-native-slot">
      <NativeAdView placement={placement} scheme={scheme} onLoaded={handleLoaded} onFailed={handleFailed} />
      {!loaded &&
        (failed ? (
          <div className="ad-native-cover" role="status" style={{ color: onSurface }}>
            <AppIcon icon={ERROR_ICON} color={onSurface} />
            <span className="ad-native-failure-text">Ad failed to load</span>
          </div>
        ) : (
          <div className="ad-native-cover">
            <div className="ad-native-spinner" role="progressbar" aria-label="Loading ad" style={{ color: toCss(scheme.secondary) }} />
          </div>
        ))}
    </div>
  );
}
