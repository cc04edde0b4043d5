import type { DashboardConfig, NativeAdCardConfig } from '../config/types';

export interface NativeAdCardContentProps {
  /** The dashboard showing the card. */
  dashboard: DashboardConfig;
  /** The card's own style record. */
  card: NativeAdCardConfig;
  /** Called once when the card's ad failed to load; the dashboard then removes the card. */
  onFailed: () => void;
}

// Placeholder: ad cards stay empty until native ads land.
export function NativeAdCardContent(_props: NativeAdCardContentProps) {
  return null;
}
