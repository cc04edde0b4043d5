/*
 * Runs the real service wiring and start-up over fake ports, to check how the consent answer
 * governs the ads. Each test builds its own world, overriding just the consent calls it cares
 * about, and then reads the recorded order of calls, the interstitial requests and the log lines.
 * The clock is faked for every test, so time limits pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAds } from '../ads/testAds';
import type { ConsentInformation, ConsentPort } from '../platform/consent/definitions';
import type { PlatformPorts } from '../platform/ports';
import { testConfig } from '../test/world';
import { createServices, startServices } from './composition';

/**
 * The default answer, which lets ads be requested. Tests spread it and change the fields that
 * matter to them.
 */
const NOT_REQUIRED: ConsentInformation = { status: 'notRequired', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false };

/** An Android phone whose consent service answers as given; telemetry never answers. */
function world(consent: Partial<ConsentPort>) {
  const ads = fakeAds();
  // Holds only the calls that push to it: the ad SDK's initialize, plus whatever the consent
  // overrides record.
  const order: string[] = [];
  const ports = {
    adNetwork: true,
    device: { os: 'android', getInfo: async () => ({ androidSdkVersion: 33 }) },
    tracking: { requestAuthorization: async () => 'notSupported' },
    http: { get: () => new Promise(() => {}) },
    lifecycle: { subscribe: () => () => {} },
    ads: { ...ads.port, initialize: async () => (order.push('initialize'), []) },
    consent: { requestInfo: async () => NOT_REQUIRED, showConsentForm: async () => NOT_REQUIRED, showPrivacyOptionsForm: async () => {}, ...consent },
    tipDocuments: { origin: async () => 'http://tipdocs.test' },
  } as unknown as PlatformPorts;
  const lines: string[] = [];
  const services = createServices({
    config: testConfig(),
    ports,
    errors: { start: (run: () => Promise<void>) => run(), capture: () => {}, navigatorObserver: {} } as never,
    log: (line) => lines.push(line),
  });
  return { services, ads, order, lines };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up with the consent step', () => {
  it('asks for consent before the ad SDK starts, and requests ads as usual once the user has answered', async () => {
    const { services, ads, order } = world({
      requestInfo: async () => (order.push('consent'), { ...NOT_REQUIRED, status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true }),
      showConsentForm: async () => (order.push('form'), { ...NOT_REQUIRED, status: 'obtained', privacyOptionsRequired: true }),
    });
    // Resolves although the clock stands still and the http port never answers, so this path waits
    // for neither a timer nor telemetry.
    await startServices(services);
    expect(order).toEqual(['consent', 'form', 'initialize']);
    // An absent flag reads as false. Comparing the whole list also proves that exactly one
    // interstitial was requested.
    expect(ads.interstitialRequests.map((r) => r.request.nonPersonalized ?? false)).toEqual([false]);
    expect(services.adConsent).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it.each([
    { name: 'a silent consent service', requestInfo: () => new Promise<ConsentInformation>(() => {}), line: 'Consent information timeout' },
    { name: 'consent still required, with no form to ask it', requestInfo: async () => ({ ...NOT_REQUIRED, status: 'required' as const, canRequestAds: false }) },
  ])('with $name, goes on within 3 s and never starts the ad SDK', async (c) => {
    const { services, ads, lines, order } = world({ requestInfo: c.requestInfo });
    // Placed after createServices, so it sees only what start-up itself adds to the hub.
    const interceptorsAdded = vi.spyOn(services.hub, 'addInterceptor');
    let done = false;
    // Not awaited, because with a silent service the promise cannot settle until the fake clock is
    // moved below.
    void startServices(services).then(() => (done = true));
    // The async variant lets promise callbacks run between timers; the synchronous one would leave
    // done false.
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(true);
    // Only the silent service is expected to log a timeout; the other case answers at once and
    // names no line.
    if (c.line) expect(lines).toContain(c.line);
    expect(order).not.toContain('initialize');
    expect(ads.interstitialRequests).toEqual([]);
    expect(interceptorsAdded).not.toHaveBeenCalled();
  });
});
