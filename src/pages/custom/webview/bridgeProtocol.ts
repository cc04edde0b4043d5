/**
 * The messages between the web view and the bridge script inside each local document
 * (frameBridge.js). Both sides check the channel name and the shape; anything else is ignored.
 */
export const BRIDGE_CHANNEL = 'app-web-view';

export type NavigationVia = 'link' | 'form' | 'open';

/** From the document. */
export type BridgeMessage =
  /** The document has been parsed; `href` is where it really is. */
  | { readonly type: 'ready'; readonly href: string }
  /**
   * The document asks to go somewhere: `text` as it wrote it (null when it gave none), `url` resolved
   * against the document (null when it does not parse), and how far down the document was scrolled.
   */
  | { readonly type: 'navigate'; readonly via: NavigationVia; readonly text: string | null; readonly url: string | null; readonly scrollY: number }
  /** The document is being unloaded. */
  | { readonly type: 'leaving' };

/** To the document. */
export type HostMessage =
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly type: 'scrollTo'; readonly y: number }
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly type: 'scrollToFragment'; readonly fragment: string };

const VIA = new Set<string>(['link', 'form', 'open']);
const MAX_TEXT = 8192;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const isTextOrNull = (v: unknown): v is string | null => v === null || isText(v);

/** The message, when it is one of the bridge's; null for anything else. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL) return null;
  switch (data.type) {
    case 'ready':
      return isText(data.href) ? { type: 'ready', href: data.href } : null;
    case 'navigate': {
      const { via, text, url, scrollY } = data;
      if (typeof via !== 'string' || !VIA.has(via) || !isTextOrNull(text) || !isTextOrNull(url)) return null;
      const y = typeof scrollY === 'number' && Number.isFinite(scrollY) && scrollY > 0 ? scrollY : 0;
      return { type: 'navigate', via: via as NavigationVia, text, url, scrollY: y };
    }
    case 'leaving':
      return { type: 'leaving' };
    default:
      return null;
  }
}
