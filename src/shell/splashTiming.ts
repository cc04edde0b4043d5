import type { AppConfig, PageConfig, SplashConfig } from '../config/types';
import type { SystemBarsPort } from '../platform/statusBar/definitions';
import { randomSplashWait, type SplashDelayStream } from '../telemetry/TelemetryClient';
import type { Timers } from '../platform/timers';

export interface SplashTimingDeps {
  readonly splash: Pick<SplashConfig, 'minDurationMs' | 'maxDurationMs'>;
  /** The telemetry server's splash durations; null when there is no telemetry client. */
  readonly delays: SplashDelayStream | null;
  readonly systemBars: SystemBarsPort;
  readonly timers: Timers;
  readonly now: () => number;
  readonly random: () => number;
  /** Leaves the splash for the first page. */
  readonly handOver: () => void;
}

/** The page the splash hands over to: the first registered page on the home route. */
export function splashTarget(config: Pick<AppConfig, 'pages' | 'homeRoute'>): PageConfig {
  const page = config.pages.find((registration) => registration.page.route === config.homeRoute)?.page;
  if (!page) throw new Error(`No page is registered for the home route ${config.homeRoute}`);
  return page;
}

/**
 * How long the splash stays: a random wait at first; a duration from the telemetry server replaces it,
 * counted from when the current wait began. When the wait is over the splash hands over, once.
 */
export class SplashTiming {
  private waitStartedAt = 0;
  private timer: unknown = null;
  private stopListening: (() => void) | null = null;
  private running = false;

  constructor(private readonly deps: SplashTimingDeps) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    const { splash, systemBars, delays, random } = this.deps;
    void systemBars.hide();
    this.startWait(randomSplashWait(splash.minDurationMs, splash.maxDurationMs, random));
    this.stopListening = delays?.listen((delay) => this.onDelay(delay)) ?? null;
  }

  /** The splash is gone: bars back, and nothing of it may fire later. */
  dispose(): void {
    if (!this.running) return;
    this.running = false;
    void this.deps.systemBars.show();
    this.unsubscribe();
    this.cancelTimer();
  }

  private onDelay(delay: number): void {
    const startedAt = this.waitStartedAt;
    this.startWait(Math.max(0, delay + startedAt - this.deps.now()));
  }

  private startWait(ms: number): void {
    this.waitStartedAt = this.deps.now();
    this.cancelTimer();
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = null;
      this.unsubscribe();
      this.deps.handOver();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.deps.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private unsubscribe(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
