import type { BannerAdConfig, BannerOwner, NativeAdConfig } from '../config/types';
import type { NavigationInterceptor } from '../shell/NavigationHub';

/** The banner placements, filled once at start-up; in the hub as an interceptor that never holds. */
export class BannerPlacementRegistry implements NavigationInterceptor, BannerOwner {
  readonly placements: BannerAdConfig[] = [];

  intercept(): boolean {
    return false;
  }

  afterNavigation(): void {}
}

/** The native placements, filled once at start-up. */
export class NativePlacementRegistry {
  readonly placements: NativeAdConfig[] = [];
}
