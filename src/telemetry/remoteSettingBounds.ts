import type { SplashConfig } from '../config/types';

/** The integers, both ends included, that a key of the ping answer may take. */
export interface IntegerRange {
  readonly min: number;
  readonly max: number;
}

/** A negative interval passes the interval check on every navigation: an interstitial on every tap. */
export const LEAST_INTERSTITIAL_DELAY_MS = 0;
/**
 * No tighter upper bound: a longer interval only means fewer interstitials, which the server can have
 * anyway by switching them off.
 */
export const GREATEST_INTERSTITIAL_DELAY_MS = Number.MAX_SAFE_INTEGER;
/** A splash cannot end before it began. */
export const LEAST_SPLASH_DELAY_MS = 0;
/**
 * How much longer than the catalogue's own longest wait the server may keep the splash up: room to
 * stretch the wait a little, never an answer that holds every launch on the splash.
 */
export const SPLASH_DELAY_MARGIN_MS = 3_000;

/** How far a ping answer may move the app; a value outside is refused like one of the wrong type. */
export interface RemoteSettingBounds {
  /** "interstitialDelay". */
  readonly interstitialDelay: IntegerRange;
  /** "splashDelayMin" and "splashDelayMax", each. */
  readonly splashDelay: IntegerRange;
}

export function remoteSettingBounds(splash: Pick<SplashConfig, 'maxDurationMs'> | null): RemoteSettingBounds {
  return {
    interstitialDelay: { min: LEAST_INTERSTITIAL_DELAY_MS, max: GREATEST_INTERSTITIAL_DELAY_MS },
    splashDelay: { min: LEAST_SPLASH_DELAY_MS, max: (splash?.maxDurationMs ?? 0) + SPLASH_DELAY_MARGIN_MS },
  };
}
