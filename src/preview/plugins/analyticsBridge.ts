/**
 * Our AnalyticsBridge plugin's native side (AnalyticsBridgePlugin.kt / .swift): it checks what the app
 * sends as the Kotlin and Swift do, and every event the SDK would receive lands in the simulation's
 * `analytics`. Both sides start the SDK's session at the first event, with the settings made before
 * it; a setting the platform's SDK takes only before the session starts is lost when made later,
 * and the session as it stands is the simulation's `analyticsSession`.
 */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';

type Setting = 'reportLocation' | 'includeBackgroundSessionsInMetrics' | 'dataSaleOptOut' | 'userId' | 'versionName';

/** What each SDK takes only while its session is being built (Android's builder; iOS's setters "prior to startSession"). */
const BEFORE_SESSION_ONLY: Record<'android' | 'ios', readonly Setting[]> = {
  android: ['includeBackgroundSessionsInMetrics'],
  ios: ['includeBackgroundSessionsInMetrics', 'versionName'],
};

export class AnalyticsBridgeDouble extends NativePlugin {
  readonly name = 'AnalyticsBridge';
  private pendingKey: string | null = null;
  private started = false;
  private readonly settings: Record<string, string | boolean> = {};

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

  private set(call: PluginCall, setting: Setting, value: string | boolean | undefined): void {
    this.onMain(call, () => {
      if (value === undefined) return;
      if (this.started && BEFORE_SESSION_ONLY[this.host.platform].includes(setting)) {
        console.warn(`AnalyticsBridge: ${setting} can only be set before the session starts`);
        return;
      }
      this.settings[setting] = value;
    });
  }

  private startPendingSession(): void {
    if (this.pendingKey === null) return;
    const apiKey = this.pendingKey;
    this.pendingKey = null;
    this.started = true;
    this.device.sim.analyticsSession = { apiKey, settings: this.settings };
  }

  protected readonly handlers = {
    build: (call: PluginCall) => {
      const key = read.string(call, this.android ? 'androidKey' : 'iosKey') ?? '';
      if (!key) return call.reject(this.android ? 'androidKey is missing' : 'iosKey is missing');
      this.onMain(call, () => {
        if (!this.started) this.pendingKey = key;
      });
    },
    // iOS decides location reporting from the app's permissions and only writes a console line.
    setReportLocation: (call: PluginCall) => this.set(call, 'reportLocation', this.android ? (read.boolean(call, 'enabled') ?? false) : undefined),
    setIncludeBackgroundSessionsInMetrics: (call: PluginCall) => this.set(call, 'includeBackgroundSessionsInMetrics', read.boolean(call, 'enabled') ?? false),
    setDataSaleOptOut: (call: PluginCall) => this.set(call, 'dataSaleOptOut', read.boolean(call, 'optOut') ?? true),
    setUserId: (call: PluginCall) => this.set(call, 'userId', read.string(call, 'userId') ?? ''),
    setVersionName: (call: PluginCall) => this.set(call, 'versionName', read.string(call, 'versionName') ?? ''),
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
        this.startPendingSession();
        (this.device.sim.analytics ??= []).push({ name, params });
        call.resolve({ status: 'recorded' });
      });
    },
  };
}
