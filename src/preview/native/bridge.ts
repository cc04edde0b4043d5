/**
 * The native end of Capacitor's bridge, for Capacitor's own `native-bridge.js` running in the page:
 * on Android the `androidBridge` message channel, on iOS the `bridge` script message handler and the
 * `fromNative` answers. Calls reach the plugin doubles on a later turn, and every answer comes back on
 * a later turn again, as messages between a web view and its app do.
 */
import type { JsonObject, NativePlatform, NativePlugin, PluginCall, PluginHost } from './plugin';
import { createTaskQueue, type TaskQueue } from './tasks';

interface CallMessage {
  readonly type?: string;
  readonly callbackId?: string;
  readonly pluginId?: string;
  readonly methodName?: string;
  readonly options?: JsonObject;
}

/** The web view's side of the channel, as the doubles install it before Capacitor's script runs. */
export interface BridgeWindow extends Window {
  Capacitor?: { fromNative?: (result: JsonObject) => void };
  androidBridge?: { postMessage(json: string): void; onmessage: ((event: { data: string }) => void) | null };
  webkit?: { messageHandlers: { bridge: { postMessage(message: unknown): void } } };
}

export interface NativeBridgeOptions {
  readonly win: BridgeWindow;
  readonly platform: NativePlatform;
  /** "Plugin.method" names whose calls the native side takes and never answers. */
  readonly neverAnswers: (call: string) => boolean;
  readonly log?: (...args: unknown[]) => void;
  /**
   * The app's process dies: a plugin method threw on the plugin's thread (Android's `Bridge` rethrows
   * whatever a method throws) or a task of the native side threw. `where` names the method or thread.
   */
  readonly onCrash?: (error: unknown, where: string) => void;
}

const DANGLING = '-1';

/** What iOS's web view answers Capacitor's questions with (cookies and HTTP patching are off), or undefined for any other prompt. */
function capacitorPromptAnswer(message: string | undefined): string | undefined {
  let type: unknown;
  try {
    type = (JSON.parse(message ?? '') as { type?: unknown }).type;
  } catch {
    return undefined;
  }
  if (type === 'CapacitorCookies.isEnabled' || type === 'CapacitorHttp') return 'false';
  if (type === 'CapacitorCookies.get' || type === 'CapacitorCookies.set') return '';
  return undefined;
}

/** What crosses the bridge is JSON: functions, undefined and class instances do not survive it. */
const overTheWire = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export class NativeBridge implements PluginHost {
  readonly platform: NativePlatform;
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly tasks: TaskQueue = createTaskQueue((error) => this.crash(error, 'main'));
  private closed = false;

  constructor(private readonly options: NativeBridgeOptions) {
    this.platform = options.platform;
  }

  register(plugin: NativePlugin): void {
    this.plugins.set(plugin.name, plugin);
  }

  get registered(): readonly NativePlugin[] {
    return [...this.plugins.values()];
  }

  plugin<T extends NativePlugin>(name: string): T {
    const plugin = this.plugins.get(name);
    if (!plugin) throw new Error(`No native plugin ${name}`);
    return plugin as T;
  }

  post(task: () => void, delayMs = 0): void {
    this.tasks.post(() => {
      if (!this.closed) task();
    }, delayMs);
  }

  /** The app has gone: nothing more crosses the bridge. */
  close(): void {
    this.closed = true;
  }

  /** An exception nothing native catches ends the process, and the bridge with it. */
  private crash(error: unknown, where: string): void {
    if (this.closed) return;
    this.close();
    if (this.options.onCrash) this.options.onCrash(error, where);
    else this.options.log?.(`The app crashed in ${where}`, error);
  }

  /**
   * Puts the message channel on the window, where `native-bridge.js` looks for it, with what else the
   * platform's web view offers the page before it runs.
   */
  installTransport(): void {
    const { win } = this.options;
    if (this.platform === 'android') {
      win.androidBridge = {
        postMessage: (json: string) => this.receive(JSON.parse(json) as CallMessage),
        onmessage: null,
      };
      // The cookie and HTTP plugins' script interfaces; both are off in this app's configuration.
      Object.assign(win, {
        CapacitorCookiesAndroidInterface: { isEnabled: () => false, setCookie: () => {} },
        CapacitorHttpAndroidInterface: { isEnabled: () => false },
      });
      return;
    }
    win.webkit = { messageHandlers: { bridge: { postMessage: (message: unknown) => this.receive(overTheWire(message) as CallMessage) } } };
    // iOS answers Capacitor's synchronous questions through the prompt panel; other prompts show as usual.
    const prompt = win.prompt?.bind(win);
    win.prompt = (message?: string, defaultText?: string) => {
      const answer = capacitorPromptAnswer(message);
      return answer !== undefined ? answer : (prompt?.(message, defaultText) ?? null);
    };
  }

  private receive(message: CallMessage): void {
    if (this.closed) return;
    // Errors of the page's scripts are reported to the native log only; console lines (iOS) likewise.
    if (message.type === 'js.error' || message.pluginId === 'Console') return;
    const pluginId = message.pluginId ?? '';
    const methodName = message.methodName ?? '';
    const call = this.createCall(pluginId, methodName, message.callbackId ?? DANGLING, message.options ?? {});
    this.post(() => {
      if (this.options.neverAnswers(`${pluginId}.${methodName}`)) return;
      const plugin = this.plugins.get(pluginId);
      if (!plugin) {
        // Android answers an unknown plugin with an error; iOS only logs it.
        if (this.platform === 'android') call.reject(`unable to find plugin : ${pluginId}`);
        this.options.log?.(`No native plugin ${pluginId} for ${methodName}`);
        return;
      }
      let handled: boolean;
      try {
        handled = plugin.handle(call);
      } catch (error) {
        this.crash(error, `${pluginId}.${methodName}`);
        return;
      }
      if (!handled) this.options.log?.(`${pluginId} has no native method ${methodName}`);
    });
  }

  private createCall(pluginId: string, methodName: string, callbackId: string, options: JsonObject): PluginCall {
    const bridge = this;
    let answered = false;
    const call: PluginCall = {
      pluginId,
      methodName,
      callbackId,
      options,
      keepAlive: false,
      resolve(data) {
        if (answered && !call.keepAlive) return;
        answered = true;
        bridge.answer(call, true, bridge.successPayload(data));
      },
      reject(message, code, data) {
        if (answered && !call.keepAlive) return;
        answered = true;
        bridge.answer(call, false, bridge.errorPayload(message, code, data));
      },
    };
    return call;
  }

  /** Android sends no data for an empty answer, iOS an empty object. */
  private successPayload(data: JsonObject | undefined): JsonObject | undefined {
    if (data !== undefined) return overTheWire(data);
    return this.platform === 'ios' ? {} : undefined;
  }

  private errorPayload(message: string, code: string | undefined, data: JsonObject | undefined): JsonObject {
    if (this.platform === 'ios') {
      // The result's fields with the message (twice) and the code laid over them.
      return overTheWire({ ...data, message, errorMessage: message, ...(code === undefined ? {} : { code }) });
    }
    return overTheWire({ message, ...(code === undefined ? {} : { code }), ...(data === undefined ? {} : { data }) });
  }

  private answer(call: PluginCall, success: boolean, payload: JsonObject | undefined): void {
    if (call.callbackId === DANGLING) return;
    const result: JsonObject = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: call.keepAlive,
      success,
      ...(payload === undefined ? {} : success ? { data: payload } : { error: payload }),
    };
    this.post(() => {
      const { win } = this.options;
      if (this.platform === 'android') win.androidBridge?.onmessage?.({ data: JSON.stringify(result) });
      else win.Capacitor?.fromNative?.(result);
    });
  }

  /** Dispatches an event on the page's document, as the native side's `triggerJSEvent` does. */
  triggerDocumentEvent(eventName: string): void {
    this.post(() => {
      const cap = (this.options.win as Window & { Capacitor?: { triggerEvent?: (name: string, target: string) => void } }).Capacitor;
      cap?.triggerEvent?.(eventName, 'document');
    });
  }
}
