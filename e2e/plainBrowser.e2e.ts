import { expect, test, type Locator, type Page } from '@playwright/test';
import { documentsOriginBeside } from '../scripts/documentsOrigin.mjs';
import { bootApp, expectTopRoute, externalUrls, onlyOn, tapsAccepted, tileButton, topPage, waitForDashboard, webView } from './support/app';
import { TIP_PAGES } from './support/catalogue';
import { serveLocalDocument } from './support/documents';
import { E2E_PORT } from './support/variants';

// The same tip documents in a plain browser tab and in the app's web view: what a document does on its
// own must match; where the link rules step in, the difference is on purpose and named here.
const [TIP] = TIP_PAGES;
const DOCUMENTS = documentsOriginBeside(`http://127.0.0.1:${E2E_PORT}`)!;
const TIP_URL = `${DOCUMENTS}/assets/${TIP.htmlPath}`;

/** What a test sees of a document, in a tab or in the web view. */
interface Surface {
  locator(selector: string): Locator;
  run(script: string): Promise<unknown>;
  /** The document's address below the tip's folder, e.g. "troubleshooting.html?q=x". */
  where(): Promise<string>;
}

const below = (url: string | null) => (url ?? '').split(`/${TIP.id}/`).pop() ?? '';

/** The document as its author wrote it, as any phone browser would get it: no bridge, no policy. */
async function inTab(page: Page, html: string): Promise<Surface> {
  await page.route(TIP_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  // Another site's page, for a link that leaves, in this tab or a new one.
  await page.context().route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Elsewhere</h1>' }));
  await page.goto(TIP_URL);
  return {
    locator: (selector) => page.locator(selector),
    run: (script) => page.evaluate(script),
    // The tab in front: a link opening a new tab brings it there.
    where: async () => {
      const url = page.context().pages().at(-1)!.url();
      return url.startsWith(DOCUMENTS) ? below(url) : url;
    },
  };
}

async function inApp(page: Page, html: string): Promise<Surface> {
  await serveLocalDocument(page, TIP.htmlPath, html);
  await bootApp(page, { ads: { interstitial: { fill: false } } });
  await waitForDashboard(page);
  await tileButton(page, TIP.title).click();
  await expectTopRoute(page, TIP.route);
  await tapsAccepted(page);
  const view = topPage(page).locator('.web-view');
  return {
    locator: (selector) => webView(page).locator(selector),
    run: (script) => webView(page).locator('body').evaluate((_body, s) => (0, eval)(s), script),
    where: async () => below(await view.getAttribute('data-url')),
  };
}

interface Case {
  readonly name: string;
  readonly html: string;
  /** What the user and the document do once it shows. */
  act(doc: Surface): Promise<void>;
  /** Where both end, and what the document reads there. */
  readonly at: string;
  readonly reads?: string;
  /** Where the app ends instead, on purpose, and what it hands the URL launcher. */
  readonly inApp?: { readonly at: string; readonly launched: readonly string[] };
  /** The one platform whose web view does as the browser does, where the other does not yet. */
  readonly onlyOn?: 'android';
}

const page = (body: string, head = '') =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tip</title>${head}</head><body>${body}</body></html>`;
const tap = (selector: string) => async (doc: Surface) => doc.locator(selector).click();

// An anchor as the document sees it: its address, :target (which moves the heading 40 px down from
// the top) and hashchange, read once the events the move queued have run.
const anchored = page(
  `<a id="go" href="#part">Part</a><p style="height:3000px">Filler</p><h2 id="part">Part</h2><p style="height:3000px">Filler</p>
  <script>addEventListener('hashchange', () => { window.hashchanges = (window.hashchanges || 0) + 1; });</script>`,
  '<style>:target { scroll-margin-top: 40px; }</style>',
);
const anchorReads = `new Promise((done) => setTimeout(() => done([location.hash, document.querySelector(':target')?.id ?? 'no target',
  window.hashchanges ?? 0, Math.round(document.getElementById('part').getBoundingClientRect().top)].join(' ')), 0))`;

const CASES: Case[] = [
  { name: 'a link around a button', html: page('<a href="troubleshooting.html"><button id="go">More</button></a>'), act: tap('#go'), at: 'troubleshooting.html' },
  { name: 'a script in a tap', html: page(`<button id="go" onclick="location.href='troubleshooting.html'">More</button>`), act: tap('#go'), at: 'troubleshooting.html' },
  { name: 'a refresh', html: page('<p id="wait">One moment</p>', '<meta http-equiv="refresh" content="0;url=troubleshooting.html">'), act: async () => {}, at: 'troubleshooting.html' },
  { name: 'a local search form', html: page('<form action="troubleshooting.html"><input name="q" value="x"><button id="go">Find</button></form>'), act: tap('#go'), at: 'troubleshooting.html?q=x' },
  { name: 'an anchor', html: page('<a id="go" href="#part">Part</a><p style="margin-top:3000px" id="part">Part</p>'), act: tap('#go'), at: 'index.html#part' },
  // An iPhone's web view would report the bridge's own move to the fragment to the app as a navigation
  // of the document; there the bridge scrolls by itself, and the address keeps no fragment.
  { name: 'an anchor, as the document sees it', html: anchored, act: tap('#go'), at: 'index.html#part', reads: anchorReads, onlyOn: 'android' },
  {
    name: 'an anchor and the document\'s history.back(), as the document sees them',
    html: anchored,
    act: async (doc) => {
      await tap('#go')(doc);
      await expect.poll(() => doc.where()).toBe('index.html#part');
      await doc.run('history.back()');
    },
    at: 'index.html',
    reads: anchorReads,
    onlyOn: 'android',
  },
  {
    name: 'a script setting location.hash, as the document sees it',
    html: anchored.replace('<a id="go" href="#part">Part</a>', `<button id="go" onclick="location.hash = 'part'">Part</button>`),
    act: tap('#go'),
    at: 'index.html#part',
    reads: anchorReads,
    onlyOn: 'android',
  },
  {
    name: 'a link and the document\'s history.back()',
    html: page('<a id="go" href="troubleshooting.html">More</a>'),
    act: async (doc) => {
      await tap('#go')(doc);
      await expect.poll(() => doc.where()).toBe('troubleshooting.html');
      await doc.run('history.back()');
    },
    at: 'index.html',
  },
  {
    name: 'storage the script keeps',
    html: page(`<script>localStorage.setItem('n', String(Number(localStorage.getItem('n') || 0) + 41 + 1)); document.cookie = 'c=1';</script>`),
    act: async () => {},
    at: 'index.html',
    reads: `localStorage.getItem('n') + ' ' + document.cookie`,
  },
  {
    name: 'a link to another site',
    html: page('<a id="go" href="https://www.example.com/more"><span>Elsewhere</span></a>'),
    act: tap('#go'),
    at: 'https://www.example.com/more',
    inApp: { at: 'index.html', launched: ['https://www.example.com/more'] },
  },
  // The web view has one window: what a browser opens in a new tab opens in its place.
  { name: 'a link to a new tab', html: page('<a id="go" href="troubleshooting.html" target="_blank">More</a>'), act: tap('#go'), at: 'troubleshooting.html' },
  { name: 'a link in a document whose links open new tabs', html: page('<a id="go" href="troubleshooting.html">More</a>', '<base target="_blank">'), act: tap('#go'), at: 'troubleshooting.html' },
  { name: 'a search form to a new tab', html: page('<form action="troubleshooting.html" target="_blank"><input name="q" value="x"><button id="go">Find</button></form>'), act: tap('#go'), at: 'troubleshooting.html?q=x' },
  {
    name: 'a link to a frame of the document',
    html: page(
      `<iframe name="pane" src="troubleshooting.html" onload="window.paneLoads = (window.paneLoads || 0) + 1"></iframe>
      <a id="go" href="troubleshooting.html?part=2" target="pane">Part 2</a>`,
    ),
    act: async (doc) => {
      await expect.poll(() => doc.run('window.paneLoads ?? 0')).toBe(1);
      await tap('#go')(doc);
    },
    at: 'index.html',
    reads: 'new Promise((done) => { const look = () => (window.paneLoads === 2 ? done(2) : setTimeout(look, 20)); look(); })',
  },
  {
    name: 'a link to another site in a new tab',
    html: page('<a id="go" href="https://www.example.com/more" target="_blank" rel="noopener">Elsewhere</a>'),
    act: tap('#go'),
    at: 'https://www.example.com/more',
    inApp: { at: 'index.html', launched: ['https://www.example.com/more'] },
  },
  {
    name: 'a search form to another site',
    html: page('<form action="https://www.example.com/find"><input name="q" value="typed"><button id="go">Find</button></form>'),
    act: tap('#go'),
    at: 'https://www.example.com/find?q=typed',
    // What was typed stays in the app.
    inApp: { at: 'index.html', launched: ['https://www.example.com/find'] },
  },
];

test.describe('the same document in a plain tab and in the web view', () => {
  for (const c of CASES) {
    test(c.name, async ({ page: tab, browser }) => {
      if (c.onlyOn) onlyOn(c.onlyOn);
      // The plain tab is the reference: the browser alone, no app around the document.
      const plain = await inTab(tab, c.html);
      await c.act(plain);
      await expect.poll(() => plain.where()).toBe(c.at);
      const plainReads = c.reads ? await plain.run(c.reads) : undefined;

      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
      try {
        const appPage = await context.newPage();
        const app = await inApp(appPage, c.html);
        await c.act(app);
        await expect.poll(() => app.where()).toBe(c.inApp?.at ?? c.at);
        if (c.reads) await expect.poll(() => app.run(c.reads!)).toEqual(plainReads);
        await expect.poll(() => externalUrls(appPage)).toEqual(c.inApp?.launched ?? []);
      } finally {
        await context.close();
      }
    });
  }
});
