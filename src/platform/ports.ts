import type { AdsPort } from './ads/definitions';
import type { AnalyticsPort } from './analytics/definitions';
import type { BackButtonPort } from './backButton/definitions';
import type { ConsentPort } from './consent/definitions';
import type { DevicePort } from './device/definitions';
import type { HttpPort } from './http/definitions';
import type { LifecyclePort } from './lifecycle/definitions';
import type { PreferencesPort } from './preferences/definitions';
import type { SystemBarsPort } from './statusBar/definitions';
import type { TipDocumentsPort } from './tipDocuments/definitions';
import type { TrackingPort } from './tracking/definitions';
import type { UrlLauncherPort } from './urlLauncher/definitions';

/** Every outside service the app talks to; the composition root picks the implementations once. */
export interface PlatformPorts {
  /**
   * The platform has an ad network (the phones). Where it has none (a browser) no ad is set up, and
   * the ad and consent ports are never called.
   */
  readonly adNetwork: boolean;
  readonly device: DevicePort;
  readonly tracking: TrackingPort;
  readonly preferences: PreferencesPort;
  readonly lifecycle: LifecyclePort;
  readonly backButton: BackButtonPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly systemBars: SystemBarsPort;
  readonly analytics: AnalyticsPort;
  readonly ads: AdsPort;
  readonly consent: ConsentPort;
  readonly http: HttpPort;
  readonly tipDocuments: TipDocumentsPort;
}
