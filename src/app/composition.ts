/*
 * Builds the one services object the app shares and runs start-up over it. Creation comes first
 * and starts nothing; closures made there read the services object late, so they see values filled
 * in afterwards. Start-up then writes the telemetry client and the consent answer back onto that
 * same object and sets up ads on its hub and registries. The analytics interceptor is to be added
 * once start-up has resolved, so that it joins the hub behind those of the ads.
 */
import { setUpAds } from '../ads/adSetup';
import { CONSENT_NOT_ASKED, gatherConsent } from '../ads/consent';
import { InterstitialInterceptor } from '../ads/InterstitialInterceptor';
import { BannerPlacementRegistry, NativePlacementRegistry } from '../ads/registries';
import type { AppConfig } from '../config/types';
import { EMPTY_AD_REQUEST } from '../platform/ads/definitions';
import type { PlatformPorts } from '../platform/ports';
import { NavigationHub } from '../shell/NavigationHub';
import { PageStack } from '../shell/PageStack';
import { PagePreparer } from '../shell/pagePreparer';
import { TapGuard } from '../shell/tapGuard';
import { AnalyticsInterceptor } from '../telemetry/AnalyticsInterceptor';
import { AnalyticsService } from '../telemetry/AnalyticsService';
import type { ErrorReporter } from '../telemetry/errorReporting';
import { remoteSettingBounds } from '../telemetry/remoteSettingBounds';
import { TelemetryClient } from '../telemetry/TelemetryClient';
import { confineFrames } from '../pages/custom/webview/confineFrames';
import type { AppServices, DocumentUrl } from '../shell/services';
import { runStartup, type StartupResult } from './startup';

export interface ServicesOptions {
  readonly config: AppConfig;
  readonly ports: PlatformPorts;
  readonly errors: ErrorReporter;
  /**
   * The clock, the random source and the log can be replaced, which lets tests run with fixed
   * values; left out, they fall back to Date.now, Math.random and the console.
   */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
  readonly random?: () => number;
  /** Base URL of the app's files; the asset folder sits below it. */
  readonly baseUrl?: string;
}

/** Creates the process-wide singletons. Nothing runs yet. */
export function createServices(options: ServicesOptions): AppServices {
  const { config, ports, errors } = options;
  const analytics = new AnalyticsService(ports.analytics);
  const base = options.baseUrl ?? '/';
  const hub = new NavigationHub(analytics);
  // Maps a source path to the name it was shipped under; a path with no entry in the table is used
  // as it stands.
  const assetPath = (path: string) => `assets/${__SHIPPED_ASSETS__[path] ?? path}`;
  // Two views of one result: the promise is for callers that can wait, the plain value for code
  // that must decide at once and can cope with null.
  let documentUrl: Promise<DocumentUrl> | null = null;
  let documentUrlNow: DocumentUrl | null = null;
  const stack = new PageStack([errors.navigatorObserver]);
  const services: AppServices = {
    config,
    ports,
    errors,
    analytics,
    hub,
    stack,
    preparer: new PagePreparer(stack),
    tapGuard: new TapGuard(hub),
    bannerRegistry: new BannerPlacementRegistry(),
    nativeRegistry: new NativePlacementRegistry(),
    interstitials: new InterstitialInterceptor({
      ads: ports.ads,
      analytics,
      // Must stay a function: the client is null here and set only in startServices, so passing
      // the value would fix it at null. The same goes for the other arrows, as services is not yet
      // assigned while this literal is evaluated.
      telemetry: () => services.telemetry,
      log: (line) => services.log(line),
      now: () => services.now(),
      request: () => services.adRequest(),
    }),
    telemetry: null,
    adConsent: CONSENT_NOT_ASKED,
    // Ads go out only with the consent service's leave, and the ad network reads the user's answer itself.
    adRequest: () => EMPTY_AD_REQUEST,
    log: options.log ?? ((line) => console.log(line)),
    now: options.now ?? (() => Date.now()),
    random: options.random ?? Math.random,
    // With base "/app/", an unmapped "tips/a.html" becomes "/app/assets/tips/a.html".
    assetUrl: (path) => `${base}${assetPath(path)}`,
    documentUrl: {
      ready: () => {
        // Asks for the origin once, and later calls share the promise. That includes a rejection,
        // so every later caller gets the same failure.
        documentUrl ??= ports.tipDocuments.origin().then((origin) => {
          // Runs before any document URL is given out. The check lets this code run where there is
          // no DOM.
          if (typeof document !== 'undefined') confineFrames(document, origin);
          // The base path the app is served under holds for the documents' origin too.
          const folder = new URL(base, `${origin}/`).href;
          documentUrlNow = (path: string) => new URL(assetPath(path), folder).href;
          return documentUrlNow;
        });
        return documentUrl;
      },
      // Null until ready() has been called and its promise has resolved.
      now: () => documentUrlNow,
    },
  };
  return services;
}

/** Steps 1 to 6 of start-up, over the app's singletons. */
export function startServices(services: AppServices): Promise<StartupResult<InterstitialInterceptor>> {
  const { config, ports } = services;
  // Asked now, so the first tip page finds its documents' origin known; a page that opens without one
  // reports the failure itself.
  services.documentUrl.ready().catch((error: unknown) => services.log(`Tip documents: ${error instanceof Error ? error.message : String(error)}`));
  return runStartup({
    config,
    device: ports.device,
    tracking: ports.tracking,
    adNetwork: ports.adNetwork,
    // Hands over the interceptor made in createServices instead of a new one, so
    // services.interstitials and the one start-up works with are the same object.
    createInterstitialInterceptor: () => services.interstitials,
    createTelemetryClient: (interstitial) => {
      // From this assignment on, the interceptor's telemetry() returns the client. The two refer
      // to each other, which is why one side has to look the other up late.
      services.telemetry = new TelemetryClient({
        settings: config.telemetry,
        interstitial,
        bounds: remoteSettingBounds(config.splash),
        http: ports.http,
        lifecycle: ports.lifecycle,
        log: services.log,
        now: services.now,
        random: services.random,
      });
    },
    gatherConsent: async () => {
      // The whole answer is kept on services, since it also tells whether privacy options are
      // required; start-up itself needs only the yes or no returned below.
      services.adConsent = await gatherConsent(ports.consent, services.log);
      return services.adConsent.canRequestAds;
    },
    setUpAds: (interceptor) =>
      setUpAds({
        config,
        hub: services.hub,
        interceptor,
        bannerRegistry: services.bannerRegistry,
        nativeRegistry: services.nativeRegistry,
        ads: ports.ads,
        log: services.log,
      }),
  });
}

/** Step 7: the preference-gated analytics interceptor goes last in the hub. */
export function addAnalyticsInterceptor(services: AppServices): AnalyticsInterceptor {
  // Call it after startServices has resolved: added earlier, it would come before the interceptors
  // that ad set-up adds.
  const interceptor = new AnalyticsInterceptor(services.ports.preferences);
  services.hub.addInterceptor(interceptor);
  return interceptor;
}
