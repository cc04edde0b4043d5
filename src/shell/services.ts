import { createContext, useContext } from 'react';
import type { AdConsent } from '../ads/consent';
import type { BannerPlacementRegistry, NativePlacementRegistry } from '../ads/registries';
import type { InterstitialInterceptor } from '../ads/InterstitialInterceptor';
import type { AppConfig } from '../config/types';
import type { AdRequest } from '../platform/ads/definitions';
import type { PlatformPorts } from '../platform/ports';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import type { ErrorReporter } from '../telemetry/errorReporting';
import type { TelemetryClient } from '../telemetry/TelemetryClient';
import type { NavigationHub } from './NavigationHub';
import type { PageStack } from './PageStack';
import type { PagePreparer } from './pagePreparer';
import type { TapGuard } from './tapGuard';

/** The process-wide singletons, made once by the composition root and handed down. */
export interface AppServices {
  readonly config: AppConfig;
  readonly ports: PlatformPorts;
  readonly hub: NavigationHub;
  readonly stack: PageStack;
  /** Draws a tip page once out of sight, so the first one opened is as quick as the next. */
  readonly preparer: PagePreparer;
  /** Keeps a tap from starting a second navigation over one on its way. */
  readonly tapGuard: TapGuard;
  readonly analytics: AnalyticsService;
  readonly errors: ErrorReporter;
  readonly bannerRegistry: BannerPlacementRegistry;
  readonly nativeRegistry: NativePlacementRegistry;
  readonly interstitials: InterstitialInterceptor;
  /** Set by the second start-up step. */
  telemetry: TelemetryClient | null;
  /** The consent step's outcome, set by start-up before any ad is requested. */
  adConsent: AdConsent;
  /** The request every ad goes out with; non-personalised when consent is missing. */
  readonly adRequest: () => AdRequest;
  /** Console lines of telemetry and ad diagnostics. */
  readonly log: (line: string) => void;
  readonly now: () => number;
  readonly random: () => number;
  /** Resolves an asset path of the catalogue to a URL the web view and images can load. */
  readonly assetUrl: (path: string) => string;
  /**
   * The URL tip documents are served from for an asset path, on the documents' own origin: asked of the
   * platform once (start-up asks early), then known at once.
   */
  readonly documentUrl: {
    ready(): Promise<DocumentUrl>;
    /** Null until the platform has answered. */
    now(): DocumentUrl | null;
  };
}

export type DocumentUrl = (path: string) => string;

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app shell');
  return services;
}
