/**
 * The mobile ads SDK under the AdMob plugin and our native-ad template: its start, its test ad
 * network (fill and load times from the simulation's `ads`, read at each request), and the full-screen
 * ads it presents. Every request, fill and show lands in the simulation's `adEvents`.
 */
import type { SimulatedAdEvent, SimulatedConsentAnswer } from '../../simulation';
import type { PluginHost } from '../../native/plugin';
import type { SimulatedDevice } from '../../phone/device';
import { interstitialCreative } from '../../screen/creatives';

export type AdFormat = SimulatedAdEvent['format'];
export type LoadResult = { ok: true } | { ok: false; code: number; message: string };

export const SDK_DEFAULTS = Object.freeze({ initDelayMs: 100, loadDelayMs: 300, coverDelayMs: 400 });

/**
 * How long a closed full-screen ad takes to leave the screen (an activity's exit animation on Android,
 * a modal dismissal on iOS). Until it has gone it still takes the touches that land on it: the second
 * tap of a double tap on its close button reaches the ad, not the app under it.
 */
export const FULL_SCREEN_EXIT_MS = 250;

/** A full-screen ad the SDK has loaded; it can be presented once. */
export interface FullScreenAd {
  readonly adUnitId: string;
  used: boolean;
}

export interface FullScreenCallbacks {
  /** Android: the ad covers the screen. iOS: the ad is about to be presented. */
  showed(): void;
  failedToShow(code: number, message: string): void;
  dismissed(): void;
}

export class AdsSdk {
  private ready = false;
  private starting = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly host: PluginHost,
    private readonly device: SimulatedDevice,
    /** The user's answer to the consent form, which every request carries as the network's consent string. */
    private readonly consentAnswer: () => SimulatedConsentAnswer | undefined = () => undefined,
  ) {}

  private get ads() {
    return this.device.sim.ads;
  }

  record(format: AdFormat, event: SimulatedAdEvent['event'], adUnitId: string, nonPersonalized = false): void {
    const consent = event === 'request' ? this.consentAnswer() : undefined;
    (this.device.sim.adEvents ??= []).push({ format, event, adUnitId, ...(nonPersonalized ? { nonPersonalized } : {}), ...(consent ? { consent } : {}) });
  }

  /** Starts the SDK; requests made before it is up wait for it. */
  start(): void {
    if (this.starting) return;
    this.starting = true;
    this.host.post(() => {
      this.ready = true;
      for (const run of this.waiting.splice(0)) run();
    }, this.ads?.initDelayMs ?? SDK_DEFAULTS.initDelayMs);
  }

  private whenReady(run: () => void): void {
    if (this.ready) return run();
    this.waiting.push(run);
    // The SDK starts itself on the first request when nobody started it.
    this.start();
  }

  /** One ad request to the test network; `done` hears the outcome on the native side's turn. */
  load(format: AdFormat, adUnitId: string, nonPersonalized: boolean, done: (result: LoadResult) => void): { cancel(): void } {
    let cancelled = false;
    this.record(format, 'request', adUnitId, nonPersonalized);
    this.whenReady(() => {
      const delay = this.ads?.[format]?.loadDelayMs ?? SDK_DEFAULTS.loadDelayMs;
      this.host.post(() => {
        if (cancelled) return;
        const fill = this.ads?.[format]?.fill ?? true;
        this.record(format, fill ? 'loaded' : 'failed', adUnitId);
        done(fill ? { ok: true } : this.noFill());
      }, delay);
    });
    return {
      cancel: () => {
        cancelled = true;
      },
    };
  }

  private noFill(): LoadResult {
    return this.host.platform === 'android'
      ? { ok: false, code: 3, message: 'No fill.' }
      : { ok: false, code: 1, message: 'Request Error: No ad to show.' };
  }

  /**
   * Presents a loaded full-screen ad. It takes a moment to cover the screen; while it does, a system back
   * press goes nowhere, and on Android the app's activity is paused under the ad's own.
   */
  present(ad: FullScreenAd, callbacks: FullScreenCallbacks): void {
    const android = this.host.platform === 'android';
    const fail = (code: number, message: string) =>
      this.host.post(() => {
        this.record('interstitial', 'failedToShow', ad.adUnitId);
        callbacks.failedToShow(code, message);
      });
    if (ad.used) return fail(android ? 1 : 19, android ? 'The ad has already been shown.' : 'Interstitial ad has already been used.');
    ad.used = true;
    if (this.ads?.interstitial?.showFails) return fail(0, 'Internal error.');
    if (!android) this.host.post(() => callbacks.showed());
    const { screen } = this.device;
    this.host.post(() => {
      const view = interstitialCreative(screen.doc, () => {
        if (!view.isConnected || view.dataset.closing !== undefined) return;
        view.dataset.closing = '';
        // On its way out it is no longer the ad in front: back reaches the app again.
        delete view.dataset.nativeModal;
        view.setAttribute('aria-hidden', 'true');
        if (view.contains(screen.doc.activeElement)) (screen.doc.activeElement as HTMLElement).blur();
        // With animations off, the platform's transitions take no time either.
        const still = screen.doc.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches === true;
        this.host.post(() => screen.remove(view), still ? 0 : FULL_SCREEN_EXIT_MS);
        this.record('interstitial', 'dismissed', ad.adUnitId);
        if (android) this.device.moveTo('active');
        this.host.post(() => callbacks.dismissed());
      });
      view.classList.add('native-touchable');
      view.dataset.nativeModal = '';
      screen.add(view);
      view.querySelector('button')?.focus();
      this.record('interstitial', 'shown', ad.adUnitId);
      if (android) {
        this.device.moveTo('inactive');
        callbacks.showed();
      }
      this.host.post(() => this.record('interstitial', 'impression', ad.adUnitId));
    }, this.ads?.interstitial?.coverDelayMs ?? SDK_DEFAULTS.coverDelayMs);
  }
}
