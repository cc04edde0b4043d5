import type { NavigationDecision } from '../linkPolicy';
import { BRIDGE_CHANNEL, parseBridgeMessage, type HostMessage } from './bridgeProtocol';
import { WebViewHistory, type HistoryEntry } from './history';
import { fragmentOf, withoutFragment, type LocalDocuments } from './localDocuments';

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

/** How long a load may go without its document reporting in before the load is looked into. */
export const REPORT_GRACE_MS = 250;

export interface FrameView {
  readonly id: number;
  readonly src: string;
  /** Only the frame showing the current document is visible; a new one stays hidden until it is ready. */
  readonly visible: boolean;
}

export interface WebViewSnapshot {
  readonly frames: readonly FrameView[];
  /** The current history entry's URL. */
  readonly url: string | null;
}

export interface WebViewOptions {
  readonly documents: LocalDocuments;
  /** The link rules, given the URL as the document wrote it (local documents as local addresses). */
  decide(url: string | null): NavigationDecision;
  onLoadError(error: LoadError): void;
  /** The HTTP status of a local file. */
  fetchStatus(url: string): Promise<number>;
  setTimer?(run: () => void, ms: number): () => void;
}

interface Frame {
  readonly id: number;
  /** The address the frame element was created with; it never changes, or the frame would load again. */
  readonly src: string;
  /** The document the frame is showing, or loading. */
  url: string;
  shown: boolean;
  /** The document is unloading on its own; nothing shows until it is accounted for. */
  leaving: boolean;
  window: Window | null;
  /** Documents that reported in, and load events: each document reports once, before or after its load. */
  reports: number;
  loads: number;
  readonly restoreScrollY: number;
}

const defaultTimer = (run: () => void, ms: number) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/**
 * An in-page web view made of sandboxed frames. Each document load gets a new frame element, so the
 * app window's history never changes; the document's own bridge script reports every navigation it
 * asks for, and this class decides, loads and keeps the history. A document that arrives without
 * reporting in is a load error when the app asked for it, and is undone when it came by itself.
 */
export class FramedWebView implements WebViewController {
  private readonly history = new WebViewHistory();
  private frames: Frame[] = [];
  private nextId = 1;
  private snapshot: WebViewSnapshot = { frames: [], url: null };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<() => void>();
  private disposed = false;
  /** The newest frame's history entry was pushed for it and is not on screen yet. */
  private pendingPush = false;

  constructor(private readonly options: WebViewOptions) {}

  // --- for the view

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WebViewSnapshot => this.snapshot;

  /** The view tells which window a frame element has. */
  attachFrame(id: number, window: Window | null): void {
    const frame = this.frame(id);
    if (frame) frame.window = window;
  }

  /** A message arrived at the app window; only the frames' own windows are listened to. */
  receive(source: MessageEventSource | null, data: unknown): void {
    const frame = source ? this.frames.find((f) => f.window !== null && f.window === source) : undefined;
    if (!frame) return;
    const message = parseBridgeMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        this.onReady(frame, message.href);
        break;
      case 'navigate':
        if (frame.shown && !frame.leaving) this.onNavigate(message.text, message.url, message.scrollY);
        break;
      case 'leaving':
        if (frame.shown) {
          frame.leaving = true;
          this.emit();
        }
        break;
    }
  }

  /** A frame element's load event. */
  frameLoaded(id: number): void {
    const frame = this.frame(id);
    if (!frame) return;
    frame.loads++;
    if (frame.reports >= frame.loads) return;
    // The report may still be on its way; give it a moment.
    const loads = frame.loads;
    this.later(() => {
      if (this.frame(id) !== frame || frame.loads !== loads || frame.reports >= loads) return;
      this.onSilentLoad(frame);
    }, REPORT_GRACE_MS);
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.frames = [];
    this.listeners.clear();
  }

  // --- the controller

  loadUrl(url: string): void {
    if (this.pendingPush) this.history.replace(url);
    else this.history.push(url);
    this.open(this.history.current!, true);
  }

  loadAsset(path: string): void {
    this.loadUrl(this.options.documents.urlOf(path));
  }

  getUrl(): string | null {
    return this.history.current?.url ?? null;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGoBy(steps);
  }

  goBackOrForward(steps: number): void {
    const entry = this.history.goBy(steps);
    if (entry) this.open(entry, false);
  }

  // --- inside

  private onNavigate(text: string | null, url: string | null, scrollY: number): void {
    const { documents } = this.options;
    const current = this.history.current;
    if (current) current.scrollY = scrollY;
    const local = url !== null && documents.isLocal(url);
    const decision = this.options.decide(local ? documents.asLocalAddress(url) : text);
    if (decision === 'cancel' || url === null) return;

    const fragment = fragmentOf(url);
    if (current && fragment !== null && withoutFragment(url) === withoutFragment(current.url)) {
      // An anchor in the document showing: it scrolls there, nothing loads.
      current.url = url;
      this.post(this.shownFrame(), { channel: BRIDGE_CHANNEL, type: 'scrollToFragment', fragment });
      this.emit();
      return;
    }
    this.loadUrl(url);
  }

  private open(entry: HistoryEntry, pushed: boolean): void {
    if (!this.options.documents.isLocal(entry.url)) {
      this.pendingPush = false;
      this.dropPending();
      this.failLoad({ url: entry.url, code: LOAD_ERROR_UNSUPPORTED_URL, message: 'The web view only opens the app\'s own documents' });
      return;
    }
    this.dropPending();
    this.pendingPush = pushed;
    this.frames.push({
      id: this.nextId++,
      src: entry.url,
      url: entry.url,
      shown: false,
      leaving: false,
      window: null,
      reports: 0,
      loads: 0,
      restoreScrollY: entry.scrollY,
    });
    this.emit();
  }

  private onReady(frame: Frame, href: string): void {
    frame.reports++;
    const expected = withoutFragment(href) === withoutFragment(frame.url);
    if (!frame.shown) {
      if (!expected && !this.acceptArrival(href)) {
        this.failPending(frame, { url: frame.url, code: LOAD_ERROR_FAILED, message: `The document went on to ${href}` });
        return;
      }
      if (!expected) this.history.current!.url = href;
      frame.url = href;
      this.promote(frame);
      return;
    }
    if (expected) {
      // Reloaded in place.
      if (frame.leaving) {
        frame.leaving = false;
        this.emit();
      }
      return;
    }
    // The document went somewhere by itself, e.g. a script set its location.
    if (this.acceptArrival(href)) {
      this.history.push(href);
      frame.url = href;
      frame.leaving = false;
      this.emit();
    } else {
      this.undo(frame);
    }
  }

  /** A document that arrived without being asked for stays only when it is local and the rules allow it. */
  private acceptArrival(href: string): boolean {
    const { documents } = this.options;
    return documents.isLocal(href) && this.options.decide(documents.asLocalAddress(href)) === 'allow';
  }

  /** A load after which no document reported in. */
  private onSilentLoad(frame: Frame): void {
    if (frame.shown) {
      // Another origin, or a file without the bridge, reached by the document itself.
      this.undo(frame);
      return;
    }
    // The app asked for this file: either it is missing or it is not a document (an image, say).
    const url = frame.url;
    void this.options.fetchStatus(url).then(
      (status) => {
        if (this.frame(frame.id) !== frame || frame.shown || frame.reports > 0) return;
        if (status >= 200 && status < 300) this.promote(frame);
        else this.failPending(frame, { url, code: status, message: `HTTP ${status}` });
      },
      (error: unknown) => {
        if (this.frame(frame.id) !== frame || frame.shown) return;
        this.failPending(frame, { url, code: LOAD_ERROR_FAILED, message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  /** Shows the current entry again in a new frame, dropping whatever the old one went to. */
  private undo(frame: Frame): void {
    frame.leaving = true;
    const current = this.history.current;
    if (current) this.open(current, false);
    else this.emit();
  }

  private promote(frame: Frame): void {
    frame.shown = true;
    frame.leaving = false;
    this.pendingPush = false;
    // Only one frame loads at a time, so the promoted one is the only one left.
    this.frames = [frame];
    if (frame.restoreScrollY > 0) this.post(frame, { channel: BRIDGE_CHANNEL, type: 'scrollTo', y: frame.restoreScrollY });
    this.emit();
  }

  private failPending(frame: Frame, error: LoadError): void {
    this.frames = this.frames.filter((f) => f !== frame);
    this.pendingPush = false;
    this.failLoad(error);
  }

  private failLoad(error: LoadError): void {
    this.emit();
    this.options.onLoadError(error);
  }

  /** Frames that were loading and are not needed any more. */
  private dropPending(): void {
    this.frames = this.frames.filter((f) => f.shown);
  }

  private shownFrame(): Frame | undefined {
    return this.frames.find((f) => f.shown);
  }

  private frame(id: number): Frame | undefined {
    return this.frames.find((f) => f.id === id);
  }

  private post(frame: Frame | undefined, message: HostMessage): void {
    // The documents have no origin of their own (the sandbox takes it away), so "*" is the only target.
    frame?.window?.postMessage(message, '*');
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
    this.snapshot = {
      frames: this.frames.map((f) => ({ id: f.id, src: f.src, visible: f.shown && !f.leaving })),
      url: this.getUrl(),
    };
    for (const listener of [...this.listeners]) listener();
  }
}
