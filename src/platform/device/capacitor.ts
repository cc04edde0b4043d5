import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePort, OperatingSystem } from './definitions';

export function createCapacitorDevice(): DevicePort {
  const platform = Capacitor.getPlatform();
  const os: OperatingSystem = platform === 'android' || platform === 'ios' ? platform : 'web';
  return {
    os,
    async getInfo() {
      const info = await Device.getInfo();
      return { androidSdkVersion: info.androidSDKVersion ?? null };
    },
  };
}
