import { describe, expect, it } from 'vitest';
import { testConfig } from '../../../test/world';
import { ERROR_PAGE_ASSET } from '../../../config/checkCatalogue';
import { backSteps, webViewBack } from '../backPress';
import { decideNavigation } from '../linkPolicy';
import { BRIDGE_CHANNEL } from './bridgeProtocol';
import { FramedWebView, LOAD_ERROR_UNSUPPORTED_URL, REPORT_GRACE_MS, type LoadError } from './FramedWebView';
import { LocalDocuments } from './localDocuments';

const ASSETS = 'http://app.test/assets/';
const DOC = `${ASSETS}downloaded_assets/custompage_1648830364_fc1517638f/`;
const A = `${DOC}index.html`;
const B = `${DOC}troubleshooting.html`;
const MISSING = `${DOC}missing.html`;
const ERROR_PAGE = `${ASSETS}${ERROR_PAGE_ASSET}`;

/** A stand-in for a frame's window: it records what the web view posts to it. */
function fakeWindow() {
  const posted: unknown[] = [];
  return { posted, postMessage: (message: unknown) => posted.push(message) } as unknown as Window & { posted: unknown[] };
}

function world(status: (url: string) => number = () => 404) {
  const config = testConfig();
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const asked: (string | null)[] = [];
  const opened: string[] = [];
  const external: string[] = [];
  const errors: LoadError[] = [];
  const windows = new Map<number, ReturnType<typeof fakeWindow>>();
  const view: FramedWebView = new FramedWebView({
    documents: new LocalDocuments(ASSETS),
    decide: (url) => {
      asked.push(url);
      return decideNavigation(url, {
        pages: config.pages,
        navigateTo: (page) => opened.push(page.route),
        openExternal: (u) => external.push(u),
        log: () => {},
      });
    },
    // As the page does: the error page takes the failed document's place.
    onLoadError: (error) => {
      errors.push(error);
      if (!error.url.includes('flutter_sys_korvane_error_page')) view.loadAsset(ERROR_PAGE_ASSET);
    },
    fetchStatus: async (url) => status(url),
    setTimer: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });

  const frames = () => view.getSnapshot().frames;
  /** The view mounting any new frame element. */
  const mount = () => {
    for (const f of frames()) {
      if (!windows.has(f.id)) {
        windows.set(f.id, fakeWindow());
        view.attachFrame(f.id, windows.get(f.id)!);
      }
    }
  };
  const newest = () => {
    mount();
    const f = frames()[frames().length - 1];
    return { id: f.id, win: windows.get(f.id)! };
  };
  const send = (win: Window, data: Record<string, unknown>) => view.receive(win, { channel: BRIDGE_CHANNEL, ...data });
  /** The newest frame's document arrives at `href` (its own address by default) with the bridge in it. */
  const arrive = (href?: string) => {
    const { id, win } = newest();
    send(win, { type: 'ready', href: href ?? frames().find((f) => f.id === id)!.src });
    view.frameLoaded(id);
  };
  const shown = () => {
    mount();
    const f = frames().find((x) => x.visible);
    return f ? { src: f.src, win: windows.get(f.id)! } : null;
  };
  const click = (text: string | null, url: string | null, scrollY = 0) =>
    send(shown()!.win, { type: 'navigate', via: 'link', text, url, scrollY });
  const elapse = async (ms: number) => {
    now += ms;
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
    await Promise.resolve();
    await Promise.resolve();
  };
  return { view, frames, newest, send, arrive, shown, click, elapse, asked, opened, external, errors, mount };
}

describe('the web view', () => {
  it('shows a document only once it has reported in, and keeps showing the old one meanwhile', () => {
    const w = world();
    w.view.loadUrl(A);
    expect(w.frames()).toEqual([expect.objectContaining({ src: A, visible: false })]);
    w.arrive();
    expect(w.shown()?.src).toBe(A);

    w.click('troubleshooting.html', B);
    expect(w.frames().map((f) => [f.src, f.visible])).toEqual([
      [A, true],
      [B, false],
    ]);
    w.arrive();
    expect(w.frames().map((f) => [f.src, f.visible])).toEqual([[B, true]]);
    expect(w.view.getUrl()).toBe(B);
  });

  it('shows local documents to the link rules as local addresses, other links as written', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('troubleshooting.html', B);
    w.click('KORVANEV3://custompage_1648830816_59df923928', 'korvanev3://custompage_1648830816_59df923928');
    expect(w.asked).toEqual([
      'asset:///downloaded_assets/custompage_1648830364_fc1517638f/troubleshooting.html',
      'KORVANEV3://custompage_1648830816_59df923928',
    ]);
  });

  it('loads nothing for a cancelled link: internal pages open through the hub, web links outside', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('korvaneV3://custompage_1648830816_59df923928', 'korvanev3://custompage_1648830816_59df923928');
    w.click('https://www.example.com/orvana-tv', 'https://www.example.com/orvana-tv');
    expect(w.opened).toEqual(['/custompage_1648830816_59df923928']);
    expect(w.external).toEqual(['https://www.example.com/orvana-tv']);
    expect(w.frames()).toHaveLength(1);
    expect(w.view.canGoBackOrForward(-1)).toBe(false);
  });

  it('scrolls to an anchor of the document showing without loading it again', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    const { win } = w.shown()!;
    w.click('#faq', `${A}#faq`);
    expect(win.posted).toEqual([{ channel: BRIDGE_CHANNEL, type: 'scrollToFragment', fragment: 'faq' }]);
    expect(w.frames()).toHaveLength(1);
    expect(w.view.canGoBackOrForward(-1)).toBe(false);
  });

  it('goes back to the earlier document where the user left it', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('troubleshooting.html', B, 1234);
    w.arrive();
    expect(w.view.canGoBackOrForward(-1)).toBe(true);
    expect(w.view.canGoBackOrForward(-2)).toBe(false);
    w.view.goBackOrForward(-1);
    const back = w.newest();
    w.arrive();
    expect(w.shown()?.src).toBe(A);
    expect(back.win.posted).toEqual([{ channel: BRIDGE_CHANNEL, type: 'scrollTo', y: 1234 }]);
    expect(w.view.canGoBackOrForward(1)).toBe(true);
  });

  it('replaces a missing document by the error page, from which back skips the failed one', async () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('missing.html', MISSING);
    w.view.frameLoaded(w.newest().id); // the server's "Not found" page: no bridge reports
    await w.elapse(REPORT_GRACE_MS);
    expect(w.errors).toEqual([{ url: MISSING, code: 404, message: 'HTTP 404' }]);
    w.arrive();
    expect(w.shown()?.src).toBe(ERROR_PAGE);

    expect(backSteps(w.view.getUrl())).toBe(-2);
    expect(webViewBack(w.view)).toBe('moved');
    w.arrive();
    expect(w.shown()?.src).toBe(A);
    expect(webViewBack(w.view)).toBe('close');
  });

  it('closes the page from the error page when the first document failed', async () => {
    const w = world();
    w.view.loadUrl(MISSING);
    w.view.frameLoaded(w.newest().id);
    await w.elapse(REPORT_GRACE_MS);
    w.arrive();
    expect(w.view.getUrl()).toBe(ERROR_PAGE);
    expect(webViewBack(w.view)).toBe('close');
  });

  it('waits for a report that comes after the load event', async () => {
    const w = world();
    w.view.loadUrl(A);
    const { id, win } = w.newest();
    w.view.frameLoaded(id);
    await w.elapse(REPORT_GRACE_MS / 2);
    w.send(win, { type: 'ready', href: A });
    await w.elapse(REPORT_GRACE_MS);
    expect(w.errors).toEqual([]);
    expect(w.shown()?.src).toBe(A);
  });

  it('shows a local file that is not a document, such as an image', async () => {
    const w = world(() => 200);
    w.view.loadUrl(A);
    w.arrive();
    w.click('file_1648896540892.png', `${DOC}file_1648896540892.png`);
    w.view.frameLoaded(w.newest().id);
    await w.elapse(REPORT_GRACE_MS);
    expect(w.errors).toEqual([]);
    expect(w.shown()?.src).toBe(`${DOC}file_1648896540892.png`);
  });

  it('reports an allowed address it cannot load, such as a capitalised app scheme, as a load error', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('KORVANEV3://custompage_1648830816_59df923928', 'korvanev3://custompage_1648830816_59df923928');
    expect(w.errors).toEqual([expect.objectContaining({ url: 'korvanev3://custompage_1648830816_59df923928', code: LOAD_ERROR_UNSUPPORTED_URL })]);
    expect(w.opened).toEqual([]);
    w.arrive();
    expect(w.view.getUrl()).toBe(ERROR_PAGE);
    w.view.goBackOrForward(backSteps(w.view.getUrl()));
    w.arrive();
    expect(w.shown()?.src).toBe(A);
  });

  it('undoes a load the document made by itself to a place that never reports in', async () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    const before = w.newest();
    w.send(before.win, { type: 'leaving' });
    expect(w.frames().every((f) => !f.visible)).toBe(true);
    w.view.frameLoaded(before.id); // another origin arrived in the same frame
    await w.elapse(REPORT_GRACE_MS);
    expect(w.newest().id).not.toBe(before.id);
    w.arrive();
    expect(w.frames().map((f) => [f.src, f.visible])).toEqual([[A, true]]);
    expect(w.view.canGoBackOrForward(-1)).toBe(false);
    expect(w.errors).toEqual([]);
  });

  it('keeps a local document the document went to by itself, as a new history entry', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    const { id, win } = w.newest();
    w.send(win, { type: 'leaving' });
    w.send(win, { type: 'ready', href: B });
    w.view.frameLoaded(id);
    expect(w.frames()).toEqual([expect.objectContaining({ id, visible: true })]);
    expect(w.view.getUrl()).toBe(B);
    expect(w.view.canGoBackOrForward(-1)).toBe(true);
  });

  it('listens only to its own frames, and only to well-formed messages', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    const stranger = fakeWindow();
    w.view.receive(stranger, { channel: BRIDGE_CHANNEL, type: 'navigate', via: 'link', text: 'troubleshooting.html', url: B, scrollY: 0 });
    const { win } = w.shown()!;
    w.view.receive(win, { channel: 'other', type: 'navigate', via: 'link', text: 'troubleshooting.html', url: B, scrollY: 0 });
    w.view.receive(win, { channel: BRIDGE_CHANNEL, type: 'navigate', via: 'teleport', text: 'troubleshooting.html', url: B });
    w.view.receive(win, { channel: BRIDGE_CHANNEL, type: 'navigate', via: 'link', text: 42, url: B });
    w.view.receive(win, 'troubleshooting.html');
    expect(w.asked).toEqual([]);
    expect(w.frames()).toHaveLength(1);
  });

  it('ignores navigations asked for by a document that is not showing yet', () => {
    const w = world();
    w.view.loadUrl(A);
    const { win } = w.newest();
    w.send(win, { type: 'navigate', via: 'link', text: 'troubleshooting.html', url: B, scrollY: 0 });
    expect(w.asked).toEqual([]);
  });
});

describe('back press on a custom page', () => {
  it.each([
    [null, -1],
    [A, -1],
    [ERROR_PAGE, -2],
  ])('from %s moves %i', (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });

  it('closes the page while there is no web view yet', () => {
    expect(webViewBack(null)).toBe('close');
  });
});
