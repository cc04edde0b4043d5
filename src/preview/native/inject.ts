/**
 * What a Capacitor web view runs before the app's own scripts, in the order the platform's bridge
 * injects it: the global object, the server address, Capacitor's `native-bridge.js`, then every
 * registered plugin's proxy and header.
 */
import type { NativePlatform, NativePlugin } from './plugin';

interface Header {
  readonly name: string;
  readonly methods: readonly { name: string; rtype?: string }[];
}

const literal = (value: unknown) => JSON.stringify(value);

/** Android's JSExport: one script for all plugins, the headers set at its end. */
function androidPluginScript(headers: readonly Header[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const { name, methods } of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p[${literal(name)}] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener(${literal(name)}, eventName, callback);\n}`,
    );
    for (const method of methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      lines.push(methodScript(name, method));
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${literal(headers)};`;
}

/** iOS's JSExport: one script per plugin, each pushing its header. */
function iosPluginScript({ name, methods }: Header): string {
  const own = methods.filter((m) => !['addListener', 'removeListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions'].includes(m.name));
  return [
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p[${literal(name)}] = {});`,
    `t.addListener = function(eventName, callback) {\nreturn w.Capacitor.addListener(${literal(name)}, eventName, callback);\n}`,
    `t.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise(${literal(name)}, 'removeAllListeners');\n}`,
    ...own.map((method) => methodScript(name, method)),
    '})(window);',
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${literal({ name, methods })});\n})(window);`,
  ].join('\n');
}

function methodScript(plugin: string, method: { name: string; rtype?: string }): string {
  const call =
    method.rtype === 'promise'
      ? `return w.Capacitor.nativePromise(${literal(plugin)}, ${literal(method.name)}, _options)`
      : method.rtype === 'callback'
        ? `return w.Capacitor.nativeCallback(${literal(plugin)}, ${literal(method.name)}, _options, _callback)`
        : `return w.Capacitor.nativeCallback(${literal(plugin)}, ${literal(method.name)}, _options)`;
  return `t[${literal(method.name)}] = function(_options${method.rtype === 'callback' ? ', _callback' : ''}) {\n${call}\n}`;
}

/** The scripts, in the order the platform injects them. */
export function injectedScripts(platform: NativePlatform, serverUrl: string, bridgeScript: string, plugins: readonly NativePlugin[]): string[] {
  const headers = plugins.map((plugin) => ({ name: plugin.name, methods: plugin.methodHeaders() }));
  const global = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`;
  const server = `window.WEBVIEW_SERVER_URL = ${literal(serverUrl)};`;
  return platform === 'android'
    ? [`${global}\n\n${server}`, bridgeScript, androidPluginScript(headers)]
    : [`${global} ${server}`, bridgeScript, ...headers.map(iosPluginScript)];
}

/** Runs scripts in the page's global scope, as the web view's user scripts run. */
export function runScripts(doc: Document, scripts: readonly string[]): void {
  for (const source of scripts) {
    const script = doc.createElement('script');
    script.textContent = source;
    (doc.head ?? doc.documentElement).append(script);
    script.remove();
  }
}
