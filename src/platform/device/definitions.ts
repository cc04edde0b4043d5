export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInformation {
  /** The Android API level; absent when the platform does not report one. */
  androidSdkVersion?: number | null;
}

/** Reads what the app needs to know about the phone it runs on. */
export interface DevicePort {
  /** The running operating system. */
  readonly os: OperatingSystem;
  getInfo(): Promise<DeviceInformation>;
}
