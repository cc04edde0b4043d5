import type { AppConfig } from '../config/types';
import type { NavigatorObserver, StackEntry } from '../shell/PageStack';
import { createReportScrubber, type ReportBreadcrumb } from './reportScrubbing';

/** Error reporting as the app uses it. */
export interface ErrorReporter {
  /** Initialises reporting, runs the app runner under it, then configures the scope. */
  start(runner: () => Promise<void>): Promise<void>;
  /** Captures an uncaught error; `activity` names where it happened, when the caller knows. */
  capture(error: unknown, activity?: string): void;
  /** Records page pushes, pops and replaces as breadcrumbs. */
  readonly navigatorObserver: NavigatorObserver;
}

/** The tags of an outgoing event, as the before-send hook sees them. */
export interface ReportEvent {
  tags?: Record<string, unknown>;
}

export interface SdkOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent. */
  readonly sampleRate: number;
  /** Sees every event with the hint it was captured with (a text, or anything else). */
  readonly beforeSend: <E extends ReportEvent>(event: E, hint: unknown) => E;
  /** Sees every breadcrumb before it is kept. */
  readonly beforeBreadcrumb: <B extends ReportBreadcrumb>(breadcrumb: B) => B;
}

export interface NavigationBreadcrumb {
  readonly type: 'navigation';
  readonly category: 'navigation';
  readonly data: { readonly state: 'didPush' | 'didPop' | 'didReplace'; readonly from?: string; readonly to?: string };
  /** Seconds since the epoch, taken when the page changed even if the crumb is recorded later. */
  readonly timestamp: number;
}

/** What the app needs of the error-reporting SDK; the Sentry adapter provides it. */
export interface ErrorReportingSdk {
  /** Resolves once the SDK is ready to take events. */
  init(options: SdkOptions): Promise<void>;
  captureException(error: unknown, hint?: string): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export const ERROR_SAMPLE_RATE = 0.1;

/** "<package id>+<version name>+<build number>@<builder version>". */
export function releaseName(config: Pick<AppConfig, 'packageId' | 'versionName' | 'buildNumber' | 'builderVersion'>): string {
  return `${config.packageId}+${config.versionName}+${config.buildNumber}@${config.builderVersion}`;
}

/** Tags an event with the activity a text hint names; the event always goes on. */
export function addActivityTag<E extends ReportEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  event.tags = { ...event.tags, activity: hint };
  return event;
}

export interface ErrorReporterOptions {
  /** Loads the SDK; only called when a DSN is set, so builds without one never fetch it. */
  readonly loadSdk?: () => Promise<ErrorReportingSdk>;
  readonly now?: () => number;
}

type Pending = { readonly error: unknown; readonly hint?: string } | { readonly breadcrumb: NavigationBreadcrumb };

const describeError = (error: unknown) => (error instanceof Error ? (error.stack ?? String(error)) : String(error));

/**
 * Reporting to the error-reporting service when a DSN is set, and console lines when it is not. The
 * SDK arrives as its own chunk while the app starts; what happens before it is ready waits in order
 * and is sent once it is.
 */
export function createErrorReporter(config: AppConfig, log: (line: string) => void, options: ErrorReporterOptions = {}): ErrorReporter {
  const { dsn, userId } = config.errorReporting;
  const loadSdk = options.loadSdk ?? (async () => (await import('./sentrySdk')).createSentrySdk());
  const now = options.now ?? (() => Date.now());
  let sdk: ErrorReportingSdk | null = null;
  let pending: Pending[] | null = dsn === '' ? null : [];
  // Neither key ever leaves the app; link queries may carry a user's address or a token.
  const scrubber = createReportScrubber([config.telemetry.appKey, config.telemetry.signingKey]);

  const logCapture = (error: unknown) => log(`Uncaught error: ${scrubber.text(describeError(error))}`);

  const send = (item: Pending, to: ErrorReportingSdk) => {
    if ('breadcrumb' in item) to.addBreadcrumb(item.breadcrumb);
    else to.captureException(item.error, item.hint);
  };

  const record = (item: Pending) => {
    if (sdk) send(item, sdk);
    else if (pending) pending.push(item);
    else if (!('breadcrumb' in item)) logCapture(item.error);
  };

  async function initialise(): Promise<ErrorReportingSdk | null> {
    try {
      const loaded = await loadSdk();
      await loaded.init({
        dsn,
        release: releaseName(config),
        sampleRate: ERROR_SAMPLE_RATE,
        beforeSend: (event, hint) => scrubber.event(addActivityTag(event, hint)),
        beforeBreadcrumb: (breadcrumb) => scrubber.breadcrumb(breadcrumb),
      });
      sdk = loaded;
    } catch (error) {
      log(`Error reporting is unavailable: ${String(error)}`);
    }
    const waiting = pending ?? [];
    // From here on everything goes straight to the SDK, or to the log without one.
    pending = null;
    for (const item of waiting) record(item);
    return sdk;
  }

  const crumb = (data: NavigationBreadcrumb['data']) =>
    record({ breadcrumb: { type: 'navigation', category: 'navigation', data, timestamp: now() / 1000 } });
  const route = (entry: StackEntry | null | undefined) => entry?.route;

  return {
    async start(runner) {
      // Without a DSN reporting is off, and so is the scope set-up.
      if (dsn === '') return runner();
      const ready = initialise();
      try {
        await runner();
      } finally {
        const initialised = await ready;
        if (initialised) {
          initialised.setUser({ id: userId });
          initialised.setTag('builderVersion', config.builderVersion);
          initialised.setTag('appId', config.packageId);
          initialised.setTag('appVersion', config.versionName);
          initialised.setTag('versionCode', String(config.buildNumber));
        }
      }
    },
    capture(error, activity) {
      record(activity === undefined ? { error } : { error, hint: activity });
    },
    navigatorObserver: {
      didPush: (entry, previous) => crumb({ state: 'didPush', from: route(previous), to: entry.route }),
      didPop: (entry, newTop) => crumb({ state: 'didPop', from: entry.route, to: route(newTop) }),
      didReplace: (entry, removed) => crumb({ state: 'didReplace', from: route(removed[removed.length - 1]), to: entry.route }),
    },
  };
}
