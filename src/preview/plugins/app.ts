/**
 * @capacitor/app's native side. Android: the back button reaches the app as the "backButton" event and,
 * right after, as a "backbutton" event on the document; the state change follows the activity's
 * onResume (every one) and onStop, "pause" and "resume" its onPause and onResume. iOS: the state
 * change follows becoming and resigning active, "pause" and "resume" entering the background and the
 * foreground; there is no back button and no way to exit.
 */
import { NativeException, NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import { INSTALLED_APP, type SimulatedDevice } from '../phone/device';
import type { LifecycleCallback } from '../phone/lifecycle';

export class AppPluginDouble extends NativePlugin {
  readonly name = 'App';
  private hasPausedEver = false;
  /** Android's status listener on the bridge's App object; exitApp takes it away. */
  private statusListening = true;
  private backHandlerEnabled = true;

  constructor(
    host: PluginHost,
    private readonly device: SimulatedDevice,
    /** Dispatches a document event in the page, as the bridge's triggerJSEvent does. */
    private readonly triggerDocumentEvent: (name: string) => void,
  ) {
    super(host);
  }

  private get android() {
    return this.host.platform === 'android';
  }

  protected readonly handlers = {
    exitApp: (call: PluginCall) => {
      if (!this.android) return call.reject('not implemented', 'UNIMPLEMENTED');
      this.statusListening = false;
      call.resolve();
      this.device.finish();
    },
    getInfo: (call: PluginCall) => call.resolve({ ...INSTALLED_APP }),
    getLaunchUrl: (call: PluginCall) => call.resolve(),
    getState: (call: PluginCall) => call.resolve({ isActive: this.device.state === 'active' }),
    minimizeApp: (call: PluginCall) => {
      if (!this.android) return call.reject('not implemented', 'UNIMPLEMENTED');
      this.device.moveTo('background');
      call.resolve();
    },
    toggleBackButtonHandler: (call: PluginCall) => {
      if (!this.android) return call.reject('not implemented', 'UNIMPLEMENTED');
      const enabled = read.boolean(call, 'enabled');
      // `setEnabled(call.getBoolean("enabled"))` unboxes a null Boolean.
      if (enabled === undefined) throw new NativeException('java.lang.NullPointerException', 'Attempt to invoke virtual method \'boolean java.lang.Boolean.booleanValue()\' on a null object reference');
      this.backHandlerEnabled = enabled;
      call.resolve();
    },
  };

  /** The system back button, once nothing native in front of the app has taken it. */
  pressBack(): void {
    if (!this.android) return;
    if (!this.backHandlerEnabled) {
      // Without the plugin's callback the activity's own back handling closes it.
      this.device.finish();
      return;
    }
    if (!this.hasListeners('backButton')) {
      if (canGoBack(this.device.win)) this.device.stepWebViewBack();
      return;
    }
    this.notifyListeners('backButton', { canGoBack: canGoBack(this.device.win) }, true);
    this.triggerDocumentEvent('backbutton');
  }

  onLifecycle(callback: LifecycleCallback): void {
    switch (callback) {
      case 'onResume':
        if (this.statusListening) this.notifyListeners('appStateChange', { isActive: true });
        if (this.hasPausedEver) this.notifyListeners('resume', null);
        break;
      case 'onPause':
        this.hasPausedEver = true;
        this.notifyListeners('pause', null);
        break;
      case 'onStop':
        if (this.statusListening) this.notifyListeners('appStateChange', { isActive: false });
        break;
      case 'didBecomeActive':
        this.notifyListeners('appStateChange', { isActive: true });
        break;
      case 'willResignActive':
        this.notifyListeners('appStateChange', { isActive: false });
        break;
      case 'didEnterBackground':
        this.notifyListeners('pause', null);
        break;
      case 'willEnterForeground':
        this.notifyListeners('resume', null);
        break;
    }
  }
}

/** The web view's own history: what the app's document has been through. */
function canGoBack(win: Window): boolean {
  const navigation = (win as Window & { navigation?: { canGoBack?: boolean } }).navigation;
  return navigation?.canGoBack ?? win.history.length > 1;
}
