/*
 * Checks which start-up steps run, in which order, and whether ads end up set up, across
 * platforms, consent answers and failures. Each row of a table describes a world and its expected
 * outcome. One test body turns the row into fake dependencies that record their name when called,
 * then compares the record with the row.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/types';
import type { DeviceInformation, OperatingSystem } from '../platform/device/definitions';
import { testConfig } from '../test/world';
import { runStartup } from './startup';

/**
 * The optional fields describe the world and fall back to one where nothing fails; steps holds the
 * exact calls expected, in order.
 */
interface Case {
  name: string;
  os: OperatingSystem;
  /** True unless named. */
  adNetwork?: boolean;
  /**
   * An Error here makes the device read reject with it; a value is what the read returns.
   */
  info?: DeviceInformation | Error;
  tracking?: Error;
  /** Whether the consent service lets ads be requested; it does unless told. */
  consent?: boolean;
  config?: AppConfig;
  steps: string[];
  /**
   * Read only when fails is absent, as a failed run has no result to look at.
   */
  adsSetUp?: boolean;
  /**
   * Text the rejection's message must contain; when set, the run has to reject.
   */
  fails?: string;
}

/**
 * All three placement lists are emptied, since the cases using it stand for an app with no ads of
 * any kind.
 */
const noPlacements: AppConfig = { ...testConfig(), interstitialAds: [], bannerAds: [], nativeAds: [] };

/**
 * Steps are compared whole, so a name missing from a row proves that step did not run. The level
 * limit is pinned from both sides: 20 goes on to consent and ads, 19 stops after the device read.
 * A row that changes platform, level, placements or consent shows which later steps that one
 * condition removes.
 */
const CASES: Case[] = [
  { name: 'Android at level 33', os: 'android', info: { androidSdkVersion: 33 }, steps: ['interceptor', 'telemetry', 'device', 'consent', 'ads'], adsSetUp: true },
  { name: 'Android at level 20, the first with ads', os: 'android', info: { androidSdkVersion: 20 }, steps: ['interceptor', 'telemetry', 'device', 'consent', 'ads'], adsSetUp: true },
  { name: 'Android below level 20 stops before ads', os: 'android', info: { androidSdkVersion: 19 }, steps: ['interceptor', 'telemetry', 'device'], adsSetUp: false },
  { name: 'device information without a level counts as -1', os: 'android', info: {}, steps: ['interceptor', 'telemetry', 'device'], adsSetUp: false },
  { name: 'a failing device read fails start-up', os: 'android', info: new Error('no device'), steps: ['interceptor', 'telemetry', 'device'], fails: 'no device' },
  { name: 'iOS with placements asks for consent, then for tracking, then sets up ads', os: 'ios', steps: ['interceptor', 'telemetry', 'consent', 'tracking', 'ads'], adsSetUp: true },
  { name: 'iOS without placements asks for neither', os: 'ios', config: noPlacements, steps: ['interceptor', 'telemetry', 'ads'], adsSetUp: true },
  { name: 'Android without placements asks for no consent', os: 'android', info: { androidSdkVersion: 33 }, config: noPlacements, steps: ['interceptor', 'telemetry', 'device', 'ads'], adsSetUp: true },
  { name: 'a failing tracking request fails start-up', os: 'ios', tracking: new Error('denied by system'), steps: ['interceptor', 'telemetry', 'consent', 'tracking'], fails: 'denied by system' },
  { name: 'a browser has no ad network: no consent, no tracking, no ad set-up', os: 'web', adNetwork: false, steps: ['interceptor', 'telemetry'], adsSetUp: false },
  { name: 'another platform with an ad network skips only the device and tracking steps', os: 'web', steps: ['interceptor', 'telemetry', 'consent', 'ads'], adsSetUp: true },
  { name: 'Android without leave from the consent service sets up no ads', os: 'android', info: { androidSdkVersion: 33 }, consent: false, steps: ['interceptor', 'telemetry', 'device', 'consent'], adsSetUp: false },
  { name: 'iOS without leave from the consent service asks for no tracking either', os: 'ios', consent: false, steps: ['interceptor', 'telemetry', 'consent'], adsSetUp: false },
];

describe('runStartup', () => {
  it.each(CASES)('$name', async (c) => {
    const steps: string[] = [];
    // A bare object is enough, since the test only follows its identity.
    const interceptor = { id: 'interceptor' };
    let handedToTelemetry: unknown = null;
    // Kept as a promise instead of awaited, so that the failing cases can inspect the rejection
    // below.
    const run = runStartup({
      config: c.config ?? testConfig(),
      adNetwork: c.adNetwork ?? true,
      device: {
        os: c.os,
        async getInfo() {
          // Recorded before the possible throw, so a failing step still shows up as the last one
          // in the list.
          steps.push('device');
          if (c.info instanceof Error) throw c.info;
          // Without info the read returns an empty object, the same as a phone that reports no
          // level.
          return c.info ?? {};
        },
      },
      tracking: {
        async requestAuthorization() {
          steps.push('tracking');
          if (c.tracking) throw c.tracking;
          // The user's refusal is an ordinary answer: the iOS case with placements gets it and
          // still expects ads to be set up. Only a thrown error ends start-up.
          return 'denied';
        },
      },
      createInterstitialInterceptor: () => (steps.push('interceptor'), interceptor),
      createTelemetryClient: (i) => {
        steps.push('telemetry');
        handedToTelemetry = i;
      },
      gatherConsent: async () => {
        steps.push('consent');
        // Uses ?? so that an explicit false is kept; with || the two cases without leave would be
        // given it.
        return c.consent ?? true;
      },
      setUpAds: async () => {
        steps.push('ads');
      },
    });
    if (c.fails) await expect(run).rejects.toThrow(c.fails);
    else expect((await run).adsSetUp).toBe(c.adsSetUp);
    // Checked after failures too, which proves that nothing ran beyond the step that failed.
    expect(steps).toEqual(c.steps);
    // Compares identity, so telemetry must get the very interceptor created in the first step. It
    // holds in the failing cases as well, because both are made before the device is read.
    expect(handedToTelemetry).toBe(interceptor);
  });
});
