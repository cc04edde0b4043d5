import { expect, type AppDriver } from '../support/driver';
import type { Box, RecordedEvent } from '../support/app';

export { DASHBOARD_ROUTE, DASHBOARD_TILES, TIP_PAGES } from '../support/catalogue';

/** Interstitials would hold every page change; journeys that are not about them switch them off. */
export const NO_INTERSTITIALS = { ads: { interstitial: { fill: false } } };

/** The route of the page on top, once that page has drawn (its module may still be on its way). */
export const topRoute = (app: AppDriver) =>
  app.run(() => {
    const top = document.querySelector('.stack-page-top');
    return top && !top.querySelector('.page-loading') ? top.getAttribute('data-route') : null;
  }, null);

export async function expectTopRoute(app: AppDriver, route: string): Promise<void> {
  await expect.poll(() => topRoute(app), { message: `the page on top is ${route}` }).toBe(route);
}

/** The boxes of every element that `css` finds, on the top page unless `anywhere`. */
export const boxes = (app: AppDriver, css: string, anywhere = false): Promise<Box[]> =>
  app.run(
    ({ css, anywhere }) => {
      const root = anywhere ? document : document.querySelector('.stack-page-top');
      return [...(root?.querySelectorAll(css) ?? [])].map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    },
    { css, anywhere },
  );

export const count = async (app: AppDriver, css: string, anywhere = false) => (await boxes(app, css, anywhere)).length;

/** Visible text of the first element `css` finds on the top page. */
export const textOf = (app: AppDriver, css: string) =>
  app.run((css) => (document.querySelector('.stack-page-top')?.querySelector(css) as HTMLElement | null)?.innerText ?? null, css);

export const analytics = (app: AppDriver): Promise<RecordedEvent[]> => app.run(() => window.__APP_SIMULATION__?.analytics ?? [], null);

export const adEvents = async (app: AppDriver): Promise<string[]> =>
  (await app.run(() => window.__APP_SIMULATION__?.adEvents ?? [], null)).map((e) => `${e.format} ${e.event}`);

/** The interstitial the simulated ad network lays over the whole screen. */
export const INTERSTITIAL = '[role="dialog"][aria-label="Test interstitial ad"]';
/** The banner the ad plugin draws over the web view, on the phone's own layer. */
export const BANNER = '[data-native-screen] [role="region"][aria-label="Test banner ad"]';

export const tapTile = (app: AppDriver, title: string) => app.tap({ css: '.tile-surface', name: title });
export const tapTitleBar = (app: AppDriver, name: string) => app.tap({ css: 'header.title-bar button', name });

/** Leaves the top page as the platform's user does: Android's back button, the back arrow on an iPhone. */
export async function goBack(app: AppDriver): Promise<void> {
  if (app.platform === 'android') await app.run(() => window.__APP_SIMULATION__?.pressBack?.(), null);
  else await tapTitleBar(app, 'Back');
}

/** The frame of the document the top page's web view shows. */
export const SHOWN_DOCUMENT = 'iframe.web-view-frame.visible';

/** Waits until the top page's web view shows a document whose address matches, then answers its text. */
export async function shownDocument(app: AppDriver, url: RegExp): Promise<string> {
  await expect
    .poll(() => app.run(() => document.querySelector('.stack-page-top .web-view')?.getAttribute('data-url') ?? '', null))
    .toMatch(url);
  await expect.poll(() => count(app, SHOWN_DOCUMENT)).toBe(1);
  return app.runInFrame(SHOWN_DOCUMENT, () => document.body.innerText, null);
}
