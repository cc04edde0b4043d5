/**
 * @capacitor-community/admob's native side (AdMob.java and AdMobPlugin.swift with their executors).
 * `initialize` starts the SDK and answers at once, without waiting for it. The plugin holds one
 * interstitial: each loaded one replaces the one before, and a shown one is never let go, so showing
 * it again fails in the SDK. Consent goes through the SDK's user messaging platform (userMessaging.ts),
 * driven by the simulation's `consent`.
 */
import { NativePlugin, read, type JsonObject, type PluginCall, type PluginHost } from '../../native/plugin';
import type { SimulatedConsentAnswer } from '../../simulation';
import type { SimulatedDevice } from '../../phone/device';
import { systemDialog } from '../../screen/creatives';
import { BannerExecutor } from './banner';
import type { AdsSdk, FullScreenAd } from './sdk';
import { CONSENT_REQUEST_MS, UserMessagingPlatform } from './userMessaging';

const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';
const NOT_PREPARED = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';

export class AdMobPluginDouble extends NativePlugin {
  readonly name = 'AdMob';
  private readonly banner: BannerExecutor;
  private interstitial: FullScreenAd | null = null;
  /**
   * iOS: the executors learn their plugin, and through it the root view controller and the listeners,
   * only in `initialize`; before it they notify nobody and present nothing.
   */
  private initialized = false;
  /**
   * Android: the banner executor finds the view group it adds banners to only in a successful
   * `initialize`; a banner shown without it crashes the app on the main thread.
   */
  private bannerParentFound = false;

  constructor(
    host: PluginHost,
    private readonly device: SimulatedDevice,
    private readonly sdk: AdsSdk,
    private readonly consent: UserMessagingPlatform = new UserMessagingPlatform(device.storage),
  ) {
    super(host);
    this.banner = new BannerExecutor(host, device, sdk, (event, data) => this.notifyFromExecutor(event, data), () =>
      this.android ? this.bannerParentFound : this.initialized,
    );
  }

  private get android() {
    return this.host.platform === 'android';
  }

  private notifyFromExecutor(event: string, data: JsonObject): void {
    if (this.android || this.initialized) this.notifyListeners(event, data);
  }

  /** The iOS plugin hands nearly every call to the main queue first. */
  private onMainOnIos(run: () => void): void {
    if (this.android) run();
    else this.host.post(run);
  }

  protected readonly handlers = {
    initialize: (call: PluginCall) => {
      // The iOS executors get their plugin first thing, whatever the SDK then does.
      this.initialized = true;
      if (this.device.sim.ads?.initFails) return call.reject('The mobile ads SDK could not be initialised.');
      this.sdk.start();
      this.bannerParentFound = true;
      call.resolve(this.android ? undefined : {});
    },
    requestTrackingAuthorization: (call: PluginCall) => call.resolve(this.android ? undefined : {}),
    trackingAuthorizationStatus: (call: PluginCall) => call.resolve({ status: 'authorized' }),
    requestConsentInfo: (call: PluginCall) => this.requestConsentInfo(call),
    showConsentForm: (call: PluginCall) => this.onMainOnIos(() => this.showConsentForm(call)),
    showPrivacyOptionsForm: (call: PluginCall) => this.onMainOnIos(() => this.showPrivacyOptionsForm(call)),
    resetConsentInfo: (call: PluginCall) =>
      this.onMainOnIos(() => {
        this.consent.reset();
        call.resolve(this.android ? undefined : {});
      }),
    setApplicationMuted: (call: PluginCall) =>
      read.boolean(call, 'muted') === undefined ? call.reject('muted property cannot be null') : call.resolve(this.android ? undefined : {}),
    setApplicationVolume: (call: PluginCall) =>
      read.number(call, 'volume') === undefined ? call.reject('volume property cannot be null') : call.resolve(this.android ? undefined : {}),
    showBanner: (call: PluginCall) => this.banner.show(call),
    hideBanner: (call: PluginCall) => this.banner.hide(call),
    resumeBanner: (call: PluginCall) => this.banner.resume(call),
    removeBanner: (call: PluginCall) => this.banner.remove(call),
    prepareInterstitial: (call: PluginCall) => this.host.post(() => this.prepareInterstitial(call)),
    showInterstitial: (call: PluginCall) => this.showInterstitial(call),
    prepareRewardVideoAd: (call: PluginCall) => call.reject('Rewarded ads are not simulated'),
    showRewardVideoAd: (call: PluginCall) => call.reject('Rewarded ads are not simulated'),
    prepareRewardInterstitialAd: (call: PluginCall) => call.reject('Rewarded ads are not simulated'),
    showRewardInterstitialAd: (call: PluginCall) => call.reject('Rewarded ads are not simulated'),
  };

  private prepareInterstitial(call: PluginCall): void {
    const adUnitId = read.boolean(call, 'isTesting') ? TEST_INTERSTITIAL_ID : (read.string(call, 'adId') ?? TEST_INTERSTITIAL_ID);
    this.sdk.load('interstitial', adUnitId, read.boolean(call, 'npa') === true, (result) => {
      if (!result.ok) {
        this.notifyFromExecutor('interstitialAdFailedToLoad', { code: this.android ? result.code : 0, message: result.message });
        call.reject(this.android ? result.message : 'Loading failed');
        return;
      }
      this.interstitial = { adUnitId, used: false };
      if (this.android) {
        call.resolve({ adUnitId });
        this.notifyListeners('interstitialAdLoaded', { adUnitId });
      } else {
        this.notifyFromExecutor('interstitialAdLoaded', { adUnitId });
        call.resolve({ adUnitId });
      }
    });
  }

  private showInterstitial(call: PluginCall): void {
    const present = (ad: FullScreenAd) =>
      this.sdk.present(ad, {
        showed: () => this.notifyListeners('interstitialAdShowed', {}),
        failedToShow: (code, message) => this.notifyListeners('interstitialAdFailedToShow', { code: this.android ? code : 0, message }),
        dismissed: () => this.notifyListeners('interstitialAdDismissed', {}),
      });
    if (this.android) {
      const ad = this.interstitial;
      if (!ad) {
        call.reject(NOT_PREPARED);
        this.notifyListeners('interstitialAdFailedToLoad', { code: -1, message: NOT_PREPARED });
        return;
      }
      this.host.post(() => {
        present(ad);
        call.resolve();
      });
      return;
    }
    this.host.post(() => {
      // Without a root view controller the iOS plugin does nothing, and never answers.
      if (!this.initialized) return;
      const ad = this.interstitial;
      if (!ad) return call.reject("Ad wasn't ready");
      present(ad);
      call.resolve({});
    });
  }

  // Consent: the user messaging platform.

  private consentInfo(withFormAvailability: boolean): JsonObject {
    const { status, requirement, formAvailable, canRequestAds } = this.consent.snapshot();
    return {
      status,
      ...(withFormAvailability ? { isConsentFormAvailable: formAvailable } : {}),
      canRequestAds,
      privacyOptionsRequirementStatus: requirement,
    };
  }

  private requestConsentInfo(call: PluginCall): void {
    this.host.post(() => {
      const settings = this.device.sim.consent ?? {};
      if (settings.fails) return call.reject(this.android ? 'Error making request.' : 'Request consent info failed');
      this.consent.update(settings.required ?? false, settings.formAvailable ?? true);
      call.resolve(this.consentInfo(true));
    }, CONSENT_REQUEST_MS);
  }

  // iOS: the consent executor knows its plugin, and through it the root view controller, from the
  // plugin's load on (our patch of the plugin), not only after `initialize`.

  private showConsentForm(call: PluginCall): void {
    const { status, formAvailable } = this.consent.snapshot();
    // iOS asks about the form first; Android loads one only when consent is required.
    if (!this.android && !formAvailable) return call.reject('Consent Form not available');
    if (status !== 'REQUIRED') return call.resolve(this.consentInfo(false));
    if (!formAvailable) return call.reject('Error when show consent form', 'No available form can be built.');
    this.showForm(() => call.resolve(this.consentInfo(false)));
  }

  private showPrivacyOptionsForm(call: PluginCall): void {
    if (this.consent.snapshot().requirement !== 'REQUIRED') {
      const reason = 'Privacy options form is not required.';
      return this.android ? call.reject('Error when show privacy form', reason) : call.reject(`Failed to show privacy options form: ${reason}`);
    }
    this.showForm(() => call.resolve(this.android ? undefined : {}));
  }

  /** The consent form: the user's answer is kept, and the ad requests carry it from then on. */
  private showForm(decided: () => void): void {
    const { screen } = this.device;
    const choose = (answer: SimulatedConsentAnswer) => () => {
      screen.remove(view);
      this.consent.answered(answer);
      this.host.post(decided);
    };
    const view = systemDialog(screen.doc, 'Test consent form', 'This test form stands for the consent message the ad network shows your users.', [
      { label: 'Consent', onChoose: choose('consent') },
      { label: 'Do not consent', onChoose: choose('doNotConsent') },
    ]);
    view.classList.add('native-touchable');
    view.dataset.nativeModal = '';
    screen.add(view);
  }
}
