/**
 * What a Capacitor web view puts in the page before the app's own scripts, in the order the platform's
 * bridge injects it: the global object and the server address, Capacitor's `native-bridge.js`, then
 * every registered plugin's proxy and header, as each platform's JSExport writes them.
 */
import type { NativePlatform, NativePlugin } from './plugin';

interface MethodHeader {
  readonly name: string;
  readonly rtype?: string;
}

interface Header {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

type Call = (plugin: string, method: string, options?: unknown, callback?: unknown) => unknown;

interface CapacitorGlobal {
  Plugins: Record<string, Record<string, unknown>>;
  PluginHeaders?: Header[];
  addListener(plugin: string, eventName: string, callback: unknown): unknown;
  nativePromise: Call;
  nativeCallback: Call;
}

type InjectWindow = Window & { Capacitor?: Partial<CapacitorGlobal>; WEBVIEW_SERVER_URL?: string };

/** The methods the bridge exports by themselves on iOS, ahead of the plugin's own. */
const IOS_BASE = ['addListener', 'removeListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions'];

function defineProxy(win: InjectWindow, platform: NativePlatform, { name, methods }: Header): void {
  const cap = (win.Capacitor ??= {});
  const plugins = (cap.Plugins ??= {});
  const proxy: Record<string, unknown> = (plugins[name] = {});
  const capacitor = () => win.Capacitor as CapacitorGlobal;
  proxy.addListener = (eventName: string, callback: unknown) => capacitor().addListener(name, eventName, callback);
  if (platform === 'ios') proxy.removeAllListeners = () => capacitor().nativePromise(name, 'removeAllListeners');
  const own = methods.filter((m) => m.name !== 'addListener' && m.name !== 'removeListener' && (platform === 'android' || !IOS_BASE.includes(m.name)));
  for (const method of own) {
    proxy[method.name] =
      method.rtype === 'promise'
        ? (options: unknown) => capacitor().nativePromise(name, method.name, options)
        : method.rtype === 'callback'
          ? (options: unknown, callback: unknown) => capacitor().nativeCallback(name, method.name, options, callback)
          : (options: unknown) => capacitor().nativeCallback(name, method.name, options);
  }
}

/** Puts the native side's scripts in the page: `runBridge` runs Capacitor's own bridge script. */
export function injectNativeSide(win: Window, platform: NativePlatform, serverUrl: string, runBridge: () => void, plugins: readonly NativePlugin[]): void {
  const page = win as InjectWindow;
  page.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as Partial<CapacitorGlobal>;
  page.WEBVIEW_SERVER_URL = serverUrl;
  runBridge();
  const headers: Header[] = plugins.map((plugin) => ({ name: plugin.name, methods: plugin.methodHeaders() }));
  for (const header of headers) {
    defineProxy(page, platform, header);
    // iOS adds each plugin's header with its proxy; Android sets them all at the end.
    if (platform === 'ios') ((page.Capacitor as CapacitorGlobal).PluginHeaders ??= []).push(header);
  }
  if (platform === 'android') (page.Capacitor as CapacitorGlobal).PluginHeaders = headers;
}
