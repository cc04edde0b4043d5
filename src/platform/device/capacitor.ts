/*
 * Reads the Android API level through Capacitor's Device plugin; `os` is simply what the caller
 * passed in.
 */
import { Device } from '@capacitor/device';
import type { DevicePort, OperatingSystem } from './definitions';

export function createCapacitorDevice(os: OperatingSystem): DevicePort {
  return {
    os,
    async getInfo() {
      const info = await Device.getInfo();
      // A level the plugin leaves undefined becomes null.
      return { androidSdkVersion: info.androidSDKVersion ?? null };
    },
  };
}
