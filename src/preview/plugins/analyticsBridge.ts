/**
 * Our AnalyticsBridge plugin's native side (AnalyticsBridgePlugin.kt / .swift): it checks what the app
 * sends as the Kotlin and Swift do, and every event the SDK would receive lands in the simulation's
 * `analytics`.
 */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';

export class AnalyticsBridgeDouble extends NativePlugin {
  readonly name = 'AnalyticsBridge';

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
  }

  private get android() {
    return this.host.platform === 'android';
  }

  /** Both sides hand every SDK call to the main thread and answer from there. */
  private onMain(call: PluginCall, work: () => void = () => {}): void {
    this.host.post(() => {
      work();
      call.resolve();
    });
  }

  protected readonly handlers = {
    build: (call: PluginCall) => {
      const key = read.string(call, this.android ? 'androidKey' : 'iosKey') ?? '';
      if (!key) return call.reject(this.android ? 'androidKey is missing' : 'iosKey is missing');
      this.onMain(call);
    },
    setReportLocation: (call: PluginCall) => this.onMain(call),
    setIncludeBackgroundSessionsInMetrics: (call: PluginCall) => this.onMain(call),
    setDataSaleOptOut: (call: PluginCall) => this.onMain(call),
    setUserId: (call: PluginCall) => this.onMain(call),
    setVersionName: (call: PluginCall) => this.onMain(call),
    logEvent: (call: PluginCall) => {
      const name = read.string(call, 'name');
      if (!name) return call.reject('name is missing');
      const keys = read.array(call, 'keys') ?? [];
      const values = read.array(call, 'values') ?? [];
      if (this.android && [...keys, ...values].some((v) => typeof v !== 'string')) return call.reject('keys and values must be lists of strings');
      if (keys.length !== values.length) return call.reject('keys and values differ in length');
      const params: Record<string, string> = {};
      keys.forEach((key, i) => {
        if (typeof key === 'string' && typeof values[i] === 'string') params[key] = values[i] as string;
      });
      this.host.post(() => {
        (this.device.sim.analytics ??= []).push({ name, params });
        call.resolve({ status: 'recorded' });
      });
    },
  };
}
