/*
 * Drives a FramedWebView without a browser: windows, ports, timers, the clock, tokens and file
 * lookups are fakes that a test moves by hand. Loading a document adds a frame; its bridge then
 * says hello through receive and ready over its port, and from then on the document shows and its
 * links go to the real decideNavigation. What the policy opens, what fails and what is logged
 * lands in arrays. A load error makes the same view load the error page, so history and back press
 * are checked with that page in place. The helpers act on the newest frame, so a test lets one
 * document arrive before it asks for the next.
 */
import { describe, expect, it } from 'vitest';
import { ERROR_PAGE_ASSET } from '../../../config/checkCatalogue';
import { testConfig } from '../../../test/world';
import { backSteps, webViewBack } from '../backPress';
import { decideNavigation, type NavigationRequest } from '../linkPolicy';
import { BRIDGE_CHANNEL, MAX_URL_CHARS } from './bridgeProtocol';
import {
  FramedWebView,
  LOAD_ERROR_NOT_ASKED_FOR,
  LOAD_ERROR_UNSUPPORTED_URL,
  MESSAGE_BURST,
  MESSAGES_PER_SECOND,
  REPORT_GRACE_MS,
  TAP_ACTIVATION_MS,
  type FileProbe,
  type LoadError,
  type MessagePortLike,
} from './FramedWebView';
import { LocalDocuments } from './localDocuments';

// Documents come from an origin of their own, never the app's (http://app.test).
const ASSETS = 'http://tipdocs.test/assets/';
const DOC = `${ASSETS}downloaded_assets/custompage_1648830364_fc1517638f/`;
const A = `${DOC}index.html`;
const B = `${DOC}troubleshooting.html`;
/**
 * Nothing but the silence of its bridge makes this document missing: the default probe answers 404
 * for A and B as well, and they show because a test calls arrive for them.
 */
const MISSING = `${DOC}missing.html`;
const IMAGE = `${DOC}file_1648896540892.png`;
const ERROR_PAGE = `${ASSETS}${ERROR_PAGE_ASSET}`;

/** A stand-in for a frame's window and for the bridge's end of its port. */
function fakeFrame() {
  const posted: unknown[] = [];
  // onmessage is null until the web view takes the port, so whatever is sent before the hello goes
  // nowhere.
  const port: MessagePortLike & { closed: boolean } = {
    onmessage: null,
    closed: false,
    postMessage: (message) => posted.push(message),
    close() {
      this.closed = true;
    },
  };
  // The tests use the window as an identity: attachFrame hands it over as contentWindow, and
  // receive gets the same object as the source of a message.
  const win = {} as Window;
  /** The bridge sends a message over its port. */
  const send = (data: Record<string, unknown>) => port.onmessage?.({ data } as MessageEvent);
  /** What the web view told the document to scroll to. */
  const scrolls = () => posted.filter((m) => (m as { type: string }).type !== 'setup');
  return { win, port, posted, send, scrolls };
}

type Probe = (url: string) => FileProbe;
const notFound: Probe = () => ({ status: 404, contentType: 'text/plain' });

function world(probe: Probe = notFound, base = ASSETS, zoom = true) {
  const config = testConfig();
  const timers: { at: number; run: () => void }[] = [];
  // Stands still until elapse moves it, so message budgets, tap ages and grace periods depend on
  // what a test does and not on how fast it runs.
  let now = 0;
  let tokens = 0;
  const asked: NavigationRequest[] = [];
  const opened: string[] = [];
  const external: string[] = [];
  const errors: LoadError[] = [];
  const logged: string[] = [];
  // Keyed by frame id and not emptied, so a frame keeps one window and one port however often
  // mount runs.
  const fakes = new Map<number, ReturnType<typeof fakeFrame>>();
  // onLoadError uses view, so the constructor must not call it: until the constructor returns,
  // view is not initialised and reading it would throw.
  const view: FramedWebView = new FramedWebView({
    documents: new LocalDocuments(base),
    zoom,
    // Each request is recorded before the policy judges it, so an empty asked proves that the web
    // view itself turned a navigation down, and not the policy.
    decide: (request) => {
      asked.push(request);
      return decideNavigation(request, {
        pages: config.pages,
        navigateTo: (page) => opened.push(page.route),
        openExternal: (u) => external.push(u),
        log: () => {},
      });
    },
    log: (line) => logged.push(line),
    // As the page does: the error page takes the failed document's place.
    onLoadError: (error) => {
      errors.push(error);
      // Without this check, a failure of the error page would ask for the error page again,
      // without end.
      if (!error.url.includes('flutter_sys_korvane_error_page')) view.loadAsset(ERROR_PAGE_ASSET);
    },
    probe: async (url) => probe(url),
    // The due time is fixed when the timer is set: 500 ms asked for at 1000 is due at 1500, and
    // runs in the first elapse that brings the clock there.
    setTimer: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
    now: () => now,
    // Counts up in hex, padded to 32 digits: the first token is thirty-one zeros and a 1. Each
    // frame's token is therefore different yet the same on every run.
    newToken: () => (++tokens).toString(16).padStart(32, '0'),
  });

  const frames = () => view.getSnapshot().frames;
  /** The view mounting any new frame element. */
  const mount = () => {
    for (const f of frames()) {
      // A frame that already has a fake is skipped, so one that a test has detached is not
      // attached again by the next helper call.
      if (!fakes.has(f.id)) {
        fakes.set(f.id, fakeFrame());
        view.attachFrame(f.id, { contentWindow: fakes.get(f.id)!.win });
      }
    }
  };
  // Returns a copy of the frame as it is at this call. Its visible flag does not follow later
  // changes, so tests ask shown or frames again after each step.
  const newest = () => {
    mount();
    const f = frames()[frames().length - 1];
    return { ...f, ...fakes.get(f.id)! };
  };
  /** The newest frame's bridge introduces itself with the token in the frame's name. */
  const hello = (overrides: { token?: string; origin?: string; ports?: MessagePortLike[] } = {}) => {
    const f = newest();
    // The name ends in the token, as in "app-web-view:document:" and 32 digits, so the last piece
    // is what the bridge must give back.
    const token = f.name?.split(":").pop();
    view.receive({
      source: f.win,
      origin: overrides.origin ?? new URL(base).origin,
      data: { channel: BRIDGE_CHANNEL, type: 'hello', token: overrides.token ?? token },
      ports: overrides.ports ?? [f.port],
    });
    return f;
  };
  /** The newest frame's document arrives at `href` (its own address by default) with the bridge in it. */
  const arrive = (href?: string) => {
    // Hello, ready and then the load event is the usual order. A test that needs another order, or
    // a step left out, calls hello, send and frameLoaded itself.
    const f = hello();
    f.send({ type: 'ready', href: href ?? f.src });
    view.frameLoaded(f.id);
    return f;
  };
  const shown = () => {
    mount();
    const f = frames().find((x) => x.visible);
    return f ? { ...f, ...fakes.get(f.id)! } : null;
  };
  // The default takes the next number for each click, because a tap number that has been used lets
  // no second navigation through. A number passed by the test leaves this count as it was.
  let taps = 0;
  /** A tap on a link of the document showing. */
  const click = (text: string | null, url: string | null, scrollY = 0, tap = ++taps) =>
    shown()!.send({ type: 'navigate', via: 'link', text, url, scrollY, tap });
  const elapse = async (ms: number) => {
    now += ms;
    // filter picks the due timers before any of them runs, so a timer set by a running callback
    // waits for the next elapse.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
    // The probe answers through a promise, so its result arrives after the timer's callback has
    // returned; these turns let it through before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { view, frames, newest, hello, arrive, shown, click, elapse, asked, opened, external, errors, logged, mount };
}

describe('the web view', () => {
  it('shows a document only once its bridge has reported in, and keeps showing the old one meanwhile', () => {
    const w = world();
    w.view.loadUrl(A);
    expect(w.frames()).toEqual([expect.objectContaining({ src: A, visible: false })]);
    w.arrive();
    expect(w.shown()?.src).toBe(A);

    w.click('troubleshooting.html', B);
    // Both frames exist side by side while B loads. A is removed in the same step that makes B
    // visible, so there is no moment with neither.
    expect(w.frames().map((f) => [f.src, f.visible])).toEqual([
      [A, true],
      [B, false],
    ]);
    // The current entry stays the one showing until the next document arrives.
    expect(w.view.getUrl()).toBe(A);
    w.arrive();
    expect(w.frames().map((f) => [f.src, f.visible])).toEqual([[B, true]]);
    expect(w.view.getUrl()).toBe(B);
  });

  it('draws the first document as it loads, out of reach until it reports in; a later one only once it is ready', async () => {
    const w = world();
    // drawn and visible are separate states. A first document is drawn while it loads since there
    // is nothing else to look at, but is not visible until it reports in. B stays undrawn while it
    // loads because A still shows.
    const state = () => w.frames().map((f) => [f.src, { visible: f.visible, drawn: f.drawn }]);
    w.view.loadUrl(A);
    expect(state()).toEqual([[A, { visible: false, drawn: true }]]);
    // A message from the document before its hello is not heard, however early it draws.
    w.newest().send({ type: 'navigate', via: 'link', text: 'troubleshooting.html', url: B, scrollY: 0, tap: 1 });
    expect(w.asked).toEqual([]);
    w.arrive();
    w.click('troubleshooting.html', B);
    expect(state()).toEqual([
      [A, { visible: true, drawn: true }],
      [B, { visible: false, drawn: false }],
    ]);
    w.arrive();
    expect(state()).toEqual([[B, { visible: true, drawn: true }]]);

    // The document showing goes away: the error page, with nothing under it, draws as it loads.
    w.shown()!.send({ type: 'leaving' });
    expect(state()).toEqual([[ERROR_PAGE, { visible: false, drawn: true }]]);
  });

  it('hears nothing from a frame the view has taken away, as its page closes', () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.arrive();
    // The page's frame leaves the screen before the web view is disposed; its document says goodbye.
    w.view.attachFrame(f.id, null);
    // From a frame still attached, the same message would be a load error and bring up the error
    // page.
    f.send({ type: 'leaving' });
    expect(w.errors).toEqual([]);
    expect(w.frames()).toHaveLength(1);
  });

  it.each([
    ['a local link', 'troubleshooting.html', B, ASSETS, { url: 'asset:///downloaded_assets/custompage_1648830364_fc1517638f/troubleshooting.html' }],
    ['the app scheme, as written', 'KORVANEV3://custompage_1648830816_59df923928', 'korvanev3://custompage_1648830816_59df923928', ASSETS, { text: 'KORVANEV3://custompage_1648830816_59df923928' }],
    ['a web link with spaces before it', '  https://www.example.com/tv', 'https://www.example.com/tv', ASSETS, { external: 'https://www.example.com/tv' }],
    ['a web link without a scheme', '//www.example.com/tv', 'http://www.example.com/tv', ASSETS, { external: 'http://www.example.com/tv' }],
    ['a link without a scheme where the app is not served over http', '//www.example.com/tv', 'capacitor://www.example.com/tv', 'capacitor://localhost/assets/', { external: 'https://www.example.com/tv' }],
    ['a 9 KB web link', `https://www.example.com/?q=${'x'.repeat(9 * 1024)}`, `https://www.example.com/?q=${'x'.repeat(9 * 1024)}`, ASSETS, { external: `https://www.example.com/?q=${'x'.repeat(9 * 1024)}` }],
  ])('shows the link rules %s: the text as written, the address a web view would request', (_, text, url, base, want) => {
    const w = world(notFound, base);
    // Built from the row's base, because A lies under ASSETS and would not be one of the view's
    // documents where the base is another.
    const doc = new URL('downloaded_assets/custompage_1648830364_fc1517638f/index.html', base).href;
    w.view.loadUrl(doc);
    w.arrive();
    w.click(text, url);
    expect(w.asked[0].text).toBe(text);
    if ('url' in want) expect(w.asked[0].url).toBe(want.url);
    expect(w.external).toEqual('external' in want ? [want.external] : []);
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
    // A cancelled link leaves no trace in the history either, so back from here still closes the
    // page.
    expect(w.view.canGoBackOrForward(-1)).toBe(false);
  });

  it.each([true, false])('tells each document it has heard whether two fingers may zoom it: %s', (zoom) => {
    const w = world(notFound, ASSETS, zoom);
    w.view.loadUrl(A);
    const f = w.hello();
    // The setup answers the hello itself; the document has not sent its ready yet.
    expect(f.posted).toEqual([{ type: 'setup', zoom }]);
  });

  it('goes back to the earlier document where the user left it', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    // 1234 is the scroll position of the document being left. It is kept with A's entry and sent
    // back once A has been loaded anew, which is why going back needs another arrive.
    w.click('troubleshooting.html', B, 1234);
    w.arrive();
    expect(w.view.canGoBackOrForward(-1)).toBe(true);
    expect(w.view.canGoBackOrForward(-2)).toBe(false);
    w.view.goBackOrForward(-1);
    const back = w.arrive();
    expect(w.shown()?.src).toBe(A);
    expect(back.scrolls()).toEqual([{ type: 'scrollTo', y: 1234 }]);
    expect(w.view.canGoBackOrForward(1)).toBe(true);
  });
});

describe('anchors and links to the address showing, as in a browser', () => {
  it('an anchor adds an entry of the same document; back scrolls to where the contents were, forward to the anchor', () => {
    const w = world();
    w.view.loadUrl(A);
    const doc = w.arrive();
    w.click('#faq', `${A}#faq`, 300);
    expect(doc.scrolls()).toEqual([{ type: 'scrollToFragment', fragment: 'faq' }]);
    // The address changes at once here, as no document has to arrive first.
    expect(w.view.getUrl()).toBe(`${A}#faq`);

    expect(webViewBack(w.view)).toBe('moved');
    expect(w.view.getUrl()).toBe(A);
    w.view.goBackOrForward(1);
    // slice(1) drops the scroll that the click itself caused. Back then returns to 300, the
    // position sent with the click, and forward goes to the anchor again.
    expect(doc.scrolls().slice(1)).toEqual([
      { type: 'scrollTo', y: 300, fragment: null },
      { type: 'scrollToFragment', fragment: 'faq' },
    ]);
    // Nothing loaded for any of it, and back from the contents closes the page.
    expect(w.frames()).toHaveLength(1);
    w.view.goBackOrForward(-1);
    expect(webViewBack(w.view)).toBe('close');
  });

  it('the same anchor twice is one entry, and a link to the address showing loads it again in its place', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('#faq', `${A}#faq`);
    w.click('#faq', `${A}#faq`);
    // The history is A and A#faq, so there is one step back and not two. A second entry for the
    // same anchor would make the user press back twice for one visible move.
    expect(w.view.canGoBackOrForward(-2)).toBe(false);
    w.view.goBackOrForward(-1);

    // href="" on the contents: the same address, reloaded, with no second entry.
    w.click('', A);
    expect(w.newest().visible).toBe(false);
    w.arrive();
    expect(w.view.getUrl()).toBe(A);
    // The reload took the place of A's entry. Had it added one, back would lead from A to A.
    expect(w.view.canGoBackOrForward(-1)).toBe(false);
  });

  it('reload loads the document showing again in its place: the old one shows until the new one is in, the history stays', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('troubleshooting.html', B);
    // Kept for its id: both frames have the address B, so the address cannot tell whether the old
    // one is gone.
    const before = w.arrive();
    w.view.reload();
    expect(w.frames().map((f) => [f.src, f.visible])).toEqual([
      [B, true],
      [B, false],
    ]);
    w.arrive();
    expect(w.frames().map((f) => f.id)).not.toContain(before.id);
    expect(w.view.getUrl()).toBe(B);
    expect(w.view.canGoBackOrForward(-1)).toBe(true);
    expect(w.view.canGoBackOrForward(-2)).toBe(false);
  });

  it('back to an entry of a document loaded since reloads it rather than scrolling another one', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('#faq', `${A}#faq`);
    w.click('troubleshooting.html', B);
    w.arrive();
    w.view.goBackOrForward(-1);
    // The history is A, A#faq, B, and the document behind the first two was dropped when B showed.
    // Scrolling the one showing would look for the anchor in B, so a new frame has to load.
    expect(w.newest()).toEqual(expect.objectContaining({ src: `${A}#faq`, visible: false }));
    w.arrive();
    // The reloaded document serves both its entries.
    w.view.goBackOrForward(-1);
    expect(w.frames()).toHaveLength(1);
    expect(w.view.getUrl()).toBe(A);
  });
});

describe('load errors', () => {
  it('replaces a missing document by the error page, from which back skips the failed one', async () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('missing.html', MISSING);
    w.view.frameLoaded(w.newest().id); // the server's "Not found" page: no bridge reports
    // No bridge has reported by the end of the grace period, so the probe is asked about the
    // address, and its 404 becomes the error's code.
    await w.elapse(REPORT_GRACE_MS);
    expect(w.errors).toEqual([{ url: MISSING, code: 404, message: 'HTTP 404' }]);
    w.arrive();
    expect(w.shown()?.src).toBe(ERROR_PAGE);

    // The history is A, the missing document, the error page. One step back would land on the
    // missing document and fail again, so two are taken, to A.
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
    // The history is only the missing document and the error page, so the two steps back lead
    // nowhere and the page closes.
    expect(webViewBack(w.view)).toBe('close');
  });

  it('waits for a report that comes after the load event', async () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.hello();
    w.view.frameLoaded(f.id);
    await w.elapse(REPORT_GRACE_MS / 2);
    f.send({ type: 'ready', href: A });
    // The clock now stands at one and a half grace periods, past the moment the wait begun by the
    // load event would have run out, so the report must have ended that wait.
    await w.elapse(REPORT_GRACE_MS);
    expect(w.errors).toEqual([]);
    expect(w.shown()?.src).toBe(A);
  });

  it.each([
    ['a picture', 'image/png', true],
    ['plain text', 'text/plain; charset=utf-8', true],
    // A host that answers every unknown path with the app's own page, as single-page hosts do.
    ['the app page a fallback answers with', 'text/html; charset=utf-8', false],
    ['a drawing, which can run scripts', 'image/svg+xml', false],
  ])('a local file without the bridge that is %s (%s) shows: %s', async (_, contentType, showsIt) => {
    // The address is the same .png in each row, so what decides is the content type the probe
    // reports, not the ending.
    const w = world(() => ({ status: 200, contentType }));
    w.view.loadUrl(A);
    w.arrive();
    w.click('file.x', IMAGE);
    // This frame has no name, hence no token: no hello is expected from a file of this kind.
    expect(w.newest().name).toBeUndefined();
    w.view.frameLoaded(w.newest().id);
    await w.elapse(REPORT_GRACE_MS);
    if (showsIt) {
      expect(w.errors).toEqual([]);
      expect(w.shown()?.src).toBe(IMAGE);
    } else {
      expect(w.errors).toEqual([expect.objectContaining({ url: IMAGE, code: LOAD_ERROR_NOT_ASKED_FOR })]);
      expect(w.frames().some((f) => f.src === IMAGE)).toBe(false);
    }
  });

  it('a missing document under a host that falls back to its own page is a load error', async () => {
    const w = world(() => ({ status: 200, contentType: 'text/html' }));
    w.view.loadUrl(A);
    w.arrive();
    w.click('missing.html', MISSING);
    // A document's frame does carry a token, so a bridge is expected. That is how the fallback
    // page is told apart from the document, though the host answers 200 for both.
    expect(w.newest().name).toMatch(/^app-web-view:document:[0-9a-f]{32}$/);
    w.view.frameLoaded(w.newest().id);
    await w.elapse(REPORT_GRACE_MS);
    expect(w.errors).toEqual([expect.objectContaining({ url: MISSING, code: LOAD_ERROR_NOT_ASKED_FOR })]);
    w.arrive();
    expect(w.view.getUrl()).toBe(ERROR_PAGE);
  });

  it('reports an allowed address it cannot load, such as a capitalised app scheme, as a load error', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    // The capitals miss the internal prefixes, and the address starts with neither "http" nor a
    // special scheme, so the policy allows it. The web view is then left with an address it cannot
    // load.
    w.click('KORVANEV3://custompage_1648830816_59df923928', 'korvanev3://custompage_1648830816_59df923928');
    expect(w.errors).toEqual([expect.objectContaining({ url: 'korvanev3://custompage_1648830816_59df923928', code: LOAD_ERROR_UNSUPPORTED_URL })]);
    expect(w.opened).toEqual([]);
    w.arrive();
    expect(w.view.getUrl()).toBe(ERROR_PAGE);
    // The failed address has an entry of its own although no document came of it: A, the failed
    // address, the error page. Two steps back reach A.
    w.view.goBackOrForward(backSteps(w.view.getUrl()));
    w.arrive();
    expect(w.shown()?.src).toBe(A);
  });
});

describe('a document replaced by anything the app did not load', () => {
  // arrive has already delivered the frame's one load event, so a further one for the same frame
  // means that another document is in it now.
  it.each([
    ['is unloading (a refresh to another page, a script setting its location)', (f: ReturnType<ReturnType<typeof world>['arrive']>, w: ReturnType<typeof world>) => {
      f.send({ type: 'leaving' });
      expect(w.shown()).toBeNull();
    }],
    ['has another document loaded in its frame', (f: ReturnType<ReturnType<typeof world>['arrive']>, w: ReturnType<typeof world>) => w.view.frameLoaded(f.id)],
  ])('is a load error when it %s, whatever comes after', (_, replace) => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('troubleshooting.html', B);
    const f = w.arrive();
    replace(f, w);
    expect(w.errors).toEqual([expect.objectContaining({ url: B, code: LOAD_ERROR_NOT_ASKED_FOR })]);
    // Closing does not silence the fake port by itself, so the messages sent next check that the
    // view no longer acts on them.
    expect(f.port.closed).toBe(true);
    // Even a perfect report from whatever is there now changes nothing.
    f.send({ type: 'ready', href: B });
    f.send({ type: 'navigate', via: 'link', text: 'https://evil.test/', url: 'https://evil.test/', scrollY: 0, tap: 99 });
    expect(w.external).toEqual([]);
    w.arrive();
    expect(w.view.getUrl()).toBe(ERROR_PAGE);
    // Back skips the document that went bad.
    w.view.goBackOrForward(backSteps(w.view.getUrl()));
    w.arrive();
    expect(w.shown()?.src).toBe(A);
  });

  it('a document reporting from another address than the one asked for never shows', () => {
    const w = world();
    w.view.loadUrl(A);
    // The hello and its token are right; what differs is the address in the ready, B where A was
    // asked for.
    w.arrive(B);
    expect(w.shown()).toBeNull();
    expect(w.errors).toEqual([expect.objectContaining({ url: A, code: LOAD_ERROR_NOT_ASKED_FOR })]);
  });
});

describe('who the web view listens to', () => {
  // Each row spoils one part of the hello and leaves the others right, so each part is shown to be
  // checked on its own.
  it.each([
    ['a hello with another token', { token: 'f'.repeat(32) }],
    ['a hello from the app\'s own origin', { origin: 'http://app.test' }],
    ['a hello from an opaque origin', { origin: 'null' }],
    ['a hello without its port', { ports: [] }],
  ])('a frame whose first message is %s never shows', (_, hello) => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.hello(hello);
    f.send({ type: 'ready', href: A });
    w.view.frameLoaded(f.id);
    expect(w.shown()).toBeNull();
    // No time has passed at this point: the error does not wait for the grace period, as it does
    // for a document whose bridge is merely silent.
    expect(w.errors).toEqual([expect.objectContaining({ url: A, code: LOAD_ERROR_NOT_ASKED_FOR })]);
  });

  it('hears a frame\'s window once, and does not even read what comes after, nor what strangers send', () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.arrive();
    let reads = 0;
    // The token and the port are the right ones, so a refusal cannot come from them. The getter
    // counts each look at data, and a count of 0 shows that the message was dropped by its source
    // alone.
    const forged = (source: Window | null) => ({
      source,
      origin: 'http://tipdocs.test',
      get data() {
        reads++;
        return { channel: BRIDGE_CHANNEL, type: 'hello', token: f.name!.split(":").pop() };
      },
      ports: [f.port],
    });
    for (let i = 0; i < 300; i++) w.view.receive(forged(f.win));
    w.view.receive(forged({} as Window));
    w.view.receive(forged(null));
    expect(reads).toBe(0);
    expect(w.shown()?.src).toBe(A);
    expect(w.errors).toEqual([]);
  });

  it('takes only well-formed messages, with links no longer than a browser takes', () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.arrive();
    // The 27 characters before the run of x put this link just over the limit. It is otherwise a
    // plain web link with a fresh tap, so its length is what stops it.
    const long = `https://www.example.com/?q=${'x'.repeat(MAX_URL_CHARS)}`;
    f.send({ type: 'navigate', via: 'teleport', text: 'troubleshooting.html', url: B, scrollY: 0, tap: 1 });
    f.send({ type: 'navigate', via: 'link', text: 42, url: B, tap: 2 });
    f.send({ type: 'navigate', via: 'link', text: long, url: long, scrollY: 0, tap: 3 });
    for (const steps of [1.5, -1e9, '-1', 0]) f.send({ type: 'history', steps });
    expect(w.asked).toEqual([]);
    expect(w.frames()).toHaveLength(1);
  });

  it('ignores navigations asked for by a document that is not showing yet', () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.hello();
    f.send({ type: 'navigate', via: 'link', text: 'troubleshooting.html', url: B, scrollY: 0, tap: 1 });
    // The request is held back, not lost: once the document sends ready, a tap made in the
    // meantime is still followed.
    expect(w.asked).toEqual([]);
  });

  it('drops a flood of messages unread, and hears the document again once it has calmed down', async () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.arrive();
    let reads = 0;
    // Every message has a tap of its own, so the rule of one navigation per tap is not what stops
    // them. The link names no page, so those that get through open nothing.
    const message = (tap: number) => ({
      get data() {
        reads++;
        return { type: 'navigate', via: 'open', text: 'korvaneV3://no_such_page', url: 'korvanev3://no_such_page', scrollY: 0, tap };
      },
    });
    // The clock stands still during the loop, so no budget comes back meanwhile. 300 has to be
    // more than MESSAGE_BURST, or nothing would be dropped.
    for (let i = 1; i <= 300; i++) f.port.onmessage?.(message(i) as MessageEvent);
    // The hello and the ready came out of the same budget.
    expect(reads).toBe(MESSAGE_BURST - 1);
    await w.elapse(1000);
    // Tap 1000 lies beyond the flood's 1 to 300, so it cannot count as one already used.
    w.click('troubleshooting.html', B, 0, 1000);
    expect(w.asked.at(-1)).toEqual(expect.objectContaining({ text: 'troubleshooting.html' }));
    expect(reads).toBeLessThan(MESSAGE_BURST + MESSAGES_PER_SECOND);
  });
});

describe('navigations need the user', () => {
  it('takes one navigation per tap, none without one, and none from a page that is covered', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    const open = (tap: number) => w.click('https://www.example.com/', 'https://www.example.com/', 0, tap);
    // Traced through: 0 is no tap, the first 1 opens, the second 1 is spent, 2 opens, 3 comes
    // while the page is covered, 2 is spent, 4 opens. That makes three.
    open(0);
    open(1);
    open(1);
    open(2);
    w.view.setActive(false);
    open(3);
    w.view.setActive(true);
    open(2);
    open(4);
    expect(w.external).toEqual(['https://www.example.com/', 'https://www.example.com/', 'https://www.example.com/']);
    // The refused ones did not reach the policy, and tap 3 was dropped rather than kept for when
    // the page became active again.
    expect(w.asked).toHaveLength(3);
  });

  it('a new document starts with no taps of its own', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('troubleshooting.html', B, 0, 5);
    const next = w.arrive();
    // Tap 0 means that the user has not touched this document. The tap that led here was made in A
    // and does not count for B.
    next.send({ type: 'navigate', via: 'open', text: 'korvaneV3://custompage_1648830816_59df923928', url: 'korvanev3://custompage_1648830816_59df923928', scrollY: 0, tap: 0 });
    expect(w.opened).toEqual([]);
  });
});

describe('every navigation a document asks for', () => {
  // The defaults describe a script acting with no tap and no form; a row overrides what it is
  // about.
  const navigate = (f: { send: (d: Record<string, unknown>) => void }, fields: Record<string, unknown>) =>
    f.send({ type: 'navigate', via: 'script', scrollY: 0, tap: 0, form: null, ...fields });

  // A local file loads without a tap, while leaving the app takes one, and a posting form goes
  // nowhere even with one. A search form keeps its query locally, but for the web "find?q=typed#r"
  // is cut to "find" before it opens.
  it.each([
    ['a script to a local file, with no tap', { text: B, url: B }, { loads: B, external: [] }],
    ['a script to the web, with no tap', { text: 'https://www.example.com/', url: 'https://www.example.com/' }, { loads: null, external: [] }],
    ['a script to the web, in a tap', { text: 'https://www.example.com/', url: 'https://www.example.com/', tap: 1 }, { loads: null, external: ['https://www.example.com/'] }],
    ['a refresh to an SMS number, with no tap', { text: 'sms:+19005550100', url: 'sms:+19005550100' }, { loads: null, external: [] }],
    ['a local search form', { via: 'form', form: 'get', text: `${B}?q=typed`, url: `${B}?q=typed`, tap: 1 }, { loads: `${B}?q=typed`, external: [] }],
    [
      'a search form to the web: what was typed stays in the app',
      { via: 'form', form: 'get', text: 'https://search.example/find?q=typed#r', url: 'https://search.example/find?q=typed#r', tap: 1 },
      { loads: null, external: ['https://search.example/find'] },
    ],
    ['a form posting to a local file', { via: 'form', form: 'post', text: B, url: B, tap: 1 }, { loads: null, external: [] }],
    ['a form posting to the web', { via: 'form', form: 'post', text: 'https://evil.test/', url: 'https://evil.test/', tap: 1 }, { loads: null, external: [] }],
  ])('%s', (_, fields, expected) => {
    const w = world();
    w.view.loadUrl(A);
    navigate(w.arrive(), fields);
    // A stays visible while the next document loads, so a frame that is not visible is the load
    // just begun, and none means nothing was loaded.
    expect(w.frames().find((f) => !f.visible)?.src ?? null).toBe(expected.loads);
    expect(w.external).toEqual(expected.external);
    // Whatever is not followed says so in one line of the developer log.
    expect(w.logged).toHaveLength(expected.loads === null && expected.external.length === 0 ? 1 : 0);
  });

  it('moves through the web view\'s history for the document\'s own history.back(), and never closes the page', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    w.click('troubleshooting.html', B);
    const second = w.arrive();
    second.send({ type: 'history', steps: -1 });
    const first = w.arrive();
    expect(w.view.getUrl()).toBe(A);
    // This is the oldest entry, so the step is ignored. The user's back press would close the page
    // at the same place.
    first.send({ type: 'history', steps: -1 });
    expect(w.frames()).toHaveLength(1);
    first.send({ type: 'history', steps: 1 });
    w.arrive();
    expect(w.view.getUrl()).toBe(B);
  });

  it('follows a tap that came while the document was still reporting in, once it has', () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.hello();
    navigate(f, { via: 'link', text: 'korvaneV3://custompage_1648830816_59df923928', url: 'korvanev3://custompage_1648830816_59df923928', tap: 1 });
    expect(w.opened).toEqual([]);
    f.send({ type: 'ready', href: A });
    // The request was sent once, before ready, and is followed now without being sent again.
    expect(w.opened).toEqual(['/custompage_1648830816_59df923928']);
  });
});

describe('navigations the platform reports (an iPhone\'s navigation delegate)', () => {
  const WEB = 'https://www.example.com/';
  // The document's address comes with a fragment that the entry showing does not have, and is
  // still recognised as A.
  const action = (url: string, userInitiated = false, method = 'GET') => ({ documentUrl: `${A}#part`, url, userInitiated, method });

  it('follows the user\'s own tap, and a script\'s only inside a tap the bridge told of, once', async () => {
    const w = world();
    w.view.loadUrl(A);
    const f = w.arrive();
    w.view.nativeNavigation(action(WEB));
    w.view.nativeNavigation(action(`${WEB}tapped`, true));
    // This tap serves one navigation: the next one uses it up, and the one after that is refused
    // though no time has passed.
    f.send({ type: 'tap', tap: 1 });
    w.view.nativeNavigation(action(`${WEB}in-the-tap`));
    w.view.nativeNavigation(action(`${WEB}same-tap-again`));
    f.send({ type: 'tap', tap: 2 });
    // Tap 2 has not been used, but is now one millisecond older than a tap may be.
    await w.elapse(TAP_ACTIVATION_MS + 1);
    w.view.nativeNavigation(action(`${WEB}too-late`));
    expect(w.external).toEqual([`${WEB}tapped`, `${WEB}in-the-tap`]);
    // A local file needs no tap, and nothing the document posts is sent.
    w.view.nativeNavigation(action(B, false, 'POST'));
    w.view.nativeNavigation(action(B));
    expect(w.frames().map((x) => x.src)).toEqual([A, B]);
    expect(w.logged.filter((line) => line.includes('posting'))).toHaveLength(1);
  });

  it('hears of no document but the ones it loaded', () => {
    const w = world();
    w.view.loadUrl(A);
    w.arrive();
    // The navigation is marked as the user's own, which would be enough from A, so the unknown
    // document address is what stops it.
    w.view.nativeNavigation({ ...action(`${WEB}x`, true), documentUrl: 'https://elsewhere.test/' });
    expect(w.external).toEqual([]);
  });
});

describe('back press on a custom page', () => {
  // One step back is the rule, also when no address is known yet. The error page takes two,
  // because the entry just before it is the one that failed.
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
