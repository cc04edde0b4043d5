// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesContext } from '../shell/services';
import type { PageConfig } from '../config/types';
import { ContentGate, PageContentContext } from '../shell/contentShown';
import { PageContext, PageTopContext, type PageContextValue } from '../shell/PageContext';
import { pageByRoute } from '../test/world';
import { BannerSlot } from './BannerSlot';
import { adViewServices } from './testAds';

// Each test mounts its own tree, and some mount two; unmounting them here keeps a slot from one
// test out of the next.
afterEach(cleanup);

/** Until the frame after the current one has been drawn. */
const drawn = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

const DASHBOARD = '/dashboard_1648762771_d24472b4b3';

/**
 * Registration has to happen before the render: BannerSlot picks its placement in a state
 * initialiser, so one pushed after the slot has mounted would not be noticed by that slot.
 */
function setUp(registered = true) {
  const w = adViewServices();
  if (registered) w.bannerRegistry.placements.push(...w.config.bannerAds);
  const page: PageContextValue = {
    entry: { id: 1, route: DASHBOARD },
    navigator: { push() {}, replaceAll() {}, pop: () => false, canPop: () => false },
    canGoBack: false,
  };
  // Calling this again with a different isTop yields the same tree shape, so a rerender keeps the
  // slot mounted, and its chosen placement and banner survive the change.
  const wrap = (node: ReactNode, isTop = true) => (
    <ServicesContext.Provider value={w.services}>
      <PageContext.Provider value={page}>
        <PageTopContext.Provider value={isTop}>{node}</PageTopContext.Provider>
      </PageContext.Provider>
    </ServicesContext.Provider>
  );
  return { ...w, wrap, pageOf: (route: string) => pageByRoute(w.config, route) };
}

describe('BannerSlot', () => {
  // The first row fails for lack of a registered placement, the second has them registered but
  // opens a page that takes none. Both must end with BannerSlot returning null before BannerAdView
  // mounts.
  it.each([
    ['no banner placement is registered', false, DASHBOARD],
    ['the page takes no banner (About)', true, '/about'],
  ])('takes no space at all when %s', (_name, registered, route) => {
    const w = setUp(registered);
    const { container } = render(w.wrap(<BannerSlot page={w.pageOf(route)} />));
    // Empty markup is the point: a leftover wrapper div could still take up room in the page
    // frame.
    expect(container.innerHTML).toBe('');
    expect(w.ads.banners).toHaveLength(0);
  });

  it('shows no banner on a page whose placements lack the banner kind', () => {
    const w = setUp();
    // Spreads the page into a copy, so the config is not altered. The registry is full here, which
    // leaves the missing kind as the one reason for no banner.
    const page: PageConfig = { ...w.pageOf(DASHBOARD), bannerPlacements: ['adMobNative'] };
    const { container } = render(w.wrap(<BannerSlot page={page} />));
    expect(container.innerHTML).toBe('');
  });

  it('keeps the box before the banner has loaded, and loads one standard banner into it once the page has been drawn', async () => {
    const w = setUp();
    const { container } = render(w.wrap(<BannerSlot page={w.pageOf(DASHBOARD)} />));
    const box = container.querySelector<HTMLElement>('.ad-banner-box');
    expect(box).not.toBeNull();
    // The box belongs to the first render, but the ad is only made in the deferred after-content
    // callback, so this check must stay ahead of drawn().
    expect(w.ads.banners).toHaveLength(0);
    await drawn();
    expect(w.ads.banners).toHaveLength(1);
    const { options, ad } = w.ads.banners[0];
    expect(options).toMatchObject({ adUnitId: w.config.bannerAds[0].adUnitId, size: { width: 320, height: 50 }, request: {} });
    expect(ad.loads).toBe(1);
    expect([...ad.hosts]).toEqual([box]);
  });

  it('asks for a non-personalised banner when the app requests its ads so', async () => {
    const w = setUp();
    // The request is read when the banner is first made, not at render, so it has to be set before
    // drawn() lets the deferred callback run.
    w.useRequest({ nonPersonalized: true });
    render(w.wrap(<BannerSlot page={w.pageOf(DASHBOARD)} />));
    await drawn();
    expect(w.ads.banners[0].options.request).toEqual({ nonPersonalized: true });
  });

  it('makes a new banner for every new slot, but not on a re-render', async () => {
    const w = setUp();
    const page = w.pageOf(DASHBOARD);
    const first = render(w.wrap(<BannerSlot page={page} />));
    await drawn();
    // Same root and same position, so the banner ref is kept and nothing new is loaded.
    first.rerender(w.wrap(<BannerSlot page={page} />));
    await drawn();
    expect(w.ads.banners).toHaveLength(1);
    // A second render() call mounts a separate root beside the first. Its slot has its own empty
    // ref, which takes the count from 1 to 2.
    render(w.wrap(<BannerSlot page={page} />));
    await drawn();
    expect(w.ads.banners).toHaveLength(2);
  });

  it('takes the view away at once while another page is on top, and brings back the same banner', async () => {
    const w = setUp();
    const page = w.pageOf(DASHBOARD);
    const view = render(w.wrap(<BannerSlot page={page} />));
    await drawn();
    const { ad } = w.ads.banners[0];
    view.rerender(w.wrap(<BannerSlot page={page} />, false));
    // There is no drawn() before this check because the detach runs in the effect's cleanup,
    // during the rerender itself. Attaching again goes through the after-content wait, so that
    // direction does need a frame.
    expect(ad.hosts.size).toBe(0);
    view.rerender(w.wrap(<BannerSlot page={page} />, true));
    await drawn();
    expect(ad.hosts.size).toBe(1);
    expect(w.ads.banners).toHaveLength(1);
  });

  it('asks for nothing when its page is covered again before it was drawn', async () => {
    const w = setUp();
    const page = w.pageOf(DASHBOARD);
    const view = render(w.wrap(<BannerSlot page={page} />));
    // The cleanup cancels the callback while it is still waiting, so loadBanner is never reached
    // and there is nothing to detach.
    view.rerender(w.wrap(<BannerSlot page={page} />, false));
    await drawn();
    expect(w.ads.banners).toHaveLength(0);
  });

  it('waits for a page whose content loads to say it has shown before it places its banner', async () => {
    const w = setUp();
    const content = new ContentGate();
    render(w.wrap(<PageContentContext.Provider value={content.after}><BannerSlot page={w.pageOf(DASHBOARD)} /></PageContentContext.Provider>));
    // Waiting twice shows that passing frames alone do not release the banner while the gate is
    // closed.
    await drawn();
    await drawn();
    expect(w.ads.banners).toHaveLength(0);
    act(() => content.open());
    await drawn();
    expect(w.ads.banners).toHaveLength(1);
    expect(w.ads.banners[0].ad.hosts.size).toBe(1);
  });

  it('logs each impression as the banner event and a debug line', async () => {
    const w = setUp();
    render(w.wrap(<BannerSlot page={w.pageOf(DASHBOARD)} />));
    await drawn();
    const { options, ad } = w.ads.banners[0];
    // The test fires the impression itself. Both lists are compared whole, so an event or line
    // written merely by loading would fail the checks too.
    options.onImpression(ad);
    expect(w.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(w.lines).toEqual(['Admob banner imp Banner 1 loaded: null']);
  });
});
