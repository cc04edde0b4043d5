/** @capacitor/device's native side: the simulated phone's model, OS and web view. */
import { NativePlugin, type PluginCall, type PluginHost } from '../native/plugin';
import { androidRelease, type SimulatedDevice } from '../phone/device';

/** The API level of the simulated Android phone unless the simulation names one. */
export const DEFAULT_SDK_LEVEL = 33;
const IOS_VERSION = '17.5';

/** The API level the simulated Android phone runs. */
export const androidLevel = (device: Pick<SimulatedDevice, 'sim'>): number | null =>
  device.sim.androidSdkLevel === undefined ? DEFAULT_SDK_LEVEL : device.sim.androidSdkLevel;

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
      const level = androidLevel(this.device);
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
