/*
 * Checks when a page change is held behind an interstitial, and how a placement moves from idle
 * through loading, loaded and showing to the next load. A clock moved by hand and a fake ad port
 * stand in for time and the network: a test registers placements, fills or fails a recorded load
 * request, offers a navigation, then fires the ad's full-screen callbacks itself. The first group
 * is about the decision to hold, the second about the placement's flags. Loading, showing and
 * releasing share those flags, so a show needs a filled request first, and a release needs a show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InterstitialAdConfig, PageConfig } from '../config/types';
import { pageByRoute, testConfig } from '../test/world';
import { InterstitialInterceptor } from './InterstitialInterceptor';
import { fakeAds, fakeInterstitial } from './testAds';

const config = testConfig();
const customPage = pageByRoute(config, '/custompage_1648830364_fc1517638f');
const withKinds = (kinds: string[]): PageConfig => ({ ...customPage, interstitialPlacements: kinds });

function placement(id: string): InterstitialAdConfig {
  return { kind: 'adMobInterstitial', adUnitId: id, owner: null, isLoaded: false, isLoading: false, loadedAd: null };
}

function world(options: { adsEnabled?: boolean; minInterval?: number } = {}) {
  const ads = fakeAds();
  const lines: string[] = [];
  // Analytics, telemetry and the log all write to this one list, so a test can compare their order
  // relative to each other.
  const calls: string[] = [];
  // Starts far above zero because a lastShownAt of 0 means never shown; times such as now minus 60
  // seconds must stay real times.
  let clock = 1_700_000_000_000;
  const telemetry = {
    adsEnabled: options.adsEnabled ?? true,
    reportAdImpression: vi.fn(async () => {
      calls.push('reportAdImpression');
    }),
  };
  const analytics = {
    logEvent: vi.fn(async (name: string, params: unknown) => {
      calls.push(`${name} ${JSON.stringify(params)}`);
      return 'recorded' as const;
    }),
  };
  const interceptor = new InterstitialInterceptor({
    ads: ads.port,
    analytics,
    telemetry: () => telemetry,
    log: (line) => {
      lines.push(line);
      calls.push('log');
    },
    now: () => clock,
  });
  // This goes through the setter, which also marks the interval as the server's, so
  // setCatalogueInterval would have no effect in this world. An explicit 0 is kept, since only an
  // absent value falls back to 30 seconds.
  interceptor.minInterval = options.minInterval ?? 30_000;
  /** Registers placements as start-up does, and fills the named ones at once. */
  const register = (...ids: string[]) =>
    ids.map((id) => {
      const p = placement(id);
      // Closing an ad finds the held navigation through the placement's owner. With owner left
      // null, proceed would stay uncalled after the ad is gone.
      p.owner = interceptor;
      interceptor.placements.push(p);
      return p;
    });
  // Fills the newest request, which is the one loadAd has just made. The fill also binds the
  // full-screen callbacks, so the returned ad can be shown and dismissed at once.
  const load = (p: InterstitialAdConfig) => {
    interceptor.loadAd(p);
    return ads.interstitialRequests[ads.interstitialRequests.length - 1].fill(`${p.adUnitId}-ad`);
  };
  return {
    interceptor,
    ads,
    lines,
    calls,
    telemetry,
    analytics,
    register,
    load,
    advance: (ms: number) => {
      clock += ms;
    },
    now: () => clock,
  };
}

describe('InterstitialInterceptor.intercept', () => {
  interface Case {
    name: string;
    placements: string[];
    loaded: string[];
    lastShown?: string;
    target?: string[];
    /** Milliseconds since the last show; absent means never shown. */
    sinceLastShow?: number;
    adsEnabled?: boolean;
    held: boolean;
    shows?: string;
    /** Placements that get a new load request from this navigation. */
    loads?: string[];
  }

  // In the list order case, A is idle, so it gets a load but cannot be chosen; B is loaded and was
  // not shown last, so the loop stops there and never reaches C. In the fallback case A is chosen
  // first, but being the last shown it does not end the loop; B only starts loading, so A stays
  // chosen.
  const CASES: Case[] = [
    { name: 'no placements registered', placements: [], loaded: [], held: false },
    { name: 'a target that takes no interstitials', placements: ['A'], loaded: ['A'], target: [], held: false },
    { name: 'a target without the interstitial kind', placements: ['A'], loaded: ['A'], target: ['adMobBanner'], held: false },
    { name: 'the least interval has not passed', placements: ['A'], loaded: ['A'], lastShown: 'A', sinceLastShow: 20_000, held: false },
    { name: 'the interval has passed', placements: ['A'], loaded: ['A'], lastShown: 'A', sinceLastShow: 31_000, held: true, shows: 'A' },
    { name: 'nothing loaded yet: the navigation goes ahead and a load starts', placements: ['A'], loaded: [], held: false, loads: ['A'] },
    { name: 'ads switched off: loaded ads are kept, not shown', placements: ['A'], loaded: ['A'], adsEnabled: false, held: false },
    { name: 'rotation: the one not shown last wins', placements: ['A', 'B'], loaded: ['A', 'B'], lastShown: 'A', sinceLastShow: 60_000, held: true, shows: 'B' },
    { name: 'rotation keeps list order among the others', placements: ['A', 'B', 'C'], loaded: ['B', 'C'], lastShown: 'A', sinceLastShow: 60_000, held: true, shows: 'B', loads: ['A'] },
    { name: 'fallback to the last shown when no other is loaded', placements: ['A', 'B'], loaded: ['A'], lastShown: 'A', sinceLastShow: 60_000, held: true, shows: 'A', loads: ['B'] },
  ];

  it.each(CASES)('$name', (c) => {
    const w = world({ adsEnabled: c.adsEnabled });
    const placements = w.register(...c.placements);
    const byId = new Map(placements.map((p) => [p.adUnitId, p]));
    // These fills must come before requestsBefore is read, or their requests would count as loads
    // caused by the navigation.
    const ads = new Map(c.loaded.map((id) => [id, w.load(byId.get(id)!)]));
    if (c.lastShown) {
      w.interceptor.lastShown = byId.get(c.lastShown)!;
      // Stamped before the clock advances, so the gap intercept sees equals sinceLastShow: 20,000
      // is under the 30,000 interval and lets the navigation through, 31,000 is not.
      w.interceptor.lastShownAt = w.now();
      w.advance(c.sinceLastShow ?? 0);
    }
    const requestsBefore = w.ads.interstitialRequests.length;
    const proceed = vi.fn();

    const held = w.interceptor.intercept(withKinds(c.target ?? ['adMobInterstitial']), proceed);

    expect(held).toBe(c.held);
    // The interceptor does not run proceed during the call: a held one waits for the ad to go, and
    // otherwise it just returns false.
    expect(proceed).not.toHaveBeenCalled();
    const shown = [...ads].filter(([, ad]) => ad.shows > 0).map(([id]) => id);
    expect(shown).toEqual(c.shows ? [c.shows] : []);
    expect(w.interceptor.pendingNavigation).toBe(c.held ? proceed : null);
    if (c.held) expect(w.interceptor.lastShownAt).toBe(w.now());
    expect(w.ads.interstitialRequests.slice(requestsBefore).map((r) => r.adUnitId)).toEqual(c.loads ?? []);
  });

  it('keeps the last shown placement when it falls back to it', () => {
    const w = world();
    const [a, b] = w.register('A', 'B');
    w.load(a);
    w.interceptor.lastShown = a;
    w.interceptor.lastShownAt = w.now() - 60_000;
    w.interceptor.intercept(customPage, () => {});
    expect(w.interceptor.lastShown).toBe(a);
    // B was idle, so the loop started its load on the way, even though A was the ad shown.
    expect(b.isLoading).toBe(true);
  });

  it('counts the interval from the show request, not from the close', () => {
    const w = world();
    const [a] = w.register('A');
    const first = w.load(a);
    expect(w.interceptor.intercept(customPage, () => {})).toBe(true);
    w.advance(25_000);
    // Dismissing releases the ad and immediately requests the next one, which is why the last
    // request can be filled on the following line. Without that fill the second navigation would
    // find nothing to show.
    first.callbacks().onDismissed(first);
    w.ads.interstitialRequests.at(-1)!.fill();
    w.advance(6_000);
    // 31 s after the show request, 6 s after the close.
    expect(w.interceptor.intercept(customPage, () => {})).toBe(true);
  });

  it("never shows one at the splash's hand-over, and leaves the interval as if none was shown", () => {
    const w = world();
    const [a] = w.register('A');
    const ad = w.load(a);
    const handOver = vi.fn();
    // The splash origin returns before any state is written, so lastShownAt stays 0.
    expect(w.interceptor.intercept(customPage, handOver, 'splash')).toBe(false);
    expect(ad.shows).toBe(0);
    expect(w.interceptor.lastShownAt).toBe(0);
    expect(w.interceptor.pendingNavigation).toBeNull();

    // The first tap right after it gets the ad that was ready.
    w.advance(100);
    // With lastShownAt at 0 the interval check is skipped, so 100 ms after the hand-over is
    // enough.
    expect(w.interceptor.intercept(customPage, () => {}, 'control')).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('clears a held navigation when the next one is offered, even one it lets through', () => {
    const w = world();
    w.interceptor.pendingNavigation = () => {};
    // A registered placement is needed here: with none, intercept returns before it reaches the
    // line that clears the held navigation.
    w.register('A');
    // Only 1 of the 30 seconds has passed, so the navigation is let through, but the clearing
    // happens ahead of that check.
    w.interceptor.lastShownAt = w.now() - 1_000;
    expect(w.interceptor.intercept(customPage, () => {})).toBe(false);
    expect(w.interceptor.pendingNavigation).toBeNull();
  });
});

describe('an interstitial placement through its states', () => {
  const state = (p: InterstitialAdConfig) => ({ isLoading: p.isLoading, isLoaded: p.isLoaded, hasAd: p.loadedAd !== null });
  const IDLE = { isLoading: false, isLoaded: false, hasAd: false };
  const LOADING = { isLoading: true, isLoaded: false, hasAd: false };
  const LOADED = { isLoading: false, isLoaded: true, hasAd: true };
  // Showing drops isLoaded but keeps the ad until its release; hasAd is all that tells this state
  // from idle.
  const SHOWING = { isLoading: false, isLoaded: false, hasAd: true };

  it.each(['onDismissed', 'onFailedToShow'] as const)(
    'idle, loading, loaded, showing, then %s runs the held navigation once and loads the next ad',
    (outcome) => {
      const w = world();
      const [a] = w.register('A');
      expect(state(a)).toEqual(IDLE);
      w.interceptor.loadAd(a);
      expect(state(a)).toEqual(LOADING);
      const ad = w.ads.interstitialRequests[0].fill();
      expect(state(a)).toEqual(LOADED);
      expect(a.loadedAd).toBe(ad);

      const proceed = vi.fn();
      expect(w.interceptor.intercept(customPage, proceed)).toBe(true);
      expect(state(a)).toEqual(SHOWING);
      expect(ad.shows).toBe(1);

      const callbacks = ad.callbacks();
      if (outcome === 'onDismissed') callbacks.onDismissed(ad);
      else callbacks.onFailedToShow(ad, { code: 1, message: 'cannot show' });
      expect(proceed).toHaveBeenCalledOnce();
      expect(w.interceptor.pendingNavigation).toBeNull();
      expect(ad.disposed).toBe(true);
      // The release cleared the old ad and, finding the placement neither loading nor loaded,
      // started the next load in the same call.
      expect(state(a)).toEqual(LOADING);
      expect(w.ads.interstitialRequests).toHaveLength(2);

      // A late second callback for the same ad changes nothing.
      callbacks.onDismissed(ad);
      // By now no navigation is held and the placement is already loading, so a repeated release
      // finds nothing to run and nothing to load.
      expect(proceed).toHaveBeenCalledOnce();
      expect(w.ads.interstitialRequests).toHaveLength(2);
    },
  );

  it('a failed load leaves the placement idle until a navigation past the interval retries it', () => {
    const w = world();
    const [a] = w.register('A');
    w.interceptor.loadAd(a);
    w.ads.interstitialRequests[0].fail();
    expect(state(a)).toEqual(IDLE);

    // Within the interval nothing is loaded.
    w.interceptor.lastShownAt = w.now() - 10_000;
    // At 10 seconds the interval check returns before the loop over placements, and that loop is
    // where retries start.
    w.interceptor.intercept(customPage, () => {});
    expect(w.ads.interstitialRequests).toHaveLength(1);

    w.advance(30_000);
    // Now 40 seconds have passed, so the loop retries the load. The ad is not there yet, so this
    // navigation still goes ahead.
    expect(w.interceptor.intercept(customPage, () => {})).toBe(false);
    expect(w.ads.interstitialRequests).toHaveLength(2);
    expect(state(a)).toEqual(LOADING);
  });

  it('showLoadedAd does nothing without a loaded ad', () => {
    const w = world();
    const [a] = w.register('A');
    // Sets an ad without setting isLoaded; the flag alone must be enough to stop the show.
    a.loadedAd = fakeInterstitial('stale');
    w.interceptor.showLoadedAd(a);
    expect((a.loadedAd as ReturnType<typeof fakeInterstitial>).shows).toBe(0);
  });

  it('closing an ad keeps a newer one that loaded while it showed', () => {
    // With an interval of 0, a gap of 0 ms is not less than it, so navigations at the same clock
    // time all pass the check.
    const w = world({ minInterval: 0 });
    const [a] = w.register('A');
    const first = w.load(a);
    w.interceptor.intercept(customPage, () => {});
    // With no interval a navigation during the show starts the next load.
    w.interceptor.intercept(customPage, () => {});
    const second = w.ads.interstitialRequests[1].fill();
    first.callbacks().onDismissed(first);
    // The second fill replaced the first ad in the placement, so releasing the first must not
    // clear the field. As the placement is loaded, no third request goes out either.
    expect(a.loadedAd).toBe(second);
    expect(state(a)).toEqual(LOADED);
    expect(w.ads.interstitialRequests).toHaveLength(2);
    expect(w.interceptor.intercept(customPage, () => {})).toBe(true);
    expect(second.shows).toBe(1);
  });

  it('an impression logs the event, then reports to telemetry, then writes the debug line', () => {
    const w = world();
    const [a] = w.register('A');
    const ad = w.load(a);
    w.interceptor.intercept(customPage, () => {});
    ad.callbacks().onImpression(ad);
    // The interceptor does not await the first two calls, but each mock records its name as soon
    // as it is called, so the list shows the order of the calls.
    expect(w.calls).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}', 'reportAdImpression', 'log']);
    expect(w.lines).toEqual(['Admob interstitial imp Interstitial A-ad loaded: test.Adapter']);
  });
});
