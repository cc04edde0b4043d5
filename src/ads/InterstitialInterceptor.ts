import type { InterstitialAdConfig, InterstitialOwner, PageConfig } from '../config/types';
import type { NavigationInterceptor } from '../shell/navigation';

// Placeholder: holds the timing state; the interstitial logic lands with the ads work.
export class InterstitialInterceptor implements NavigationInterceptor, InterstitialOwner {
  readonly placements: InterstitialAdConfig[] = [];
  minInterval = 0;
  lastShownAt = 0;
  lastShown: InterstitialAdConfig | null = null;
  pendingNavigation: (() => void) | null = null;

  intercept(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  afterNavigation(): void {}
}
