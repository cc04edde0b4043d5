/*
 * Follows the panel's choices along their path: parsed from stored text, put into a simulation
 * before boot, read back for display, applied to a running app and turned into a ping answer.
 * Expected states are built with `changed`, so each one reads as the defaults plus its
 * differences. The simulations are plain objects that the two apply functions mutate in place, so
 * no window or storage is needed.
 */
import { describe, expect, it } from 'vitest';
import type { AppSimulation } from '../simulation';
import { applyLive, applyToSimulation, DEFAULT_PANEL_STATE, parsePanelState, pingAnswer, reflectSimulation, type PanelState } from './panelState';

/**
 * Works on a clone because the defaults are frozen only at their top level: a write such as
 * `s.ads.banner.fill = false` on the shared object would succeed and leak into later cases.
 */
const changed = (change: (s: PanelState) => void): PanelState => {
  const s = structuredClone(DEFAULT_PANEL_STATE);
  change(s);
  return s;
};

describe('the control panel\'s stored choices', () => {
  it.each([
    ['nothing stored', null, DEFAULT_PANEL_STATE],
    ['not JSON', '{"platform":', DEFAULT_PANEL_STATE],
    ['not an object', '[1,2]', DEFAULT_PANEL_STATE],
    ['an unknown platform', '{"platform":"symbian"}', DEFAULT_PANEL_STATE],
    ['an Android level the panel does not offer', '{"androidSdkLevel":99}', DEFAULT_PANEL_STATE],
    ['a flag of the wrong type', '{"ads":{"banner":{"fill":"no"}}}', DEFAULT_PANEL_STATE],
    ['a negative delay', '{"telemetry":{"interstitialDelay":-5}}', DEFAULT_PANEL_STATE],
    ['a fractional delay', '{"telemetry":{"splashDelayMin":1.5}}', DEFAULT_PANEL_STATE],
    ['a kept choice', '{"platform":"ios","ads":{"native":{"fill":false}}}', changed((s) => ((s.platform = 'ios'), (s.ads.native.fill = false)))],
    [
      'a splash range upside down, which the app would refuse',
      '{"telemetry":{"splashDelayMin":5000,"splashDelayMax":1000}}',
      changed((s) => ((s.telemetry.splashDelayMin = 5000), (s.telemetry.splashDelayMax = 5000))),
    ],
  ])('%s', (_name, text, state) => {
    // Compares the whole state, so one bad field may not disturb the others. For the reversed
    // splash range both numbers are valid delays, and the maximum becomes Math.max(5000, 1000) =
    // 5000.
    expect(parsePanelState(text)).toEqual(state);
  });

  it('survives a round trip', () => {
    const state = changed((s) => {
      s.skipSplash = true;
      s.androidSdkLevel = 35;
      s.consent.required = true;
      // Zeros and a false must survive parsing; a fallback on falsy values would bring back 30000,
      // 4000, 7000 and true.
      s.telemetry = { answer: true, isEnabled: false, interstitialDelay: 0, splashDelayMin: 0, splashDelayMax: 0 };
    });
    expect(parsePanelState(JSON.stringify(state))).toEqual(state);
  });
});

describe('the choices in the simulation', () => {
  it('fill what the page left open and keep what it set, so a test\'s own simulation holds', () => {
    const sim: AppSimulation = { platform: 'android', ads: { interstitial: { fill: false } } };
    applyToSimulation(changed((s) => ((s.platform = 'ios'), (s.ads.banner.fill = false), (s.ads.interstitial.fill = true))), sim);
    expect(sim.platform).toBe('android');
    // The page's `fill: false` holds because `??=` fills only null or undefined, while the absent
    // `showFails` takes the panel's value.
    expect(sim.ads?.interstitial).toEqual({ fill: false, showFails: false });
    expect(sim.ads?.banner).toEqual({ fill: false });
  });

  it.each([
    { name: 'a level the page left open takes the panel\'s', page: undefined, level: 35 },
    { name: 'a level the page set stays', page: 19, level: 19 },
    { name: 'device information without a level stays so', page: null, level: null },
  ])('Android level: $name', ({ page, level }) => {
    // Keeps a missing level distinct from an explicit null: only the missing one is filled.
    const sim: AppSimulation = page === undefined ? {} : { androidSdkLevel: page };
    applyToSimulation(changed((s) => (s.androidSdkLevel = 35)), sim);
    expect(sim.androidSdkLevel).toBe(level);
  });

  it('show in the panel as the phone runs them: what the page set wins, the rest is the panel\'s', () => {
    const state = changed((s) => ((s.skipSplash = true), (s.ads.native.fill = false)));
    expect(reflectSimulation(state, { platform: 'ios', ads: { banner: { fill: false } }, consent: { required: true } })).toEqual(
      changed((s) => {
        Object.assign(s, { platform: 'ios', skipSplash: true });
        s.ads.native.fill = false;
        s.ads.banner.fill = false;
        s.consent.required = true;
      }),
    );
  });

  it('change the ad network of a running app, keeping its other settings', () => {
    const sim: AppSimulation = { ads: { banner: { fill: true, loadDelayMs: 300 } } };
    applyLive(changed((s) => (s.ads.banner.fill = false)), sim);
    // The banner object is replaced by a spread copy, so `loadDelayMs` survives only by being
    // copied.
    expect(sim.ads?.banner).toEqual({ fill: false, loadDelayMs: 300 });
  });

  it('answer pings only when the panel is to answer them', () => {
    expect(pingAnswer(DEFAULT_PANEL_STATE)).toBeNull();
    expect(pingAnswer(changed((s) => (s.telemetry.answer = true)))).toEqual({
      isEnabled: true,
      interstitialDelay: 30000,
      splashDelayMin: 4000,
      splashDelayMax: 7000,
    });
  });
});
