import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS, testConfig } from '../test/world';
import { ABOUT_ROUTE, CUSTOM_PAGES, DASHBOARD_ROUTE } from './catalogue';
import { checkCatalogue, checkDocuments, type AssetFiles } from './checkCatalogue';
import { validateSettings } from './settings';
import type { AppConfig, DashboardConfig, PageRegistration } from './types';

const allExist = () => true;

const dashboardOf = (config: AppConfig) => config.pages.find((r) => r.page.kind === 'DashboardConfig')!.page as DashboardConfig;

function withDashboard(config: AppConfig, change: (d: DashboardConfig) => DashboardConfig): AppConfig {
  return {
    ...config,
    pages: config.pages.map((r): PageRegistration => (r.page.kind === 'DashboardConfig' ? { ...r, page: change(r.page) } : r)),
  };
}

describe('the catalogue', () => {
  const config = testConfig();

  it('passes its own check', () => {
    expect(checkCatalogue(config, allExist)).toEqual([]);
  });

  it('shares one record between the pages, the drawer and the tiles', () => {
    const pages = config.pages.map((r) => r.page);
    for (const item of config.drawer.items) if (item.kind === 'DrawerItem') expect(pages).toContain(item.page);
    for (const r of config.pages) {
      for (const style of r.tileStyles.values()) if (style.kind === 'TileStyle') expect(style.page).toBe(r.page);
    }
    const customThemes = new Set(pages.filter((p) => p.kind === 'CustomPageConfig').map((p) => p.theme));
    expect(customThemes.size).toBe(1);
  });

  it('registers every tip page in catalogue order, then the dashboard as home, then About', () => {
    expect(config.pages.map((r) => `${r.page.kind} ${r.page.route}`)).toEqual([
      ...CUSTOM_PAGES.map((p) => `CustomPageConfig /${p.id}`),
      `DashboardConfig ${DASHBOARD_ROUTE}`,
      `AboutPageConfig ${ABOUT_ROUTE}`,
    ]);
    expect(config.homeRoute).toBe(DASHBOARD_ROUTE);
  });
});

describe('checkCatalogue on broken catalogues', () => {
  const config = testConfig();
  const [first, second] = config.pages;

  it.each([
    {
      name: 'a route used twice',
      config: { ...config, pages: [...config.pages, { ...second, page: { ...second.page, route: first.page.route } }] },
      problem: `page ${first.page.route}: route is used by more than one page`,
    },
    { name: 'a home route no page has', config: { ...config, homeRoute: '/nowhere' }, problem: 'homeRoute /nowhere: no page has this route' },
    {
      name: 'a tile naming an unknown route',
      config: withDashboard(config, (d) => ({ ...d, tiles: [...d.tiles, { route: '/gone', styleKey: d.route }] })),
      problem: `tile ${dashboardOf(config).tiles.length + 1} (/gone / ${DASHBOARD_ROUTE}): no page has route /gone`,
    },
    {
      name: 'a tile naming a missing style',
      config: withDashboard(config, (d) => ({ ...d, tiles: [{ route: d.route, styleKey: 'nativeadcard_x' }] })),
      problem: 'has no tile style "nativeadcard_x"',
    },
    {
      name: 'a drawer item for a page that is not registered',
      config: { ...config, drawer: { ...config.drawer, items: [{ kind: 'DrawerItem' as const, page: { ...first.page }, auxFlag1: true, auxFlag2: false }] } },
      problem: 'drawer item 1 (/custompage_1648830364_fc1517638f): not a registered page',
    },
    {
      name: 'a tip page whose route is not of the folder form',
      config: { ...config, pages: config.pages.map((r, i) => (i === 0 ? { ...r, page: { ...r.page, route: '/custompage_new' } } : r)) },
      problem: "page /custompage_new: a tip page's route must look like /custompage_<10-digit timestamp>_<10 hex digits>",
    },
    {
      name: 'a tip page whose document is in another folder',
      config: {
        ...config,
        pages: config.pages.map((r, i) => (i === 0 && r.page.kind === 'CustomPageConfig' ? { ...r, page: { ...r.page, htmlPath: 'downloaded_assets/other/index.html' } } : r)),
      },
      problem: `page ${first.page.route}: its document must be downloaded_assets${first.page.route}/index.html, not downloaded_assets/other/index.html`,
    },
    ...[
      ['an empty title', ' ', 'its title is empty, so its title bar, drawer entry and tiles would show nothing'],
      ['a title of two lines', 'How to install\non a phone', 'its title must be one line of text'],
    ].map(([name, title, problem]) => ({
      name,
      config: { ...config, pages: config.pages.map((r, i) => (i === 0 ? { ...r, page: { ...r.page, title } } : r)) },
      problem: `page ${first.page.route}: ${problem}`,
    })),
    {
      name: 'a malformed ad unit id',
      config: { ...config, nativeAds: [{ kind: 'adMobNative' as const, adUnitId: 'ca-app-pub-123/456' }] },
      problem: 'adMobNative placement: ad unit id "ca-app-pub-123/456"',
    },
  ])('reports $name', ({ config: broken, problem }) => {
    expect(checkCatalogue(broken as AppConfig, allExist)).toContainEqual(expect.stringContaining(problem));
  });

  it.each([
    ['https://video.example', true],
    ['https://www.video.example:8443', true],
    ['http://video.example', false],
    ['https://video.example/', false],
    ['https://video.example/embed', false],
    ['https://*.video.example', false],
    ['https://203.0.113.7', false],
    ['https://localhost', false],
    ['video.example', false],
  ])('takes %s as an origin a tip page may name: %s', (origin, valid) => {
    const tip = config.pages.find((r) => r.page.kind === 'CustomPageConfig')!;
    const withOrigin = { ...config, pages: config.pages.map((r) => (r === tip ? { ...r, page: { ...r.page, allowedOrigins: [origin] } } : r)) };
    // (The drawer still names the page record as it was; only the origin's line matters here.)
    const problems = checkCatalogue(withOrigin as AppConfig, allExist).filter((line) => line.includes('allowed origin'));
    expect(problems).toEqual(valid ? [] : [expect.stringContaining(`allowed origin "${origin}"`)]);
  });

  it('names each missing asset', () => {
    const missing = 'downloaded_assets/custompage_1648830816_59df923928/index.html';
    expect(checkCatalogue(config, (path) => path !== missing)).toEqual([
      `page /custompage_1648830816_59df923928 document: asset ${missing} does not exist`,
    ]);
  });
});

/** An asset folder held in memory: file paths to their text, folders implied by the paths. */
function assetFolder(files: Record<string, string>): AssetFiles {
  const folders = new Set<string>();
  for (const path of Object.keys(files)) {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) folders.add(`${parts.slice(0, i).join('/')}/`);
  }
  return {
    exists: (path) => path in files || folders.has(`${path}/`),
    read: (path) => files[path],
    list: () => [...folders, ...Object.keys(files)],
  };
}

describe('checkDocuments', () => {
  const config = testConfig();
  const [first, second] = CUSTOM_PAGES.map((p) => p.id);
  const doc = `downloaded_assets/${first}/index.html`;
  const sound = (html: string, more: Record<string, string> = {}) =>
    assetFolder({ [doc]: html, [`downloaded_assets/${first}/tile.png`]: '', 'downloaded_assets/tips.css': '', 'flutter_sys_korvane_error_page.html': '', ...more });

  it('passes the documents of this checkout as they are written', () => {
    const page = `<!doctype html>
<link rel="stylesheet" href="../tips.css">
<img src="tile.png" srcset="tile.png 1x, ./tile.png 2x" alt="">
<a href="#faq">FAQ</a> <a href="tile.png?v=2#top">again</a> <a href="korvaneV3://${second}">next</a>
<a href="korvanev3://${first}">this</a> <a href="KORVANEV3://nowhere">caps: no internal link</a>
<a href="https://example.com/x.png">web</a> <a href="mailto:a@example.com">mail</a> <a href="//cdn.example.com/a">cdn</a>
<img src="data:image/png;base64,AAAA" alt=""> <a href="../../flutter_sys_korvane_error_page.html">error page</a>
<!-- <img src="commented-out.png"> -->`;
    expect(checkDocuments(config, sound(page))).toEqual([]);
  });

  it.each([
    ['a missing image', '<p>\n<img alt="" src="gone.png">', `${doc}:2: image gone.png does not exist (assets/downloaded_assets/${first}/gone.png)`],
    ['a missing stylesheet', '<link rel="stylesheet" href="../missing.css">', `${doc}:1: stylesheet ../missing.css does not exist (assets/downloaded_assets/missing.css)`],
    ['a missing local page', "<a href='faq.html#top'>x</a>", `${doc}:1: link faq.html#top does not exist (assets/downloaded_assets/${first}/faq.html)`],
    ['a missing picture of a srcset', '<img src="tile.png" srcset="tile.png 1x, big.png 2x">', `${doc}:1: image big.png does not exist (assets/downloaded_assets/${first}/big.png)`],
    ['a file named with an escape', '<img src="my%20tile.png">', `${doc}:1: image my%20tile.png does not exist (assets/downloaded_assets/${first}/my tile.png)`],
    ['a path out of the assets', '<img src="../../../../etc/passwd">', `${doc}:1: image ../../../../etc/passwd points outside the app's assets`],
    ['an internal link to no page', '<a href="korvaneV3://custompage_1700000000_0123456789">x</a>', `${doc}:1: link korvaneV3://custompage_1700000000_0123456789 goes to /custompage_1700000000_0123456789, which no page has`],
    ['an internal link with more after the route', `<a href="korvanev3://${second}/index.html">x</a>`, `${doc}:1: link korvanev3://${second}/index.html goes to /${second}/index.html, which no page has`],
  ])('names %s in one line, with the file and line', (_case, html, problem) => {
    expect(checkDocuments(config, sound(html))).toEqual([problem]);
  });

  it('checks every document of the folder, not only the ones the catalogue names', () => {
    const files = sound('<a href="more.html">more</a>', { [`downloaded_assets/${first}/more.html`]: '<img src="none.png">' });
    expect(checkDocuments(config, files)).toEqual([`downloaded_assets/${first}/more.html:1: image none.png does not exist (assets/downloaded_assets/${first}/none.png)`]);
  });

  it.each(['custompage_1700000000_ABCDEF0123', 'custompage_170000000_0123456789', 'my page', 'custompage_1700000000_0123456789x'])(
    'names a folder %j that is not of the tip page form',
    (folder) => {
      const files = sound('<p>', { [`downloaded_assets/${folder}/index.html`]: '<p>' });
      expect(checkDocuments(config, files)).toEqual([
        `downloaded_assets/${folder}: a tip page's folder must be named custompage_<10-digit timestamp>_<10 hex digits>`,
      ]);
    },
  );
});

describe('validateSettings', () => {
  it('accepts the preview settings', () => {
    expect(validateSettings(TEST_SETTINGS, 'phone')).toEqual([]);
  });

  it.each([
    ['bannerAdUnitId', 'ca-app-pub-1/2', 'phone', 'VITE_ADMOB_BANNER_ID must look like'],
    ['bannerAdUnitId', '', 'phone', 'VITE_ADMOB_BANNER_ID is missing'],
    ['telemetryBaseUrl', 'http://telemetry.example.com', 'preview', 'VITE_TELEMETRY_BASE_URL must be an https URL'],
    ['telemetryBaseUrl', 'http://127.0.0.1:8787', 'phone', 'VITE_TELEMETRY_BASE_URL must not be a loopback address in a phone build'],
    ['telemetryBaseUrl', 'https://user:secret@telemetry.example.com', 'phone', 'VITE_TELEMETRY_BASE_URL must not carry a user name or password'],
    ['telemetryBaseUrl', 'https://user@telemetry.example.com', 'phone', 'VITE_TELEMETRY_BASE_URL must not carry a user name or password'],
    ['telemetryBaseUrl', 'http://user:secret@127.0.0.1:8787', 'preview', 'VITE_TELEMETRY_BASE_URL must not carry a user name or password'],
    ['sentryDsn', `https://${'a'.repeat(32)}:secret@o1.ingest.example.com/1`, 'phone', 'VITE_SENTRY_DSN must not carry a user name or password'],
    ['sentryDsn', `https://${'a'.repeat(32)}@127.0.0.1/1`, 'phone', 'VITE_SENTRY_DSN must not be a loopback address in a phone build'],
    ['developerPageUrl', `https://me:secret@apps.example.com/hub/${'a'.repeat(32)}/`, 'phone', 'VITE_DEVELOPER_PAGE_URL must not carry a user name or password'],
    ['telemetrySigningKey', 'xyz', 'phone', 'VITE_TELEMETRY_SIGNING_KEY must be 8 hexadecimal characters'],
    ['analyticsKeyIos', 'lowercase', 'phone', 'VITE_ANALYTICS_KEY_IOS must be 20'],
    ['sentryDsn', 'https://nope', 'phone', 'VITE_SENTRY_DSN must look like'],
    ['developerPageUrl', 'https://example.com/', 'phone', 'VITE_DEVELOPER_PAGE_URL must look like'],
  ] as const)('rejects %s = %j for a %s build', (key, value, target, message) => {
    const problems = validateSettings({ ...TEST_SETTINGS, [key]: value }, target);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  // Every way of writing an address of the device itself; a phone build would then speak plain http to it.
  it.each([
    'https://localhost',
    'https://LOCALHOST.:8443',
    'https://tips.localhost',
    'https://127.0.0.1',
    'https://127.0.0.2',
    'https://127.1',
    'https://2130706433',
    'https://0x7f.0.0.1',
    'https://0.0.0.0',
    'https://[::1]:8787',
    'https://[0:0:0:0:0:0:0:1]',
    'https://[::]',
    'https://[::ffff:127.0.0.1]',
  ])('refuses %s as the telemetry address of a phone build', (url) => {
    expect(validateSettings({ ...TEST_SETTINGS, telemetryBaseUrl: url }, 'phone')).toEqual([
      'VITE_TELEMETRY_BASE_URL must not be a loopback address in a phone build',
    ]);
    expect(validateSettings({ ...TEST_SETTINGS, telemetryBaseUrl: url }, 'preview')).toEqual([]);
  });

  it.each(['https://127.example.com', 'https://localhost.example.com', 'https://[::2]', 'https://128.0.0.1'])(
    'takes %s, which is not this device, in a phone build',
    (url) => {
      expect(validateSettings({ ...TEST_SETTINGS, telemetryBaseUrl: url }, 'phone')).toEqual([]);
    },
  );

  it('lets the preview reach a loopback telemetry stand-in, and allows empty keys that switch services off', () => {
    expect(validateSettings({ ...TEST_SETTINGS, telemetryBaseUrl: 'http://127.0.0.1:8787', analyticsKeyAndroid: '' }, 'preview')).toEqual([]);
  });
});
