import type { TelemetrySettings } from '../config/types';
import type { HttpPort } from '../platform/http/definitions';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle/definitions';

/** The part of the interstitial state the ping response may change. */
export interface InterstitialTiming {
  minInterval: number;
}

export interface TelemetryDeps {
  readonly settings: TelemetrySettings;
  readonly interstitial: InterstitialTiming;
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly log: (line: string) => void;
  readonly now: () => number;
  readonly random: () => number;
}

/** A single-listener stream whose values arrive on a later turn of the event loop. */
export interface SplashDelayStream {
  listen(listener: (delayMs: number) => void): () => void;
}

// Placeholder: the builder telemetry client lands with the telemetry work.
export class TelemetryClient {
  adsEnabled = true;
  readonly splashDelays: SplashDelayStream = { listen: () => () => {} };

  constructor(private readonly deps: TelemetryDeps) {
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
  }

  async ping(): Promise<void> {}

  async reportAdImpression(): Promise<void> {}

  onLifecycleChange(_state: LifecycleState): void {
    void this.deps;
  }
}
