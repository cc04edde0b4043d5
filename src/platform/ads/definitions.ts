/**
 * The mobile ads SDK, as far as the app uses it. Adapters: the phone's (capacitor.ts), which the
 * simulated phone's test ad network answers in the preview, and the browser's (web.ts), which has none.
 *
 * Every callback arrives on a later turn of the event loop, never inside the call that caused it, as
 * the SDKs on the phones behave.
 */

export interface AdapterStatus {
  readonly name: string;
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

/** An ad request with no keywords, content address or extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly extras?: Readonly<Record<string, string>>;
  /** Asks for non-personalised ads (the ad network's "npa"), for users whose consent is missing. */
  readonly nonPersonalized?: boolean;
}

export const EMPTY_AD_REQUEST: AdRequest = Object.freeze({});

/** The standard banner. */
export const STANDARD_BANNER_SIZE = Object.freeze({ width: 320, height: 50 } as const);

/** The name under which the phones' native side registers the app's native ad template. */
export const NATIVE_AD_FACTORY_ID = 'korvaneNativeAd';

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What every ad can say about itself for the debug lines. */
export interface AdInfo {
  /** The ad's text form. */
  describe(): string;
  /** The mediation adapter class name from the ad's response information, or null. */
  mediationAdapterClassName(): string | null;
}

/**
 * Shows an ad's own view inside (or, on a phone, over) a host element; the returned function takes it
 * away again. The ad itself survives a detach.
 */
export type AttachAdView = (host: HTMLElement) => () => void;

export interface BannerAd extends AdInfo {
  /** Starts loading; not awaited. A banner that fails to load stays empty. */
  load(): void;
  attach: AttachAdView;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: typeof STANDARD_BANNER_SIZE;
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
  /** Asks for the ad to cover the screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** Text styles for the native template: key -> ("fontSize" | "color" | "backgroundColor") -> value. */
export type NativeStyleOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd extends AdInfo {
  load(): void;
  attach: AttachAdView;
  /** Releases the ad and takes its view away for good. */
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
