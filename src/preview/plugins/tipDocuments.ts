/**
 * The native side of our TipDocuments plugin. On a phone it serves the app's documents from an origin
 * that is not the app's (Android: an asset loader on a domain of its own; iOS: a URL scheme handler for
 * a scheme of its own). The preview cannot answer for such a domain or scheme, so its stand-in is the
 * preview's server on a port of its own (scripts/documentsOrigin.mjs).
 *
 * On iOS the plugin is also the web view's navigation delegate for the documents' frames: WebKit asks
 * it about every navigation a document starts (`shouldOverrideLoad`), and it stops each one and tells
 * the app, with whether the user's own tap on a link or a form started it. The desktop browser under
 * the preview reports those from inside the document instead (frameBridge.js, where a frame's name
 * says the platform sees navigations natively), over a port of their own that nothing else in the
 * document can reach.
 */
import { documentsOriginBeside } from '../../../scripts/documentsOrigin.mjs';
import { NativePlugin, type PluginCall, type PluginHost } from '../native/plugin';

const PLATFORM_CHANNEL = 'app-web-view-platform';
const NATIVE_FRAME = /^app-web-view:native:([0-9a-f]{32})$/;
const MAX_URL_CHARS = 2 * 1024 * 1024;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isUrl = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_URL_CHARS;

export class TipDocumentsDouble extends NativePlugin {
  readonly name = 'TipDocuments';
  /** Each frame's window introduces its delegate once; anything else it sends on the channel is dropped. */
  private readonly heard = new WeakSet<object>();

  constructor(
    host: PluginHost,
    private readonly win: Window,
  ) {
    super(host);
    // Ahead of the app's own listener: what the platform hears is not the app's to see.
    if (host.platform === 'ios') win.addEventListener('message', (event) => this.receive(event), true);
  }

  protected readonly handlers = {
    getOrigin: (call: PluginCall) => {
      const origin = documentsOriginBeside(this.win.location.href);
      if (origin === null) call.reject(`No second origin beside ${this.win.location.href}`);
      else call.resolve({ origin });
    },
  };

  private receive(event: MessageEvent): void {
    if (!isRecord(event.data) || event.data.channel !== PLATFORM_CHANNEL) return;
    event.stopImmediatePropagation();
    const source = event.source;
    if (!source || this.heard.has(source)) return;
    this.heard.add(source);
    const frame = [...this.win.document.querySelectorAll('iframe')].find((f) => f.contentWindow === source);
    const token = frame ? NATIVE_FRAME.exec(frame.name)?.[1] : undefined;
    const port = event.ports[0];
    if (!token || event.data.token !== token || !port) return;
    port.onmessage = ({ data }) => {
      if (!isRecord(data) || !isUrl(data.documentUrl) || !isUrl(data.url) || typeof data.userInitiated !== 'boolean') return;
      const action = { documentUrl: data.documentUrl, url: data.url, userInitiated: data.userInitiated, method: data.method === 'POST' ? 'POST' : 'GET' };
      // The delegate answers on the main thread; the event crosses to the web app after it.
      this.host.post(() => this.notifyListeners('navigationAction', action));
    };
  }
}
