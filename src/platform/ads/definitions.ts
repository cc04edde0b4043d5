/**
 * The mobile ads SDK, as far as the app uses it. Adapters: the simulated test network of the preview
 * (simulated.ts) and the phone adapter (capacitor.ts).
 */

export interface AdapterStatus {
  readonly name: string;
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  readonly latency: number;
}

/** An ad request with no keywords, content address or extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

export const EMPTY_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What every loaded ad can say about itself for the debug lines. */
export interface AdInfo {
  /** The ad's text form. */
  describe(): string;
  /** The mediation adapter class name from the ad's response information, or null. */
  mediationAdapterClassName(): string | null;
}

/** Shows an ad's own view inside a host element; the returned function takes it away again. */
export type AttachAdView = (host: HTMLElement) => () => void;

export interface BannerAd extends AdInfo {
  load(): void;
  attach: AttachAdView;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: { readonly width: 320; readonly height: 50 };
  readonly request: AdRequest;
  readonly onImpression: (ad: BannerAd) => void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onDismissed(ad: InterstitialAd): void;
}

export interface InterstitialAd extends AdInfo {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export type NativeStyleOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd extends AdInfo {
  load(): void;
  attach: AttachAdView;
  dispose(): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeStyleOptions;
  readonly onLoaded: (ad: NativeAd) => void;
  readonly onFailedToLoad: (ad: NativeAd, error: AdError) => void;
}

export interface AdsPort {
  /** Initialises the SDK; answers the mediation adapters' statuses in the SDK's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
  createBanner(options: BannerOptions): BannerAd;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(options: NativeAdOptions): NativeAd;
}
