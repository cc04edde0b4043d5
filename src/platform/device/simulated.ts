/*
 * Answers from the simulation's settings: `getInfo` reads them afresh at each call, whereas `os`
 * is fixed when the port is created.
 */
import type { AppSimulation } from '../simulation';
import type { DevicePort } from './definitions';

export function createSimulatedDevice(sim: AppSimulation): DevicePort {
  return {
    os: sim.platform ?? 'web',
    async getInfo() {
      if (sim.deviceInfoFails) throw new Error('Device information is unavailable');
      if (sim.platform !== 'android') return {};
      // Undefined takes the default of 33, while an explicit null means a phone that reports no
      // level, so `??` would not do here.
      const level = sim.androidSdkLevel === undefined ? 33 : sim.androidSdkLevel;
      return level === null ? {} : { androidSdkVersion: level };
    },
  };
}
