/**
 * A hand-driven ad SDK for unit tests: every request waits until the test fills or fails it, and every
 * interstitial exposes the callbacks the app gave it.
 */
import type { AppServices } from '../shell/services';
import type { AppConfig } from '../config/types';
import { testConfig } from '../test/world';
import { BannerPlacementRegistry, NativePlacementRegistry } from './registries';
import {
  EMPTY_AD_REQUEST,
  type AdRequest,
  type AdError,
  type AdsPort,
  type BannerOptions,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type BannerAd,
  type NativeAd,
  type NativeAdOptions,
} from '../platform/ads/definitions';

/**
 * The ad a filled request hands to the app, widened with what a test reads back from it. The app
 * sees only the InterstitialAd side, while the test keeps this one to check shows and disposal and
 * to fire the callbacks by hand.
 */
export interface FakeInterstitial extends InterstitialAd {
  readonly id: string;
  readonly shows: number;
  readonly disposed: boolean;
  callbacks(): FullScreenCallbacks;
}

/**
 * One recorded load, left open until a test settles it. Both methods run the app's load callback
 * before they return, so a test can check the outcome on the next line. Nothing here stops a
 * second call, which would run a callback again.
 */
export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  fill(id?: string): FakeInterstitial;
  fail(error?: AdError): void;
}

/**
 * State lives in the closure and changes only through the ad's own methods. Pass null as
 * adapterClass to act as an ad whose mediation adapter is unknown.
 */
export function fakeInterstitial(id: string, adapterClass: string | null = 'test.Adapter'): FakeInterstitial {
  let callbacks: FullScreenCallbacks | null = null;
  let shows = 0;
  let disposed = false;
  return {
    id,
    // A getter, so a test holding the ad reads the current count; a plain property would stay at
    // the 0 it was built with.
    get shows() {
      return shows;
    },
    get disposed() {
      return disposed;
    },
    callbacks() {
      // Throwing here makes a test that fires a callback before the app registered any fail with
      // the ad's id.
      if (!callbacks) throw new Error(`${id} has no full-screen callbacks`);
      return callbacks;
    },
    describe: () => `Interstitial ${id}`,
    mediationAdapterClassName: () => adapterClass,
    // The latest registration replaces the one before, and null clears it, after which callbacks()
    // throws again.
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    // Only counts. No full-screen callback follows by itself, so a test that needs the ad shown or
    // dismissed must call it through callbacks().
    show() {
      shows++;
    },
    dispose() {
      disposed = true;
    },
  };
}

/** A banner or native ad that records what the app did with it. */
export interface RecordingAd {
  loads: number;
  disposed: boolean;
  /** Hosts the ad's view is attached to now. */
  readonly hosts: Set<HTMLElement>;
  /**
   * Goes up on each attach and never down, unlike hosts: attach to A, detach, then attach to B
   * leaves attaches at 2 and hosts holding B alone.
   */
  attaches: number;
}

function recordingAd(): RecordingAd & { attach(host: HTMLElement): () => void } {
  // The methods reach the record by this name instead of through "this", so they still work when
  // passed around as bare functions.
  const ad = {
    loads: 0,
    disposed: false,
    hosts: new Set<HTMLElement>(),
    attaches: 0,
    attach(host: HTMLElement) {
      ad.attaches++;
      ad.hosts.add(host);
      // Detaching twice is harmless, since deleting an absent host does nothing. A host attached
      // twice is held once, so the first detach removes it.
      return () => void ad.hosts.delete(host);
    },
  };
  return ad;
}

export function fakeAds() {
  const interstitialRequests: InterstitialRequest[] = [];
  const banners: { options: BannerOptions; ad: BannerAd & RecordingAd }[] = [];
  const natives: { options: NativeAdOptions; ad: NativeAd & RecordingAd }[] = [];
  // Shared by all interstitial requests and used up only by default ids: fill(), fill('x'), fill()
  // give ad1, x and ad2.
  let serial = 0;
  const port: AdsPort = {
    initialize: async () => [],
    createBanner(options) {
      // Taken before the push below, so the first banner is Banner 1.
      const name = `Banner ${banners.length + 1}`;
      // Object.assign returns its first argument, so this is the very object that attach()
      // updates. With the arguments swapped, attaches would be counted on a record no test sees.
      const ad: BannerAd & RecordingAd = Object.assign(recordingAd(), {
        describe: () => name,
        mediationAdapterClassName: () => null,
        load() {
          ad.loads++;
        },
      });
      banners.push({ options, ad });
      return ad;
    },
    loadInterstitial(adUnitId: string, request, callbacks: InterstitialLoadCallbacks) {
      interstitialRequests.push({
        adUnitId,
        request,
        fill(id = `ad${++serial}`) {
          const ad = fakeInterstitial(id);
          // The app gets the ad first, so callbacks it sets inside onLoaded are already in place
          // when fill returns.
          callbacks.onLoaded(ad);
          return ad;
        },
        fail(error = { code: 3, message: 'No fill' }) {
          callbacks.onFailedToLoad(error);
        },
      });
    },
    createNativeAd(options) {
      const name = `Native ${natives.length + 1}`;
      const ad: NativeAd & RecordingAd = Object.assign(recordingAd(), {
        describe: () => name,
        mediationAdapterClassName: () => null,
        load() {
          ad.loads++;
        },
        dispose() {
          ad.disposed = true;
        },
      });
      natives.push({ options, ad });
      return ad;
    },
  };
  return { port, interstitialRequests, banners, natives };
}

/** The services the ad views read, over a fake SDK, for component tests. */
export function adViewServices(config: AppConfig = testConfig()) {
  const ads = fakeAds();
  const events: { name: string; params: unknown }[] = [];
  const lines: string[] = [];
  const bannerRegistry = new BannerPlacementRegistry();
  const nativeRegistry = new NativePlacementRegistry();
  let request: AdRequest = EMPTY_AD_REQUEST;
  // Pick has the compiler check each service listed here. The cast below drops that check for the
  // rest, so a view that starts to read another service finds undefined until it is added to this
  // list.
  const used: Pick<AppServices, 'config' | 'analytics' | 'log' | 'random' | 'bannerRegistry' | 'nativeRegistry' | 'adRequest'> & {
    ports: Pick<AppServices['ports'], 'ads'>;
  } = {
    config,
    ports: { ads: ads.port },
    analytics: {
      logEvent: async (name: string, params: unknown) => {
        events.push({ name, params });
        return 'recorded';
      },
    } as AppServices['analytics'],
    log: (line) => lines.push(line),
    random: () => 0,
    bannerRegistry,
    nativeRegistry,
    // Reads the variable at call time, which is how useRequest takes effect on services already
    // handed out.
    adRequest: () => request,
  };
  // The ad views read nothing else of the app's services.
  const services = used as AppServices;
  return {
    services,
    ads,
    events,
    lines,
    bannerRegistry,
    nativeRegistry,
    config,
    /** Ads requested from now on go out with this request. */
    useRequest: (next: AdRequest) => {
      request = next;
    },
  };
}
