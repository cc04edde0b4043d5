// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '../shell/services';
import type { DashboardConfig, NativeAdCardConfig } from '../config/types';
import type { AdRequest } from '../platform/ads/definitions';
import { pageByRoute, testConfig } from '../test/world';
import { APP_COLOR_SCHEME } from '../theme/colorScheme';
import type { AppTheme } from '../theme/types';
import { NativeAdCardContent } from './NativeAdCardContent';
import { adViewServices } from './testAds';

afterEach(cleanup);

const CARD: NativeAdCardConfig = {
  kind: 'NativeAdCardConfig',
  key: 'nativeadcard_1',
  tileSize: { columns: 2, cells: 2 },
  margin: { left: 10, top: 10, right: 10, bottom: 10 },
  shape: { outlineColor: 0xff15473a, outlineWidth: 2, cornerRadius: 35, lineStyle: 'solid' },
  cardColour: 0x00b5daea,
};

function setUp({
  registered = true,
  dashboardTheme,
  appTheme,
  request,
}: { registered?: boolean; dashboardTheme?: AppTheme | null; appTheme?: AppTheme; request?: AdRequest } = {}) {
  // The theme is swapped in before the services are built, because the card reads the app theme
  // from the services' config.
  const w = adViewServices(appTheme ? { ...testConfig(), appTheme } : testConfig());
  if (request) w.useRequest(request);
  if (registered) w.nativeRegistry.placements.push(...w.config.nativeAds);
  const base = pageByRoute(w.config, '/dashboard_1648762771_d24472b4b3') as DashboardConfig;
  // Undefined keeps the dashboard's own theme, while null is passed on as a dashboard without one,
  // which makes the card fall back to the app theme.
  const dashboard: DashboardConfig = dashboardTheme === undefined ? base : { ...base, theme: dashboardTheme };
  const onFailed = vi.fn();
  const view = render(
    <ServicesContext.Provider value={w.services}>
      <NativeAdCardContent dashboard={dashboard} card={CARD} onFailed={onFailed} />
    </ServicesContext.Provider>,
  );
  // The request goes out some time after the render, so this polls until exactly one exists. A
  // test must await it before it can use the ad's callbacks.
  const requested = async () => {
    await waitFor(() => expect(w.ads.natives).toHaveLength(1));
    return w.ads.natives[0];
  };
  return { ...w, view, onFailed, requested };
}

describe('NativeAdCardContent', () => {
  it('stays empty when no native placement is registered', async () => {
    const w = setUp({ registered: false });
    expect(w.view.container.innerHTML).toBe('');
    // Requests are deferred, so checking at once would pass even if one were on its way; the pause
    // gives it time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.ads.natives).toHaveLength(0);
  });

  it('spins, requests after the first frame, then shows the ad and logs one impression', async () => {
    const w = setUp();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    expect(w.ads.natives).toHaveLength(0);

    const { options, ad } = await w.requested();
    expect(options).toMatchObject({ adUnitId: w.config.nativeAds[0].adUnitId, factoryId: 'korvaneNativeAd', request: {} });
    expect(options.customOptions.callToActionStyle).toEqual({ fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' });
    expect(ad.loads).toBe(1);

    // The loaded callback sets React state, so act is needed for the spinner to be gone by the
    // next line.
    act(() => options.onLoaded(ad));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Its view goes over the card once the card has been drawn.
    await waitFor(() => expect(ad.hosts.size).toBe(1));
    // The event comes from the load callback, not from placing the view, and no separate
    // impression callback is fired here.
    expect(w.events).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);
    expect(w.onFailed).not.toHaveBeenCalled();

    // The placement sits in the component's state, so rendering again with a dashboard looked up
    // afresh neither picks another nor requests or logs a second time.
    w.view.rerender(
      <ServicesContext.Provider value={w.services}>
        <NativeAdCardContent dashboard={pageByRoute(w.config, '/dashboard_1648762771_d24472b4b3') as DashboardConfig} card={CARD} onFailed={w.onFailed} />
      </ServicesContext.Provider>,
    );
    expect(w.ads.natives).toHaveLength(1);
    expect(w.events).toHaveLength(1);

    w.view.unmount();
    expect(ad.disposed).toBe(true);
  });

  it('asks for a non-personalised ad when the app requests its ads so', async () => {
    const w = setUp({ request: { nonPersonalized: true } });
    expect((await w.requested()).options.request).toEqual({ nonPersonalized: true });
  });

  it('reports a failed load once, shows the failure view and logs nothing', async () => {
    const w = setUp();
    const { options, ad } = await w.requested();
    // The ad had not loaded before, so the failure is also passed to onFailed. The mock does not
    // remove the card, which is why the failure view can still be checked.
    act(() => options.onFailedToLoad(ad, { code: 3, message: 'No fill' }));
    expect(w.onFailed).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toContain('Ad failed to load');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(w.events).toEqual([]);
  });

  it('styles the ad from the dashboard theme, or from the app theme when the dashboard has none', async () => {
    // Changes onSurface alone, so the headline colour shows which theme was used. The expected
    // text keeps the number's hex digits in order: 0xffeeeeee becomes #ffeeeeee.
    const tinted = (onSurface: number): AppTheme => ({ ...testConfig().appTheme, scheme: { ...APP_COLOR_SCHEME, onSurface } });
    // Both cards get the same app theme, so the first proves that a dashboard theme wins over it.
    // Each setUp has its own services, so each still sees a single request.
    const own = setUp({ dashboardTheme: tinted(0xffeeeeee), appTheme: tinted(0xff111111) });
    const fallback = setUp({ dashboardTheme: null, appTheme: tinted(0xff111111) });
    expect((await own.requested()).options.customOptions.headlineTextStyle.color).toBe('#ffeeeeee');
    expect((await fallback.requested()).options.customOptions.headlineTextStyle.color).toBe('#ff111111');
  });
});
