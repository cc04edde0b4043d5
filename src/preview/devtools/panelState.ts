import type { AppSimulation, SimulatedPlatform } from '../simulation';

/** The simulation with the ad SDK's consent service, which the doubles of the native side answer from. */
type Simulation = AppSimulation & { consent?: { required?: boolean; formAvailable?: boolean; fails?: boolean } };

/** What the control panel keeps across reloads. Every field is the developer's choice. */
export interface PanelState {
  platform: SimulatedPlatform;
  /** The simulated Android phone's API level (one of `ANDROID_LEVELS`). */
  androidSdkLevel: number;
  /** The app starts on the home page, without the splash. */
  skipSplash: boolean;
  ads: {
    initFails: boolean;
    banner: { fill: boolean };
    interstitial: { fill: boolean; showFails: boolean };
    native: { fill: boolean };
  };
  consent: { required: boolean; formAvailable: boolean; fails: boolean };
  /** When on, the preview answers the app's pings itself with these keys instead of the server. */
  telemetry: { answer: boolean; isEnabled: boolean; interstitialDelay: number; splashDelayMin: number; splashDelayMax: number };
}

export const STORAGE_KEY = 'preview-control-panel';

export const DEFAULT_PANEL_STATE: PanelState = Object.freeze({
  platform: 'web',
  androidSdkLevel: 33,
  skipSplash: false,
  ads: { initFails: false, banner: { fill: true }, interstitial: { fill: true, showFails: false }, native: { fill: true } },
  consent: { required: false, formAvailable: true, fails: false },
  telemetry: { answer: false, isEnabled: true, interstitialDelay: 30000, splashDelayMin: 4000, splashDelayMax: 7000 },
}) as PanelState;

const PLATFORMS: readonly SimulatedPlatform[] = ['android', 'ios', 'web'];
/** The Android levels the panel offers: no ads below 20; the system bars change at 35. */
export const ANDROID_LEVELS: readonly number[] = [19, 26, 30, 33, 34, 35, 36];
const MAX_DELAY_MS = 24 * 60 * 60 * 1000;

type Json = Record<string, unknown>;
const record = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
const delay = (v: unknown, fallback: number) => (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_DELAY_MS ? (v as number) : fallback);

/**
 * The stored state, field by field: whatever is missing, of the wrong type or out of range takes its
 * default, so an old or hand-edited entry never stops the preview.
 */
export function parsePanelState(text: string | null): PanelState {
  let raw: unknown = null;
  try {
    raw = text ? JSON.parse(text) : null;
  } catch {
    raw = null;
  }
  const d = DEFAULT_PANEL_STATE;
  const s = record(raw);
  const ads = record(s.ads);
  const consent = record(s.consent);
  const telemetry = record(s.telemetry);
  const min = delay(telemetry.splashDelayMin, d.telemetry.splashDelayMin);
  return {
    platform: PLATFORMS.includes(s.platform as SimulatedPlatform) ? (s.platform as SimulatedPlatform) : d.platform,
    androidSdkLevel: ANDROID_LEVELS.includes(s.androidSdkLevel as number) ? (s.androidSdkLevel as number) : d.androidSdkLevel,
    skipSplash: flag(s.skipSplash, d.skipSplash),
    ads: {
      initFails: flag(ads.initFails, d.ads.initFails),
      banner: { fill: flag(record(ads.banner).fill, d.ads.banner.fill) },
      interstitial: {
        fill: flag(record(ads.interstitial).fill, d.ads.interstitial.fill),
        showFails: flag(record(ads.interstitial).showFails, d.ads.interstitial.showFails),
      },
      native: { fill: flag(record(ads.native).fill, d.ads.native.fill) },
    },
    consent: {
      required: flag(consent.required, d.consent.required),
      formAvailable: flag(consent.formAvailable, d.consent.formAvailable),
      fails: flag(consent.fails, d.consent.fails),
    },
    telemetry: {
      answer: flag(telemetry.answer, d.telemetry.answer),
      isEnabled: flag(telemetry.isEnabled, d.telemetry.isEnabled),
      interstitialDelay: delay(telemetry.interstitialDelay, d.telemetry.interstitialDelay),
      splashDelayMin: min,
      // An answer with the greatest delay below the least is one the app refuses; keep them in order.
      splashDelayMax: Math.max(min, delay(telemetry.splashDelayMax, d.telemetry.splashDelayMax)),
    },
  };
}

/**
 * Puts the panel's choices into the simulation before the app boots. A field the page set itself (an
 * end-to-end test's init script, say) stays as it is.
 */
export function applyToSimulation(state: PanelState, sim: Simulation): void {
  sim.platform ??= state.platform;
  // A page's null (device information without a level) is a choice of its own.
  if (sim.androidSdkLevel === undefined) sim.androidSdkLevel = state.androidSdkLevel;
  const ads = (sim.ads ??= {});
  ads.initFails ??= state.ads.initFails;
  const banner = (ads.banner ??= {});
  banner.fill ??= state.ads.banner.fill;
  const interstitial = (ads.interstitial ??= {});
  interstitial.fill ??= state.ads.interstitial.fill;
  interstitial.showFails ??= state.ads.interstitial.showFails;
  const native = (ads.native ??= {});
  native.fill ??= state.ads.native.fill;
  const consent = (sim.consent ??= {});
  consent.required ??= state.consent.required;
  consent.formAvailable ??= state.consent.formAvailable;
  consent.fails ??= state.consent.fails;
}

/** The ping answer the panel gives, or null when the server answers. */
export function pingAnswer(state: PanelState): Record<string, unknown> | null {
  if (!state.telemetry.answer) return null;
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = state.telemetry;
  return { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax };
}

/** The choices that act on a running app: the ad network's, read at each request. */
export function applyLive(state: PanelState, sim: AppSimulation): void {
  const ads = (sim.ads ??= {});
  ads.banner = { ...ads.banner, fill: state.ads.banner.fill };
  ads.interstitial = { ...ads.interstitial, fill: state.ads.interstitial.fill, showFails: state.ads.interstitial.showFails };
  ads.native = { ...ads.native, fill: state.ads.native.fill };
}

/** The stored choices; the defaults when there are none, or storage is out of reach. */
export function loadPanelState(storage: Pick<Storage, 'getItem'> | null): PanelState {
  try {
    return parsePanelState(storage?.getItem(STORAGE_KEY) ?? null);
  } catch {
    return parsePanelState(null);
  }
}

export function savePanelState(storage: Pick<Storage, 'setItem'> | null, state: PanelState): void {
  try {
    storage?.setItem(STORAGE_KEY, JSON.stringify(state));
  } catch (error) {
    // Storage full or switched off: the choices still hold until the tab closes.
    console.warn('The control panel could not keep its choices:', error);
  }
}

/**
 * The panel as the phone really runs: a field the page set itself (a test's simulation, say) shows
 * as it is, not as the panel would have had it.
 */
export function reflectSimulation(state: PanelState, sim: Simulation): PanelState {
  const next = structuredClone(state);
  const ads = sim.ads ?? {};
  const keep = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);
  if (sim.platform === 'android' || sim.platform === 'ios' || sim.platform === 'web') next.platform = sim.platform;
  if (typeof sim.androidSdkLevel === 'number' && ANDROID_LEVELS.includes(sim.androidSdkLevel)) next.androidSdkLevel = sim.androidSdkLevel;
  next.ads.initFails = keep(ads.initFails, next.ads.initFails);
  next.ads.banner.fill = keep(ads.banner?.fill, next.ads.banner.fill);
  next.ads.interstitial.fill = keep(ads.interstitial?.fill, next.ads.interstitial.fill);
  next.ads.interstitial.showFails = keep(ads.interstitial?.showFails, next.ads.interstitial.showFails);
  next.ads.native.fill = keep(ads.native?.fill, next.ads.native.fill);
  next.consent.required = keep(sim.consent?.required, next.consent.required);
  next.consent.formAvailable = keep(sim.consent?.formAvailable, next.consent.formAvailable);
  next.consent.fails = keep(sim.consent?.fails, next.consent.fails);
  return next;
}
