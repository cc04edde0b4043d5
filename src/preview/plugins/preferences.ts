/** @capacitor/preferences' native side. Its answers have the shapes and values of the native code. */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';

/** Strings in the app's own store; the simulation's booleans are stored as "true" and "false". */
export class PreferencesPluginDouble extends NativePlugin {
  readonly name = 'Preferences';
  /**
   * Changes made over the simulation's presets, which are themselves never modified. A null marks
   * a key as removed and hides its preset.
   */
  private readonly written = new Map<string, string | null>();

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
  }

  private value(key: string): string | null {
    // Tests has, not the value: after a preset of true is removed, the stored null must win over
    // "true".
    if (this.written.has(key)) return this.written.get(key) ?? null;
    const preset = this.device.sim.preferences?.[key];
    return typeof preset === 'boolean' ? String(preset) : null;
  }

  /**
   * Rejects the call itself when the key is missing, so callers just return on undefined and must
   * not answer again. An empty key passes.
   */
  private keyOf(call: PluginCall): string | undefined {
    const key = read.string(call, 'key');
    if (key === undefined) call.reject(this.host.platform === 'android' ? 'Must provide key' : 'Must provide a key');
    return key;
  }

  protected readonly handlers = {
    configure: (call: PluginCall) => call.resolve(),
    get: (call: PluginCall) => {
      const key = this.keyOf(call);
      if (key !== undefined) call.resolve({ value: this.value(key) });
    },
    set: (call: PluginCall) => {
      const key = this.keyOf(call);
      if (key === undefined) return;
      // A missing value is stored as an empty string, so the key still counts as present.
      this.written.set(key, read.string(call, 'value') ?? '');
      call.resolve();
    },
    remove: (call: PluginCall) => {
      const key = this.keyOf(call);
      if (key === undefined) return;
      this.written.set(key, null);
      call.resolve();
    },
    keys: (call: PluginCall) => {
      // The set lists a key once even if it is both preset and written. With presets a and b,
      // removing a and setting c gives b and c.
      const keys = new Set([...Object.keys(this.device.sim.preferences ?? {}), ...this.written.keys()]);
      call.resolve({ keys: [...keys].filter((key) => this.value(key) !== null) });
    },
    clear: (call: PluginCall) => {
      // Emptying the map would bring the presets back, so each gets a null instead.
      for (const key of Object.keys(this.device.sim.preferences ?? {})) this.written.set(key, null);
      for (const key of this.written.keys()) this.written.set(key, null);
      call.resolve();
    },
    migrate: (call: PluginCall) => call.resolve({ migrated: [], existing: [] }),
    removeOld: (call: PluginCall) => call.resolve(),
  };
}
