/**
 * The test ad network of the simulated phone. The simulation's `ads` fields drive it (read when each
 * request is made, so a test may change them while the app runs); every request, fill and show is
 * recorded in `adEvents`.
 */
import { BACK_PRIORITY } from '../../shell/backButton';
import type { AppSimulation, SimulatedAdEvent } from '../simulation';
import type {
  AdapterStatus,
  AdError,
  AdsPort,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAd,
} from './definitions';
import { bannerCreative, interstitialCreative, nativeCreative } from './simulatedCreatives';

/**
 * Used field by field where the simulation gives no delay. The lookups use `??`, so a configured 0
 * is kept and still goes through a timer.
 */
export const SIMULATED_DEFAULTS = Object.freeze({ initDelayMs: 100, loadDelayMs: 300 });

export const SIMULATED_ADAPTER_CLASS = 'preview.TestAdNetworkAdapter';

const DEFAULT_ADAPTERS = [{ name: 'preview.TestAdNetwork', description: 'Serving test ads.' }];

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

export interface SimulatedAdsEnv {
  readonly doc: Document;
  readonly setTimeout: (run: () => void, ms: number) => void;
  /** Where the full-screen ad goes: the app's root, so it covers the preview's phone frame too. */
  readonly overlayParent: () => HTMLElement;
}

export function browserAdsEnv(doc: Document = document): SimulatedAdsEnv {
  return {
    doc,
    setTimeout: (run, ms) => void globalThis.setTimeout(run, ms),
    overlayParent: () => doc.getElementById('root') ?? doc.body,
  };
}

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * All ads made here share `serial`, so response ids are unique across formats: a banner created
 * first is preview-1, and an interstitial filled next is preview-2. Each ad keeps its own state in
 * its closure.
 */
export function createSimulatedAds(sim: AppSimulation, env: SimulatedAdsEnv = browserAdsEnv()): AdsPort {
  const { doc } = env;
  let serial = 0;
  // The list is created with the first event, so `sim.adEvents` stays undefined until something
  // has been recorded, unless the test supplied a list.
  const record = (format: SimulatedAdEvent['format'], event: SimulatedAdEvent['event'], adUnitId: string) =>
    (sim.adEvents ??= []).push({ format, event, adUnitId });
  const loadDelay = (format: 'banner' | 'interstitial' | 'native') =>
    sim.ads?.[format]?.loadDelayMs ?? SIMULATED_DEFAULTS.loadDelayMs;
  // The load paths call this inside their timers, so the fill is decided when the delay runs out,
  // while `loadDelay` is read when the load starts.
  const fills = (format: 'banner' | 'interstitial' | 'native') => sim.ads?.[format]?.fill ?? true;
  // `loaded` is a function so that the adapter name follows the ad's current state; a plain
  // boolean would freeze it at creation.
  const info = (kind: string, adUnitId: string, id: number, loaded: () => boolean) => ({
    describe: () => `${kind}(adUnitId: ${adUnitId}, responseId: preview-${id})`,
    mediationAdapterClassName: () => (loaded() ? SIMULATED_ADAPTER_CLASS : null),
  });

  function createBanner(options: Parameters<AdsPort['createBanner']>[0]): BannerAd {
    const id = ++serial;
    let state: 'new' | 'loading' | 'loaded' | 'failed' = 'new';
    let host: HTMLElement | null = null;
    let creative: HTMLElement | null = null;
    let impressed = false;

    // Runs both when the load ends and when a host is attached, so whichever comes last puts the
    // creative up. The `creative` check keeps a second call from adding another one, and a banner
    // attached again after a detach gets a new creative but no new impression.
    const render = () => {
      if (!host || state !== 'loaded' || creative) return;
      creative = bannerCreative(doc);
      host.append(creative);
      if (impressed) return;
      // One impression per banner, once it has been on screen.
      impressed = true;
      env.setTimeout(() => {
        record('banner', 'impression', options.adUnitId);
        options.onImpression(ad);
      }, 0);
    };

    const ad: BannerAd = {
      ...info('BannerAd', options.adUnitId, id, () => state === 'loaded'),
      load() {
        // A banner loads once: a second call does nothing, even after a failure.
        if (state !== 'new') return;
        state = 'loading';
        record('banner', 'request', options.adUnitId);
        env.setTimeout(() => {
          // The two end states are also the event names, so `state` is recorded as it stands.
          // Without a fill, the `render` below returns at once and the host stays empty.
          state = fills('banner') ? 'loaded' : 'failed';
          record('banner', state, options.adUnitId);
          render();
        }, loadDelay('banner'));
      },
      attach(target) {
        host = target;
        render();
        return () => {
          creative?.remove();
          creative = null;
          if (host === target) host = null;
        };
      },
    };
    return ad;
  }

  function createInterstitial(adUnitId: string): InterstitialAd {
    const id = ++serial;
    let state: 'ready' | 'showing' | 'done' = 'ready';
    let disposed = false;
    let callbacks: FullScreenCallbacks | null = null;
    let dialog: HTMLElement | null = null;
    let restoreFocus: Element | null = null;
    // Holds just the elements this ad made inert, so that `takeDown` does not free one that was
    // inert before the ad was shown.
    const madeInert: Element[] = [];

    const swallowBack = (ev: Event) => {
      (ev as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY.fullScreenAd, () => {
        // The ad covers the app: a system back press goes nowhere while it shows.
      });
    };

    const takeDown = () => {
      dialog?.remove();
      dialog = null;
      doc.removeEventListener('ionBackButton', swallowBack);
      // `splice(0)` empties the list while handing over its content, so a later call has nothing
      // left to undo.
      for (const node of madeInert.splice(0)) node.removeAttribute('inert');
      // Has to follow the loop above, because an element inside an inert subtree cannot take
      // focus.
      if (restoreFocus instanceof HTMLElement) restoreFocus.focus();
      restoreFocus = null;
    };

    // Reports through a timer, so `show` returns before the callback runs. `callbacks` is read
    // when the timer fires, so callbacks set right after `show` are still told.
    const failToShow = (message: string) => {
      env.setTimeout(() => {
        record('interstitial', 'failedToShow', adUnitId);
        callbacks?.onFailedToShow(ad, { code: 1, message });
      }, 0);
    };

    const close = () => {
      if (state !== 'showing') return;
      state = 'done';
      // The page is restored before the callback runs, so whatever `onDismissed` does next starts
      // without the overlay and with focus back in place.
      takeDown();
      record('interstitial', 'dismissed', adUnitId);
      callbacks?.onDismissed(ad);
    };

    const ad: InterstitialAd = {
      ...info('InterstitialAd', adUnitId, id, () => !disposed),
      setFullScreenCallbacks(next) {
        callbacks = next;
      },
      show() {
        if (disposed) return failToShow('The ad was disposed.');
        if (state !== 'ready') return failToShow('The ad has already been shown.');
        // Set before the failure check so that a failed attempt uses the ad up too: a second
        // `show` then answers that it has already been shown.
        state = 'done';
        if (sim.ads?.interstitial?.showFails) return failToShow('The test network could not show the ad.');
        state = 'showing';
        const parent = env.overlayParent();
        // Must be read before the siblings become inert, since that can take the focus away from
        // the element to return to.
        restoreFocus = doc.activeElement;
        for (const sibling of Array.from(parent.children)) {
          if (sibling.hasAttribute('inert')) continue;
          sibling.setAttribute('inert', '');
          madeInert.push(sibling);
        }
        // Created and appended after the loop, so the dialog is not among the children made inert.
        dialog = interstitialCreative(doc, close);
        parent.append(dialog);
        dialog.querySelector('button')?.focus();
        doc.addEventListener('ionBackButton', swallowBack);
        record('interstitial', 'shown', adUnitId);
        env.setTimeout(() => {
          // An ad closed or disposed before this timer fires gets no impression.
          if (state !== 'showing') return;
          record('interstitial', 'impression', adUnitId);
          callbacks?.onImpression(ad);
        }, 0);
      },
      dispose() {
        disposed = true;
        // Disposing a visible ad removes it without a 'dismissed' event or an `onDismissed` call;
        // those belong to `close`, which does nothing once the state is 'done'.
        if (state === 'showing') {
          state = 'done';
          takeDown();
        }
      },
    };
    return ad;
  }

  function createNativeAd(options: Parameters<AdsPort['createNativeAd']>[0]): NativeAd {
    const id = ++serial;
    let state: 'new' | 'loading' | 'loaded' | 'failed' = 'new';
    let disposed = false;
    let creative: HTMLElement | null = null;

    const ad: NativeAd = {
      ...info('NativeAd', options.adUnitId, id, () => state === 'loaded'),
      load() {
        if (state !== 'new' || disposed) return;
        state = 'loading';
        record('native', 'request', options.adUnitId);
        env.setTimeout(() => {
          // An ad disposed while loading records no outcome and calls neither callback.
          if (disposed) return;
          state = fills('native') ? 'loaded' : 'failed';
          record('native', state, options.adUnitId);
          if (state === 'loaded') options.onLoaded(ad);
          else options.onFailedToLoad(ad, NO_FILL);
        }, loadDelay('native'));
      },
      attach(host) {
        // Unlike a banner, a native ad does not remember a host given too early, so it has to be
        // attached after `onLoaded`; before that the caller gets a detach function that does
        // nothing.
        if (disposed || state !== 'loaded') return () => {};
        const view = nativeCreative(doc, options.customOptions);
        creative = view;
        host.append(view);
        return () => {
          view.remove();
          // Detaching an older view leaves a newer one referenced, so `dispose` can still remove
          // it.
          if (creative === view) creative = null;
        };
      },
      dispose() {
        disposed = true;
        creative?.remove();
        creative = null;
      },
    };
    return ad;
  }

  return {
    initialize() {
      // The object is captured here: replacing `sim.ads` during the delay has no effect on this
      // call, but changing `initFails` or `adapters` inside it does.
      const ads = sim.ads;
      const delay = ads?.initDelayMs ?? SIMULATED_DEFAULTS.initDelayMs;
      return new Promise<readonly AdapterStatus[]>((resolve, reject) =>
        env.setTimeout(() => {
          if (ads?.initFails) return reject(new Error('The test ad network failed to initialise.'));
          const adapters = ads?.adapters ?? DEFAULT_ADAPTERS;
          // The reported latency is the simulated delay itself, 100 when none is configured. An
          // empty adapter list resolves to an empty answer.
          resolve(adapters.map((a) => ({ name: a.name, description: a.description, state: 'ready', latency: delay })));
        }, delay),
      );
    },
    createBanner,
    loadInterstitial(adUnitId, _request, callbacks) {
      record('interstitial', 'request', adUnitId);
      // The ad object is created only on a fill, so a failed request takes no serial number. The
      // event is recorded before the callback, which may itself go on to show the ad.
      env.setTimeout(() => {
        if (fills('interstitial')) {
          record('interstitial', 'loaded', adUnitId);
          callbacks.onLoaded(createInterstitial(adUnitId));
        } else {
          record('interstitial', 'failed', adUnitId);
          callbacks.onFailedToLoad(NO_FILL);
        }
      }, loadDelay('interstitial'));
    },
    createNativeAd,
  };
}
