/**
 * The messages between the web view and the bridge script inside each local document
 * (frameBridge.js), and the bounds the web view holds them to.
 *
 * Each document load gets a token of its own, handed to the frame as its name. The bridge takes it out
 * of the name before any other script of the document runs, so only the bridge of that load knows it.
 * Its first message, "hello", goes to the app window with the token and a message port; everything
 * after that travels over the port, which nothing else in the document can reach. A frame's window
 * is heard once: whatever else arrives from it there (a forged message, a page that replaced the
 * document) is dropped unread.
 */
export const BRIDGE_CHANNEL = 'app-web-view';

/** The frame's name is this prefix, the navigation seam and the load's token, separated by ":". */
export const FRAME_NAME_PREFIX = 'app-web-view:';

/**
 * Who sees a document's navigations before they happen: the bridge, through the engine's Navigation
 * API (Android's WebView is Chromium), or the platform's navigation delegate (an iPhone's WebKit has
 * no such API; the native side cancels each one and reports it).
 */
export type NavigationSeam = 'document' | 'native';

/**
 * The longest URL the bridge carries: the URL length Chromium accepts (2 MiB). Real links are far
 * shorter, long web links with big queries included; a message above it is not a link but a flood.
 */
export const MAX_URL_CHARS = 2 * 1024 * 1024;

export type NavigationVia = 'link' | 'form' | 'open' | 'script';

/** How a form is sent, for a navigation that submits one. */
export type FormMethod = 'get' | 'post';

/** The first message of a document, to the app window, with the port for the rest. */
export interface BridgeHello {
  readonly type: 'hello';
  readonly token: string;
}

/** Over the port, from the document. */
export type BridgeMessage =
  /** The document has been parsed; `href` is where it really is. */
  | { readonly type: 'ready'; readonly href: string }
  /**
   * The document asks to go somewhere: `text` as it wrote it (null when it gave none), `url` resolved
   * against the document (null when it does not parse), how far down the document was scrolled, and
   * the user's tap that led to it (0: none; nothing leaves the document without one), and for a form
   * how it is sent.
   */
  | {
      readonly type: 'navigate';
      readonly via: NavigationVia;
      readonly text: string | null;
      readonly url: string | null;
      readonly scrollY: number;
      readonly tap: number;
      readonly form: FormMethod | null;
    }
  /** A tap the bridge saw, told ahead where the platform reports navigations itself. */
  | { readonly type: 'tap'; readonly tap: number }
  /** The document's own history.back(), forward() or go(n). */
  | { readonly type: 'history'; readonly steps: number }
  /** The document is being unloaded. */
  | { readonly type: 'leaving' };

/** Over the port, to the document. */
export type HostMessage =
  /** Sent once the document has introduced itself: whether two fingers may zoom it. */
  | { readonly type: 'setup'; readonly zoom: boolean }
  /**
   * `fragment`, on a move through the history within the document: the entry's fragment (null for
   * none), which the document's address takes before it scrolls.
   */
  | { readonly type: 'scrollTo'; readonly y: number; readonly fragment?: string | null }
  /** An anchor of the document: its address takes the fragment, which it scrolls to. */
  | { readonly type: 'scrollToFragment'; readonly fragment: string };

const VIA = new Set<string>(['link', 'form', 'open', 'script']);
/** Farther than any history a tip builds up; a bigger step is not a step but noise. */
const MAX_HISTORY_STEPS = 1000;
const TOKEN = /^[0-9a-f]{32}$/;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isUrlText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_URL_CHARS;
const isUrlTextOrNull = (v: unknown): v is string | null => v === null || isUrlText(v);
const count = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0);

/** A fresh token for one document load. */
export function newToken(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  return [...random(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The hello, when `data` is one; null for anything else. */
export function parseHello(data: unknown): BridgeHello | null {
  if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL || data.type !== 'hello') return null;
  return typeof data.token === 'string' && TOKEN.test(data.token) ? { type: 'hello', token: data.token } : null;
}

/** The message, when it is one of the bridge's; null for anything else. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case 'ready':
      return isUrlText(data.href) ? { type: 'ready', href: data.href } : null;
    case 'navigate': {
      const { via, text, url, scrollY } = data;
      if (typeof via !== 'string' || !VIA.has(via) || !isUrlTextOrNull(text) || !isUrlTextOrNull(url)) return null;
      const y = typeof scrollY === 'number' && Number.isFinite(scrollY) && scrollY > 0 ? scrollY : 0;
      const form = data.form === 'get' || data.form === 'post' ? data.form : null;
      return { type: 'navigate', via: via as NavigationVia, text, url, scrollY: y, tap: count(data.tap), form };
    }
    case 'tap': {
      const tap = count(data.tap);
      return tap > 0 ? { type: 'tap', tap } : null;
    }
    case 'history': {
      const { steps } = data;
      return typeof steps === 'number' && Number.isSafeInteger(steps) && steps !== 0 && Math.abs(steps) <= MAX_HISTORY_STEPS ? { type: 'history', steps } : null;
    }
    case 'leaving':
      return { type: 'leaving' };
    default:
      return null;
  }
}
