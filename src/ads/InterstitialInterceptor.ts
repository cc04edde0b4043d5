import type { InterstitialAdConfig, InterstitialOwner, PageConfig, PlacementKind } from '../config/types';
import { EMPTY_AD_REQUEST, type AdRequest, type AdsPort, type InterstitialAd } from '../platform/ads/definitions';
import type { NavigationInterceptor, NavigationOrigin } from '../shell/NavigationHub';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import { impressionLine } from './impressionLine';

export const INTERSTITIAL_KIND = 'adMobInterstitial' satisfies PlacementKind;

/** What the interceptor needs of the builder telemetry client. */
export interface AdSwitch {
  readonly adsEnabled: boolean;
  reportAdImpression(): Promise<unknown>;
}

export interface InterstitialDeps {
  readonly ads: Pick<AdsPort, 'loadInterstitial'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  /** The telemetry client, once start-up has made it. */
  readonly telemetry: () => AdSwitch | null;
  readonly log: (line: string) => void;
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
  /** The request each ad goes out with; an empty one when not given. */
  readonly request?: () => AdRequest;
}

/**
 * Shows an interstitial between two pages: offered every navigation through the hub, it may hold one
 * while its ad covers the screen, and lets it go when the ad is gone. Each placement keeps one ad
 * loaded ahead so a show never waits on the network.
 */
export class InterstitialInterceptor implements NavigationInterceptor, InterstitialOwner {
  readonly placements: InterstitialAdConfig[] = [];
  private interval = 0;
  /** Whether a ping answer has set the interval: the server's value then outranks the catalogue's. */
  private intervalFromServer = false;
  /** When the last show was requested; 0 means never. */
  lastShownAt = 0;
  lastShown: InterstitialAdConfig | null = null;
  pendingNavigation: (() => void) | null = null;

  constructor(private readonly deps: InterstitialDeps) {}

  /** Least time between two shows, as the builder's server last set it (a ping answer writes it here). */
  get minInterval(): number {
    return this.interval;
  }

  set minInterval(ms: number) {
    this.interval = ms;
    this.intervalFromServer = true;
  }

  /**
   * The catalogue's interval, set when ads are set up. The consent step can make the first ping answer
   * before that, and the server's value must not then wait half an hour for the next ping.
   */
  setCatalogueInterval(ms: number): void {
    if (!this.intervalFromServer) this.interval = ms;
  }

  intercept(page: PageConfig, proceed: () => void, origin: NavigationOrigin = 'control'): boolean {
    if (this.placements.length === 0 || !page.interstitialPlacements.includes(INTERSTITIAL_KIND)) return false;
    // The ad network does not allow an interstitial while the app loads, and the splash's hand-over is
    // part of loading. Nothing else changes: the interval still counts from no show at all, so the
    // first tap after the hand-over may show one.
    if (origin === 'splash') return false;

    const now = Math.trunc(this.deps.now());
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    const adsEnabled = this.deps.telemetry()?.adsEnabled ?? true;
    // The first loaded placement other than the one shown last; that one only when no other is loaded.
    let chosen: InterstitialAdConfig | null = null;
    for (const placement of this.placements) {
      // A placement left idle by a failed load gets its retry here.
      if (!placement.isLoading && !placement.isLoaded) this.loadAd(placement);
      if (!placement.isLoaded || !adsEnabled) continue;
      chosen = placement;
      if (placement !== this.lastShown) break;
    }
    if (!chosen) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.lastShown = chosen;
    this.showLoadedAd(chosen);
    return true;
  }

  afterNavigation(): void {
    // Nothing to do once a page has opened.
  }

  /** Starts loading the placement's next ad and returns at once. */
  loadAd(placement: InterstitialAdConfig): void {
    placement.isLoading = true;
    placement.isLoaded = false;
    this.deps.ads.loadInterstitial(placement.adUnitId, this.deps.request?.() ?? EMPTY_AD_REQUEST, {
      onLoaded: (ad) => {
        placement.isLoaded = true;
        placement.isLoading = false;
        placement.loadedAd = ad;
        this.bindFullScreenCallbacks(placement, ad);
      },
      onFailedToLoad: () => {
        // No retry timer: the next navigation past the interval check tries again.
        placement.isLoaded = false;
        placement.isLoading = false;
      },
    });
  }

  /** Asks the SDK to show the placement's loaded ad, if it has one. */
  showLoadedAd(placement: InterstitialAdConfig): void {
    if (!placement.isLoaded || !placement.loadedAd) return;
    placement.isLoaded = false;
    placement.loadedAd.show();
  }

  private bindFullScreenCallbacks(placement: InterstitialAdConfig, ad: InterstitialAd): void {
    ad.setFullScreenCallbacks({
      onImpression: (shown) => {
        void this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_KIND });
        const telemetry = this.deps.telemetry();
        if (telemetry) void telemetry.reportAdImpression();
        this.deps.log(impressionLine('interstitial', shown));
      },
      onDismissed: () => this.release(placement, ad),
      onFailedToShow: () => this.release(placement, ad),
    });
  }

  /** The ad is gone (closed, or it never showed): the held page change goes ahead, the next ad loads. */
  private release(placement: InterstitialAdConfig, ad: InterstitialAd): void {
    const owner = placement.owner;
    const held = owner?.pendingNavigation ?? null;
    if (owner) owner.pendingNavigation = null;
    try {
      held?.();
    } finally {
      ad.dispose();
      // Only this ad's own traces are cleared: a newer ad may already have loaded while this one showed.
      if (placement.loadedAd === ad) placement.loadedAd = null;
      if (!placement.isLoading && !placement.isLoaded) this.loadAd(placement);
    }
  }
}
