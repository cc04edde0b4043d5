/**
 * The small system plugins: @capacitor/device, @capacitor/preferences, @capacitor/status-bar and, on
 * iOS, the tracking-transparency plugin. Their answers have the shapes and values of the native code.
 */
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import { androidRelease, type SimulatedDevice } from '../phone/device';
import { systemDialog } from '../screen/creatives';

/** The API level of the simulated Android phone unless the simulation names one. */
export const DEFAULT_SDK_LEVEL = 33;
const IOS_VERSION = '17.5';

export class DevicePluginDouble extends NativePlugin {
  readonly name = 'Device';

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
  }

  protected readonly handlers = {
    getId: (call: PluginCall) => call.resolve({ identifier: this.host.platform === 'android' ? '8f2c61d0a93b4e57' : 'C2F4A6E8-1B3D-4F5A-9C7E-2D4B6F8A0C1E' }),
    getInfo: (call: PluginCall) => {
      const sim = this.device.sim;
      // Not something the plugin does; the simulation's way of making the start-up step fail.
      if (sim.deviceInfoFails) return call.reject('Device information is unavailable');
      const webViewVersion = /Chrome\/([\d.]+)/.exec(this.device.win.navigator.userAgent)?.[1] ?? '';
      if (this.host.platform === 'ios') {
        return call.resolve({
          memUsed: 52_428_800,
          name: 'iPhone',
          model: 'iPhone15,2',
          operatingSystem: 'ios',
          osVersion: IOS_VERSION,
          iOSVersion: 170500,
          platform: 'ios',
          manufacturer: 'Apple',
          isVirtual: true,
          webViewVersion: IOS_VERSION,
        });
      }
      const level = sim.androidSdkLevel === undefined ? DEFAULT_SDK_LEVEL : sim.androidSdkLevel;
      call.resolve({
        memUsed: 52_428_800,
        model: 'sdk_gphone64_x86_64',
        operatingSystem: 'android',
        osVersion: level === null ? '' : androidRelease(level),
        ...(level === null ? {} : { androidSDKVersion: level }),
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: true,
        name: 'sdk_gphone64_x86_64',
        webViewVersion,
      });
    },
    getBatteryInfo: (call: PluginCall) => call.resolve({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: (call: PluginCall) => call.resolve({ value: 'en' }),
    getLanguageTag: (call: PluginCall) => call.resolve({ value: 'en-US' }),
  };
}

/** The API level the simulated Android phone runs. */
export const androidLevel = (device: Pick<SimulatedDevice, 'sim'>): number | null =>
  device.sim.androidSdkLevel === undefined ? DEFAULT_SDK_LEVEL : device.sim.androidSdkLevel;

/** Strings in the app's own store; the simulation's booleans are stored as "true" and "false". */
export class PreferencesPluginDouble extends NativePlugin {
  readonly name = 'Preferences';
  private readonly written = new Map<string, string | null>();

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
  }

  private value(key: string): string | null {
    if (this.written.has(key)) return this.written.get(key) ?? null;
    const preset = this.device.sim.preferences?.[key];
    return typeof preset === 'boolean' ? String(preset) : null;
  }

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
      const keys = new Set([...Object.keys(this.device.sim.preferences ?? {}), ...this.written.keys()]);
      call.resolve({ keys: [...keys].filter((key) => this.value(key) !== null) });
    },
    clear: (call: PluginCall) => {
      for (const key of Object.keys(this.device.sim.preferences ?? {})) this.written.set(key, null);
      for (const key of this.written.keys()) this.written.set(key, null);
      call.resolve();
    },
    migrate: (call: PluginCall) => call.resolve({ migrated: [], existing: [] }),
    removeOld: (call: PluginCall) => call.resolve(),
  };
}

/**
 * The status bar. The Android app starts with it hidden (MainActivity hides it for the splash); the
 * navigation bar follows it. The page's root element carries the bars' state as a class, for whoever
 * watches the preview.
 */
export class StatusBarPluginDouble extends NativePlugin {
  readonly name = 'StatusBar';
  private visible: boolean;

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
    this.visible = host.platform !== 'android';
    this.paint();
  }

  private paint(): void {
    this.device.win.document.documentElement.classList.toggle('system-bars-hidden', !this.visible);
    this.device.bars.setVisible(this.visible);
  }

  private info() {
    return { visible: this.visible, style: 'DEFAULT', color: '#000000', overlays: this.host.platform === 'ios' };
  }

  private setVisible(call: PluginCall, visible: boolean): void {
    this.host.post(() => {
      this.visible = visible;
      this.paint();
      // Android retains the event until someone listens.
      this.notifyListeners('statusBarVisibilityChanged', this.info(), this.host.platform === 'android');
      if (this.host.platform === 'android') call.resolve();
    });
    if (this.host.platform === 'ios') call.resolve();
  }

  protected readonly handlers = {
    setStyle: (call: PluginCall) => call.resolve(),
    setBackgroundColor: (call: PluginCall) => call.resolve(),
    show: (call: PluginCall) => this.setVisible(call, true),
    hide: (call: PluginCall) => this.setVisible(call, false),
    getInfo: (call: PluginCall) => call.resolve(this.info()),
    setOverlaysWebView: (call: PluginCall) => call.resolve(),
  };
}

/**
 * iOS's App Tracking Transparency. Asked while the user has not decided, the system shows its prompt,
 * and the app resigns active until the prompt is answered. The simulation's `trackingStatus` is what
 * the user answers (or what was decided before, for the statuses no prompt leads to).
 */
export class TrackingPluginDouble extends NativePlugin {
  readonly name = 'AppTrackingTransparency';
  private decided: string | null = null;

  constructor(host: PluginHost, private readonly device: SimulatedDevice) {
    super(host);
  }

  private answer(): string {
    const status = this.device.sim.trackingStatus ?? 'authorized';
    // The plugin knows only the four system statuses; anything else comes out empty.
    return ['notDetermined', 'restricted', 'denied', 'authorized'].includes(status) ? status : '';
  }

  protected readonly handlers = {
    getStatus: (call: PluginCall) => call.resolve({ status: this.decided ?? (this.answer() === 'restricted' ? 'restricted' : 'notDetermined') }),
    requestPermission: (call: PluginCall) => {
      // Not something the plugin does; the simulation's way of making the start-up step fail.
      if (this.device.sim.trackingFails) return call.reject('Tracking authorisation request failed');
      const answer = this.answer();
      if (this.decided !== null || (answer !== 'authorized' && answer !== 'denied')) {
        this.decided ??= answer;
        return call.resolve({ status: this.decided });
      }
      // The system shows the prompt only to an active app; asked from the background it answers "denied"
      // at once while the status stays undetermined (iOS 17.4 on), and the plugin asks again when the
      // app next becomes active.
      this.device.whenActive(() =>
        this.prompt(answer, (status) => {
          this.decided = status;
          call.resolve({ status });
        }),
      );
    },
  };

  /** The system's prompt, answered as the simulation says after a moment a user would take. */
  private prompt(answer: string, done: (status: string) => void): void {
    const { screen } = this.device;
    const close = (status: string) => {
      if (!view.isConnected) return;
      screen.remove(view);
      this.device.moveTo('active');
      done(status);
    };
    const view = systemDialog(
      screen.doc,
      'Allow “Orvana TV Serials Tips” to track your activity across other companies’ apps and websites?',
      'Your choice decides whether the ads in Orvana TV Serials Tips may be personalised for you. You get ads either way.',
      [
        { label: 'Ask App Not to Track', onChoose: () => close('denied') },
        { label: 'Allow', onChoose: () => close('authorized') },
      ],
    );
    view.classList.add('native-touchable');
    this.device.moveTo('inactive');
    screen.add(view);
    this.host.post(() => close(answer), TRACKING_PROMPT_MS);
  }
}

/** How long the simulated user takes to answer the tracking prompt. */
const TRACKING_PROMPT_MS = 400;
