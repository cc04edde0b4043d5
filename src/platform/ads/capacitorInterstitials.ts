import { InterstitialAdPluginEvents, type AdMob } from '@capacitor-community/admob';
import { systemTimers, type Timers } from '../timers';
import { withAnswerLimit } from './callQueue';
import type { AdError, AdRequest, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from './definitions';
import { toAdError } from './adErrors';

export type InterstitialApi = Pick<typeof AdMob, 'prepareInterstitial' | 'showInterstitial' | 'addListener'>;

/**
 * From the show request until the ad covers the screen. Past it the show counts as failed, so the
 * navigation it holds goes ahead.
 */
export const COVER_LIMIT_MS = 4000;
/** A load that has not answered by then is taken as failed, so the loads queued behind it can run. */
export const LOAD_LIMIT_MS = 60_000;

interface Showing {
  readonly ad: InterstitialAd;
  callbacks(): FullScreenCallbacks | null;
  /** The outcome has been reported; a late cover still counts its impression. */
  released: boolean;
  covered: boolean;
}

interface QueuedLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

/**
 * Interstitials over the AdMob plugin, which holds a single interstitial: each load replaces the ad it
 * holds, and its events do not say which ad they are about. So one ad at a time is loaded and waiting
 * to be shown; a further load waits in line until that ad has been shown or released. With several
 * placements the plugin's one ad thus passes from one to the next, and each of them gets its turn.
 */
export function createInterstitialChannel(admob: InterstitialApi, timers: Timers = systemTimers) {
  const queue: QueuedLoad[] = [];
  /** The load in progress, or the loaded ad the plugin holds, not yet shown. */
  let held: object | null = null;
  let showing: Showing | null = null;
  let listening = false;

  const release = (entry: Showing, outcome: 'dismissed' | { error: AdError }) => {
    if (entry.released) return;
    entry.released = true;
    const callbacks = entry.callbacks();
    if (outcome === 'dismissed') callbacks?.onDismissed(entry.ad);
    else callbacks?.onFailedToShow(entry.ad, outcome.error);
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    // The plugin reports the ad going full screen, the nearest it has to an impression.
    void admob.addListener(InterstitialAdPluginEvents.Showed, () => {
      const entry = showing;
      if (!entry || entry.covered) return;
      entry.covered = true;
      entry.callbacks()?.onImpression(entry.ad);
    });
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const entry = showing;
      if (!entry) return;
      showing = null;
      release(entry, 'dismissed');
    });
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const entry = showing;
      if (!entry) return;
      showing = null;
      release(entry, { error: toAdError(error) });
    });
  };

  const next = () => {
    if (held) return;
    const load = queue.shift();
    if (!load) return;
    const slot = {};
    held = slot;
    withAnswerLimit(admob.prepareInterstitial({ adId: load.adUnitId, npa: load.request.nonPersonalized === true }), LOAD_LIMIT_MS, timers).then(
      () => load.callbacks.onLoaded(createAd(load.adUnitId, slot)),
      (error: unknown) => {
        if (held === slot) held = null;
        load.callbacks.onFailedToLoad(toAdError(error));
        next();
      },
    );
  };

  const createAd = (adUnitId: string, slot: object): InterstitialAd => {
    let callbacks: FullScreenCallbacks | null = null;
    let used = false;
    const ad: InterstitialAd = {
      describe: () => `InterstitialAd(adUnitId: ${adUnitId})`,
      // The plugin passes on no response information.
      mediationAdapterClassName: () => null,
      setFullScreenCallbacks(next) {
        callbacks = next;
      },
      show() {
        if (used || held !== slot) {
          queueMicrotask(() => callbacks?.onFailedToShow(ad, { code: -1, message: 'The ad was already shown or released.' }));
          return;
        }
        used = true;
        const previous = showing;
        if (previous) release(previous, { error: { code: -1, message: 'Another interstitial is showing.' } });
        const entry: Showing = { ad, callbacks: () => callbacks, released: false, covered: false };
        showing = entry;
        // An ad that has not covered the screen in time lets the held navigation go; should it cover the
        // screen later after all, its impression still counts.
        timers.setTimeout(() => {
          if (!entry.covered) release(entry, { error: { code: -1, message: `The ad did not cover the screen within ${COVER_LIMIT_MS} ms.` } });
        }, COVER_LIMIT_MS);
        withAnswerLimit(admob.showInterstitial(), COVER_LIMIT_MS, timers)
          .catch((error: unknown) => release(entry, { error: toAdError(error) }))
          .finally(() => {
            // The plugin's one ad is on its way to the screen: the next load may replace it now.
            if (held === slot) held = null;
            next();
          });
      },
      dispose() {
        if (held !== slot) return;
        held = null;
        next();
      },
    };
    return ad;
  };

  return function loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    listen();
    queue.push({ adUnitId, request, callbacks });
    next();
  };
}
