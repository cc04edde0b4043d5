import { memo, type CSSProperties } from 'react';
import { NativeAdCardContent } from '../../ads/NativeAdCardContent';
import { useServices } from '../../shell/services';
import type { DashboardConfig, NativeAdCardConfig } from '../../config/types';
import { toCss } from '../../theme/color';
import { cardShape, nativeAdInset } from './cardShape';
import { nativeAdViewShown } from './resolveTiles';

interface Props {
  dashboard: DashboardConfig;
  card: NativeAdCardConfig;
  /** The cell has come near the visible part: the ad may be made. */
  built: boolean;
  /** The card's ad failed: the grid takes the card out. */
  onFailed: (card: NativeAdCardConfig) => void;
}

/** An ad tile: an outlined card holding a native ad when native ads are on, else empty. */
export const AdTile = memo(function AdTile({ dashboard, card, built, onFailed }: Props) {
  const { nativeRegistry } = useServices();
  return (
    <div
      className="tile-card ad-card"
      data-card-key={card.key}
      style={{ ...cardShape(card.shape), backgroundColor: toCss(card.cardColour), '--ad-inset': `${nativeAdInset(card.shape)}px` } as CSSProperties}
    >
      {built && nativeAdViewShown(dashboard, nativeRegistry) && <NativeAdCardContent dashboard={dashboard} card={card} onFailed={() => onFailed(card)} />}
    </div>
  );
});
