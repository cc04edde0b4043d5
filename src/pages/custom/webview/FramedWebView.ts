import type { NavigationDecision, NavigationRequest } from '../linkPolicy';
import type { NativeNavigationAction } from '../../../platform/tipDocuments/plugin';
import {
  FRAME_NAME_PREFIX,
  MAX_URL_CHARS,
  newToken,
  parseBridgeMessage,
  parseHello,
  type BridgeMessage,
  type HostMessage,
  type NavigationSeam,
} from './bridgeProtocol';
import { WebViewHistory } from './history';
import { fragmentOf, withoutFragment, withoutQuery, type LocalDocuments } from './localDocuments';

/** What the page drives the web view with; it gets one when the web view has been created. */
export interface WebViewController {
  /** Opens a document by URL, as a new history entry. */
  loadUrl(url: string): void;
  /** Opens a file of the app's asset folder, e.g. the error page. */
  loadAsset(path: string): void;
  /** The current history entry's URL; null before the first load. */
  getUrl(): string | null;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

export interface LoadError {
  readonly url: string;
  /** An HTTP status, or one of the negative codes below. */
  readonly code: number;
  readonly message: string;
}

/** The web view loads the app's own documents only; any other address fails to load. */
export const LOAD_ERROR_UNSUPPORTED_URL = -10;
/** The document could not be fetched at all. */
export const LOAD_ERROR_FAILED = -1;
/**
 * The frame holds something the app did not ask for: another document in its place (a fallback page,
 * a redirect, a page the document sent itself to, a load the browser blocked), or one that would not
 * identify itself.
 */
export const LOAD_ERROR_NOT_ASKED_FOR = -11;

/** How long after a tap a script may still act on it: as long as a browser's transient activation. */
export const TAP_ACTIVATION_MS = 5000;

/** How long a load may go without its document reporting in before the load is looked into. */
export const REPORT_GRACE_MS = 250;

/**
 * How many messages a document may send: a burst, then a steady rate. A document sends a few per load
 * and one per tap; beyond that the messages are dropped unread.
 */
export const MESSAGE_BURST = 20;
export const MESSAGES_PER_SECOND = 10;

/** Files a frame may show without the bridge in them: pictures and plain text run no scripts. */
const SHOWN_WITHOUT_BRIDGE = /^(image\/(png|jpeg|gif|webp|avif|bmp)|text\/plain)\b/i;
/** Addresses that name a document (the bridge is in every local one), and so get a token. */
const DOCUMENT_PATH = /(\.x?html?|\/|\/[^/.]+)$/i;

export interface FrameView {
  readonly id: number;
  readonly src: string;
  /** The frame's name: the load's token for the bridge, or none for a file that is not a document. */
  readonly name: string | undefined;
  /**
   * Only the frame showing the current document is visible (and reachable); a new one stays out of
   * reach until its document has identified itself and is ready.
   */
  readonly visible: boolean;
  /**
   * Whether its pixels may be on screen. A document loading over another stays out of sight until it
   * is ready, so the one showing stays whole until then; the first document, with nothing under it,
   * draws as it loads, as a web view does. It can do nothing before it has reported in either way.
   */
  readonly drawn: boolean;
}

export interface WebViewSnapshot {
  readonly frames: readonly FrameView[];
  /** The current history entry's URL. */
  readonly url: string | null;
}

/** The parts of a message event the web view reads; `data` only once the sender has been checked. */
export interface IncomingMessage {
  readonly source: MessageEventSource | null;
  readonly origin: string;
  readonly data: unknown;
  readonly ports: readonly MessagePortLike[];
}

/** The part of a frame element the web view reads. */
export interface FrameElement {
  readonly contentWindow: Window | null;
}

export interface MessagePortLike {
  onmessage: ((event: MessageEvent) => unknown) | null;
  postMessage(message: HostMessage): void;
  close(): void;
}

export interface FileProbe {
  readonly status: number;
  readonly contentType: string | null;
}

export interface WebViewOptions {
  readonly documents: LocalDocuments;
  /** Whether documents zoom with two fingers. */
  readonly zoom: boolean;
  /** Who sees the documents' navigations before they happen; "document" unless the platform says. */
  readonly seam?: NavigationSeam;
  /** The link rules. */
  decide(request: NavigationRequest): NavigationDecision;
  /** The developer log: navigations the web view does not follow. */
  log(line: string): void;
  onLoadError(error: LoadError): void;
  /** The HTTP status and type of a local file. */
  probe(url: string): Promise<FileProbe>;
  setTimer?(run: () => void, ms: number): () => void;
  now?(): number;
  newToken?(): string;
}

type NavigateMessage = Extract<BridgeMessage, { type: 'navigate' }>;

/** What a load does to the history once its document shows. */
type Arrival = { readonly kind: 'push' } | { readonly kind: 'replace' } | { readonly kind: 'traverse'; readonly steps: number };

interface Frame {
  readonly id: number;
  /** The address the frame element was created with; it never changes, or the frame would load again. */
  readonly src: string;
  readonly token: string | null;
  readonly arrival: Arrival;
  /** The document load it shows, shared by the history entries anchors add. */
  readonly document: number;
  readonly restoreScrollY: number;
  shown: boolean;
  /** Its frame element, once the view has one; its window is looked up only when a message comes. */
  element: FrameElement | null;
  port: MessagePortLike | null;
  /** The one message its window may send, the hello, has come. */
  heard: boolean;
  ready: boolean;
  loads: number;
  /** The newest tap a navigation of this document was taken for; each tap is taken once. */
  lastTap: number;
  /** The newest tap the bridge told of, and when: a script's navigation the platform reports may use it. */
  toldTap: number;
  toldTapAt: number;
  /** A navigation the document asked for before it showed: followed once it does. */
  early: { readonly message: NavigateMessage; readonly platformTap: boolean } | null;
  budget: number;
  budgetAt: number;
}

const defaultTimer = (run: () => void, ms: number) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/**
 * An in-page web view made of sandboxed frames. Each document load gets a new frame element, so the
 * app window's history never changes; the bridge script in the document reports every navigation it
 * asks for, with the user's tap, and this class decides, loads and keeps the history. The bridge
 * proves each message comes from the load the app asked for (bridgeProtocol.ts); whatever else turns
 * up in a frame is a load error.
 */
export class FramedWebView implements WebViewController {
  private readonly history = new WebViewHistory();
  private frames: Frame[] = [];
  private nextId = 1;
  private nextDocument = 1;
  private snapshot: WebViewSnapshot = { frames: [], url: null };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<() => void>();
  private disposed = false;
  /** Whether the page is on top; a covered page's document cannot navigate. */
  private active = true;

  constructor(private readonly options: WebViewOptions) {}

  // --- for the view

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WebViewSnapshot => this.snapshot;

  /**
   * The view tells which element a frame has. Its window is not asked for here: asking for it before
   * the document arrives makes the browser set up a window for the frame's empty first document.
   */
  attachFrame(id: number, element: FrameElement | null): void {
    const frame = this.frame(id);
    if (frame) frame.element = element;
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  /**
   * A message arrived at the app window. Each frame's window is heard once, for the hello of its
   * document; its data is not even read when it comes from anywhere else, or later.
   */
  receive(event: IncomingMessage): void {
    const { source } = event;
    const frame = source ? this.frames.find((f) => f.element !== null && f.element.contentWindow === source) : undefined;
    if (!frame || frame.heard) return;
    frame.heard = true;
    // Documents have an origin of their own; a message from anywhere else is not one of the frames'.
    const hello = event.origin === this.options.documents.origin && frame.token !== null ? parseHello(event.data) : null;
    const port = event.ports[0];
    if (!hello || hello.token !== frame.token || !port) {
      this.notAskedFor(frame, 'The document in the frame did not identify itself');
      return;
    }
    frame.port = port;
    port.onmessage = (ev) => {
      // A frame the view has taken away (its page closing) says goodbye as it goes: nothing to hear.
      if (this.frame(frame.id) !== frame || frame.element === null || !this.spend(frame)) return;
      const message = parseBridgeMessage(ev.data);
      if (message) this.onMessage(frame, message);
    };
    this.post(frame, { type: 'setup', zoom: this.options.zoom });
  }

  /** A frame element's load event. */
  frameLoaded(id: number): void {
    const frame = this.frame(id);
    if (!frame) return;
    frame.loads++;
    if (frame.loads > 1) {
      // Each frame is made for one document; a second one is nothing the app loaded.
      this.notAskedFor(frame, 'Another document took the frame');
      return;
    }
    if (frame.ready) return;
    // The report may still be on its way; give it a moment.
    this.later(() => {
      if (this.frame(id) !== frame || frame.ready || frame.shown) return;
      this.onSilentLoad(frame);
    }, REPORT_GRACE_MS);
  }

  /**
   * A navigation the platform's navigation delegate stopped in one of the frames (iOS, where the
   * engine has no Navigation API for the bridge): asked of the link rules like any other.
   */
  nativeNavigation(action: NativeNavigationAction): void {
    const from = withoutFragment(action.documentUrl);
    const frame = this.frames.find((f) => f.shown && withoutFragment(f.src) === from) ?? this.frames.find((f) => f.heard && withoutFragment(f.src) === from);
    if (!frame || action.url.length > MAX_URL_CHARS) return;
    // A script's navigation in the user's tap: the tap the bridge told of, while a browser would still
    // count it as the user's (transient activation), and once.
    const recent = frame.toldTap > frame.lastTap && this.now() - frame.toldTapAt <= TAP_ACTIVATION_MS;
    const message: NavigateMessage = {
      type: 'navigate',
      via: 'script',
      text: action.url,
      url: action.url,
      scrollY: this.history.current?.scrollY ?? 0,
      tap: !action.userInitiated && recent ? frame.toldTap : 0,
      form: action.method.toUpperCase() === 'POST' ? 'post' : null,
    };
    if (!frame.shown) frame.early = { message, platformTap: action.userInitiated };
    else this.onNavigate(frame, message, action.userInitiated);
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    for (const frame of this.frames) this.close(frame);
    this.frames = [];
    this.listeners.clear();
  }

  // --- the controller

  loadUrl(url: string): void {
    this.open(url, { kind: 'push' }, this.nextDocument++, 0);
  }

  loadAsset(path: string): void {
    this.loadUrl(this.options.documents.urlOf(path));
  }

  getUrl(): string | null {
    return this.history.current?.url ?? null;
  }

  /** Loads the current document again in its place, as a fresh load of its address. */
  reload(): void {
    const current = this.history.current;
    if (current) this.open(current.url, { kind: 'replace' }, this.nextDocument++, 0);
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGoBy(steps);
  }

  goBackOrForward(steps: number): void {
    const target = this.history.peek(steps);
    if (!target) return;
    const shown = this.shownFrame();
    if (shown && shown.document === target.document) {
      // The same document, reached by an anchor: it scrolls, nothing loads.
      this.dropPending();
      this.history.goBy(steps);
      const fragment = fragmentOf(target.url);
      if (target.scrollY > 0 || fragment === null) this.post(shown, { type: 'scrollTo', y: target.scrollY, fragment });
      else this.post(shown, { type: 'scrollToFragment', fragment });
      this.emit();
      return;
    }
    this.open(target.url, { kind: 'traverse', steps }, target.document, target.scrollY);
  }

  // --- inside

  private onMessage(frame: Frame, message: BridgeMessage): void {
    switch (message.type) {
      case 'ready':
        this.onReady(frame, message.href);
        break;
      case 'navigate':
        // A tap on a document that is still reporting in counts once it has; the newest one wins.
        if (!frame.shown) frame.early = { message, platformTap: false };
        else this.onNavigate(frame, message, false);
        break;
      case 'tap':
        if (message.tap > frame.toldTap) {
          frame.toldTap = message.tap;
          frame.toldTapAt = this.now();
        }
        break;
      case 'history':
        if (frame.shown && this.active && this.canGoBackOrForward(message.steps)) this.goBackOrForward(message.steps);
        break;
      case 'leaving':
        // The app never sends its document away without closing its port first.
        this.notAskedFor(frame, 'The document left the frame');
        break;
    }
  }

  /**
   * `platformTap`: the platform itself saw the user's tap that led here (iOS's navigation delegate);
   * otherwise the tap is the bridge's, and each is taken once.
   */
  private onNavigate(frame: Frame, message: NavigateMessage, platformTap: boolean): void {
    // Only the document showing on the page showing.
    if (!this.active) return;
    const tapped = platformTap || message.tap > frame.lastTap;
    if (message.tap > frame.lastTap) frame.lastTap = message.tap;
    const { documents } = this.options;
    let { text, url } = message;
    if (message.form === 'post') {
      this.options.log(`Not sent: a form posting to ${url ?? text ?? 'nowhere'} (tip documents post no forms)`);
      return;
    }
    const local = url !== null && documents.isLocal(url);
    if (message.form === 'get' && url !== null && !local) {
      // A search form may lead elsewhere, but what was typed into it stays in the app.
      url = withoutQuery(url);
      text = url;
    }
    const address = url === null ? null : documents.requestAddress(text, url);
    // Whatever leaves the document (another page, another app) needs the user's tap.
    if (!local && !tapped && (text !== null || url !== null)) {
      this.options.log(`Not followed without a tap: ${address ?? text}`);
      return;
    }

    const current = this.history.current;
    if (current) current.scrollY = message.scrollY;
    const decision = this.options.decide({ text, url: address });
    if (decision === 'cancel' || url === null) return;

    const shown = this.shownFrame();
    if (current && shown && shown.document === current.document && fragmentOf(url) !== null && withoutFragment(url) === withoutFragment(current.url)) {
      // An anchor in the document showing: a new entry of the same document, scrolled to.
      this.dropPending();
      if (url !== current.url) this.history.push(url, current.document);
      this.post(shown, { type: 'scrollToFragment', fragment: fragmentOf(url)! });
      this.emit();
      return;
    }
    if (current && url === current.url) {
      // The address showing: loaded again in its place, as a browser does, without a new entry.
      this.open(url, { kind: 'replace' }, this.nextDocument++, 0);
      return;
    }
    this.loadUrl(url);
  }

  private open(url: string, arrival: Arrival, document: number, restoreScrollY: number): void {
    this.dropPending();
    if (!this.options.documents.isLocal(url)) {
      this.fail(arrival, url, document, { url, code: LOAD_ERROR_UNSUPPORTED_URL, message: 'The web view only opens the app\'s own documents' });
      return;
    }
    const path = new URL(url).pathname;
    this.frames.push({
      id: this.nextId++,
      src: url,
      token: DOCUMENT_PATH.test(path) ? (this.options.newToken ?? newToken)() : null,
      arrival,
      document,
      restoreScrollY,
      shown: false,
      element: null,
      port: null,
      heard: false,
      ready: false,
      loads: 0,
      lastTap: 0,
      toldTap: 0,
      toldTapAt: 0,
      early: null,
      budget: MESSAGE_BURST,
      budgetAt: this.now(),
    });
    this.emit();
  }

  private onReady(frame: Frame, href: string): void {
    if (frame.ready || frame.shown) return;
    frame.ready = true;
    if (withoutFragment(href) !== withoutFragment(frame.src)) {
      this.notAskedFor(frame, `The document went on to ${href}`);
      return;
    }
    this.promote(frame);
  }

  /** A load after which no document reported in. */
  private onSilentLoad(frame: Frame): void {
    // The app asked for this file: it is missing, it is not a document (a picture, say), or something
    // else came in its place, such as a host's fallback page.
    void this.options.probe(frame.src).then(
      ({ status, contentType }) => {
        if (this.frame(frame.id) !== frame || frame.shown || frame.ready) return;
        if (status < 200 || status >= 300) this.failFrame(frame, { url: frame.src, code: status, message: `HTTP ${status}` });
        else if (!frame.heard && contentType !== null && SHOWN_WITHOUT_BRIDGE.test(contentType)) this.promote(frame);
        else this.notAskedFor(frame, `Not the document asked for (${contentType ?? 'no type'})`);
      },
      (error: unknown) => {
        if (this.frame(frame.id) !== frame || frame.shown) return;
        this.failFrame(frame, { url: frame.src, code: LOAD_ERROR_FAILED, message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  /** The frame holds something the app did not load: it never shows again, and the load fails. */
  private notAskedFor(frame: Frame, message: string): void {
    if (this.frame(frame.id) !== frame) return;
    if (frame.shown) {
      // The document showing went away: the current entry has failed, and the error page goes after it.
      this.close(frame);
      this.frames = this.frames.filter((f) => f !== frame);
      const url = this.history.current?.url ?? frame.src;
      this.emit();
      this.options.onLoadError({ url, code: LOAD_ERROR_NOT_ASKED_FOR, message });
      return;
    }
    this.failFrame(frame, { url: frame.src, code: LOAD_ERROR_NOT_ASKED_FOR, message });
  }

  private promote(frame: Frame): void {
    frame.shown = true;
    this.arrive(frame.arrival, frame.src, frame.document);
    for (const other of this.frames) if (other !== frame) this.close(other);
    this.frames = [frame];
    if (frame.restoreScrollY > 0) this.post(frame, { type: 'scrollTo', y: frame.restoreScrollY });
    this.emit();
    const early = frame.early;
    frame.early = null;
    if (early) this.onNavigate(frame, early.message, early.platformTap);
  }

  /** The history as the load leaves it, whether its document showed or failed. */
  private arrive(arrival: Arrival, url: string, document: number): void {
    if (arrival.kind === 'push') this.history.push(url, document);
    else if (arrival.kind === 'replace') this.history.replace(url, document);
    else this.history.goBy(arrival.steps);
  }

  private failFrame(frame: Frame, error: LoadError): void {
    this.close(frame);
    this.frames = this.frames.filter((f) => f !== frame);
    this.fail(frame.arrival, frame.src, frame.document, error);
  }

  /** A load that failed still takes its place in the history, behind the error page that follows. */
  private fail(arrival: Arrival, url: string, document: number, error: LoadError): void {
    this.arrive(arrival, url, document);
    this.emit();
    this.options.onLoadError(error);
  }

  /** Frames that were loading and are not needed any more. */
  private dropPending(): void {
    for (const frame of this.frames) if (!frame.shown) this.close(frame);
    this.frames = this.frames.filter((f) => f.shown);
  }

  private close(frame: Frame): void {
    if (!frame.port) return;
    frame.port.onmessage = null;
    frame.port.close();
    frame.port = null;
  }

  /** Takes one message from the frame's budget; false when it has run out. */
  private spend(frame: Frame): boolean {
    const now = this.now();
    frame.budget = Math.min(MESSAGE_BURST, frame.budget + ((now - frame.budgetAt) * MESSAGES_PER_SECOND) / 1000);
    frame.budgetAt = now;
    if (frame.budget < 1) return false;
    frame.budget--;
    return true;
  }

  private shownFrame(): Frame | undefined {
    return this.frames.find((f) => f.shown);
  }

  private frame(id: number): Frame | undefined {
    return this.frames.find((f) => f.id === id);
  }

  private post(frame: Frame | undefined, message: HostMessage): void {
    frame?.port?.postMessage(message);
  }

  private now(): number {
    return this.options.now ? this.options.now() : performance.now();
  }

  private later(run: () => void, ms: number): void {
    if (this.disposed) return;
    const setTimer = this.options.setTimer ?? defaultTimer;
    const cancel = setTimer(() => {
      this.timers.delete(cancel);
      run();
    }, ms);
    this.timers.add(cancel);
  }

  private emit(): void {
    if (this.disposed) return;
    const anyShown = this.frames.some((f) => f.shown);
    const newest = this.frames[this.frames.length - 1];
    this.snapshot = {
      frames: this.frames.map((f) => ({
        id: f.id,
        src: f.src,
        name: f.token === null ? undefined : `${FRAME_NAME_PREFIX}${this.options.seam ?? 'document'}:${f.token}`,
        visible: f.shown,
        drawn: f.shown || (!anyShown && f === newest),
      })),
      url: this.getUrl(),
    };
    for (const listener of [...this.listeners]) listener();
  }
}

