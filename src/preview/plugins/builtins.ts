/**
 * The plugins Capacitor's bridge registers by itself (cookies, the web view's server path, and on iOS
 * the console), and the native side of the error-reporting SDK.
 */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import { INSTALLED_APP } from '../phone/device';

/**
 * Every call is acknowledged and nothing is stored, so getCookies answers an empty object even
 * straight after a setCookie.
 */
export class CookiesPluginDouble extends NativePlugin {
  readonly name = 'CapacitorCookies';
  protected readonly handlers = {
    getCookies: (call: PluginCall) => call.resolve({}),
    setCookie: (call: PluginCall) => call.resolve(),
    deleteCookie: (call: PluginCall) => call.resolve(),
    clearCookies: (call: PluginCall) => call.resolve(),
    clearAllCookies: (call: PluginCall) => call.resolve(),
  };
}

export class WebViewPluginDouble extends NativePlugin {
  readonly name = 'WebView';
  protected readonly handlers = {
    setServerAssetPath: (call: PluginCall) => call.resolve(),
    setServerBasePath: (call: PluginCall) => call.resolve(),
    getServerBasePath: (call: PluginCall) => call.resolve({ path: '' }),
    persistServerBasePath: (call: PluginCall) => call.resolve(),
  };
}

/** iOS only: Capacitor's script hands every console line to the native log. */
export class ConsolePluginDouble extends NativePlugin {
  readonly name = 'Console';
  /**
   * The handler takes no call and answers nothing: a log call is neither resolved nor rejected
   * here.
   */
  protected readonly handlers = { log: () => {} };
  protected override returnType(): string | undefined {
    return undefined;
  }
}

/**
 * The native error-reporting SDK. It sends the envelopes the JavaScript SDK hands it to the DSN's
 * project, as the native SDK's transport does, so a collector sees them arrive. Android never answers
 * `setUser`.
 */
export class SentryPluginDouble extends NativePlugin {
  readonly name = 'SentryCapacitor';
  /**
   * Null until initNativeSdk parses a usable DSN, and null again after an init without one. While
   * it is null, send drops envelopes silently.
   */
  private dsn: URL | null = null;

  constructor(
    host: PluginHost,
    private readonly fetchImpl: typeof fetch,
  ) {
    super(host);
  }

  private get android() {
    return this.host.platform === 'android';
  }

  /**
   * Builds the ingest URL from the parts of the DSN: with path "/42" and user name "abc" the
   * envelope is posted to /api/42/envelope/ on the DSN's host, with sentry_key=abc. Nothing is
   * returned, so callers can't learn whether the post succeeded.
   */
  private send(envelope: Uint8Array<ArrayBuffer>): void {
    const dsn = this.dsn;
    if (!dsn) return;
    // A URL's pathname starts with a slash; left in, it would double the one already in the
    // template.
    const project = dsn.pathname.replace(/^\/+/, '');
    const url = `${dsn.protocol}//${dsn.host}/api/${project}/envelope/?sentry_key=${encodeURIComponent(dsn.username)}&sentry_version=7`;
    // keepalive lets the post finish when the page goes away meanwhile, and the catch keeps a
    // network failure from surfacing as an unhandled rejection.
    void this.fetchImpl(url, { method: 'POST', body: new Blob([envelope]), credentials: 'omit', keepalive: true }).catch(() => {
      // The native SDK keeps failed envelopes for a later try; nothing the page would see.
    });
  }

  protected readonly handlers = {
    initNativeSdk: (call: PluginCall) => {
      const options = read.object(call, 'options');
      // Only iOS refuses missing options. Android carries on with no DSN and still resolves with
      // value true.
      if (!options && !this.android) return call.reject('options is null');
      try {
        // A missing, empty or non-string dsn gives null, and new URL throws on a malformed one.
        // Either way an earlier DSN is replaced, never kept.
        this.dsn = typeof options?.dsn === 'string' && options.dsn ? new URL(options.dsn) : null;
      } catch {
        this.dsn = null;
      }
      call.resolve(this.android ? { value: true } : undefined);
    },
    captureEnvelope: (call: PluginCall) => {
      const encoded = read.string(call, 'envelope');
      if (!encoded) return call.reject(this.android ? "Can't send envelope due to empty data." : 'Envelope is null or empty');
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        // atob returns one character per byte, with codes 0 to 255, so the codes are the bytes.
        // Encoding the string as UTF-8 instead would turn each byte above 127 into two.
        bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
      } catch {
        return call.reject(this.android ? 'Error while capturing envelope' : 'Failed to decode base64 envelope');
      }
      // The call resolves without waiting for the post, and also when no DSN is set.
      this.send(bytes);
      call.resolve();
    },
    fetchNativeRelease: (call: PluginCall) => call.resolve({ id: INSTALLED_APP.id, version: INSTALLED_APP.version, build: INSTALLED_APP.build }),
    fetchNativeSdkInfo: (call: PluginCall) =>
      call.resolve(this.android ? { name: 'sentry.java.android.capacitor', version: '8.0.0' } : { name: 'sentry.cocoa', version: '8.0.0' }),
    fetchNativeDeviceContexts: (call: PluginCall) => call.resolve(),
    fetchNativeLogAttributes: (call: PluginCall) => call.resolve(),
    // Counts UTF-8 bytes, not characters: "é" gives 2. A missing string gives 0.
    getStringBytesLength: (call: PluginCall) => call.resolve({ value: new TextEncoder().encode(read.string(call, 'string') ?? '').length }),
    setUser: (call: PluginCall) => {
      if (!this.android) call.resolve();
    },
    setTag: (call: PluginCall) => call.resolve(),
    setExtra: (call: PluginCall) => call.resolve(),
    addBreadcrumb: (call: PluginCall) => call.resolve(),
    clearBreadcrumbs: (call: PluginCall) => call.resolve(),
    closeNativeSdk: (call: PluginCall) => call.resolve(),
    // Throws out of the handler itself, leaving the call unanswered at this point.
    crash: () => {
      throw new Error('TEST - Sentry Client Crash');
    },
    // iOS only.
    setContext: (call: PluginCall) => call.resolve(),
    pauseAppHangTracking: (call: PluginCall) => call.resolve(),
    resumeAppHangTracking: (call: PluginCall) => call.resolve(),
  };

  /**
   * Leaves the three iOS methods out of the advertised list on Android. The same names are
   * repeated in handle, so a change to one list belongs in the other too.
   */
  override methodHeaders() {
    const iosOnly = ['setContext', 'pauseAppHangTracking', 'resumeAppHangTracking'];
    return super.methodHeaders().filter((m) => this.host.platform === 'ios' || !iosOnly.includes(m.name));
  }

  /**
   * Turns the iOS methods down on Android before the handlers are consulted, since they sit in the
   * shared table and would otherwise resolve.
   */
  override handle(call: PluginCall): boolean {
    if (this.android && ['setContext', 'pauseAppHangTracking', 'resumeAppHangTracking'].includes(call.methodName)) return false;
    return super.handle(call);
  }
}
