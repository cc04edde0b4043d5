import { NativePlugin, type PluginCall, type PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';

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
