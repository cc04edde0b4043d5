/**
 * The native side of one plugin, as Capacitor's Android `Plugin` and iOS `CAPPlugin` base classes run
 * it: calls by method name, listeners kept as calls that stay alive, events retained until a first
 * listener when the plugin asks for it.
 */
export type NativePlatform = 'android' | 'ios';

export type JsonObject = Record<string, unknown>;

/** An exception of the native code, named by its Java or Objective-C class as a crash log names it. */
export class NativeException extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = type;
  }
}

export interface PluginCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly callbackId: string;
  readonly options: Readonly<JsonObject>;
  /** A call kept alive answers more than once (listeners do). */
  keepAlive: boolean;
  resolve(data?: JsonObject): void;
  reject(message: string, code?: string, data?: JsonObject): void;
}

/** What a plugin needs of the native side around it. */
export interface PluginHost {
  readonly platform: NativePlatform;
  /** Runs `task` on the native side later, after whatever is queued there (the main thread of an app). */
  post(task: () => void, delayMs?: number): void;
}

type Handler = (call: PluginCall) => void;

export abstract class NativePlugin {
  /** The name the web side knows the plugin by. */
  abstract readonly name: string;
  /** The plugin's own methods; every plugin also answers the listener and permission methods. */
  protected abstract readonly handlers: Readonly<Record<string, Handler>>;
  private readonly listeners = new Map<string, PluginCall[]>();
  private readonly retained = new Map<string, unknown[]>();

  constructor(protected readonly host: PluginHost) {}

  /** The methods the native side exports, with their return type ("none" methods carry none). */
  methodHeaders(): { name: string; rtype?: string }[] {
    return [
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
      ...Object.keys(this.handlers).map((name) => ({ name, rtype: this.returnType(name) })),
    ];
  }

  protected returnType(_method: string): string | undefined {
    return 'promise';
  }

  /** False when the native side has no such method: the call is dropped, as the bridges do. */
  handle(call: PluginCall): boolean {
    switch (call.methodName) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener':
        return this.removeListener(call);
      case 'removeAllListeners':
        this.listeners.clear();
        call.resolve();
        return true;
      case 'checkPermissions':
      case 'requestPermissions':
        call.resolve({});
        return true;
    }
    const handler = this.handlers[call.methodName];
    if (!handler) return false;
    handler.call(this, call);
    return true;
  }

  private addListener(call: PluginCall): boolean {
    const eventName = String(call.options.eventName ?? '');
    call.keepAlive = true;
    const list = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, list);
    list.push(call);
    if (list.length === 1) {
      const retained = this.retained.get(eventName);
      this.retained.delete(eventName);
      for (const data of retained ?? []) this.notifyListeners(eventName, data);
    }
    return true;
  }

  private removeListener(call: PluginCall): boolean {
    const list = this.listeners.get(String(call.options.eventName ?? '')) ?? [];
    const index = list.findIndex((saved) => saved.callbackId === call.options.callbackId);
    if (index >= 0) list.splice(index, 1);
    return true;
  }

  hasListeners(eventName: string): boolean {
    return (this.listeners.get(eventName)?.length ?? 0) > 0;
  }

  notifyListeners(eventName: string, data: unknown, retainUntilConsumed = false): void {
    const list = this.listeners.get(eventName);
    if (!list?.length) {
      if (retainUntilConsumed) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const call of [...list]) call.resolve((data ?? undefined) as JsonObject | undefined);
  }
}

/** Reads a call's options the way the native `getString`, `getBool`... do: a value of another type is absent. */
export const read = {
  string: (call: PluginCall, key: string): string | undefined =>
    typeof call.options[key] === 'string' ? (call.options[key] as string) : undefined,
  number: (call: PluginCall, key: string): number | undefined =>
    typeof call.options[key] === 'number' && Number.isFinite(call.options[key]) ? (call.options[key] as number) : undefined,
  boolean: (call: PluginCall, key: string): boolean | undefined =>
    typeof call.options[key] === 'boolean' ? (call.options[key] as boolean) : undefined,
  object: (call: PluginCall, key: string): JsonObject | undefined => {
    const value = call.options[key];
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
  },
  array: (call: PluginCall, key: string): unknown[] | undefined =>
    Array.isArray(call.options[key]) ? (call.options[key] as unknown[]) : undefined,
};
