/** The phone's key-value preference store, as far as the app reads it. */
export interface PreferencesPort {
  /** The stored boolean, or null when the key holds none. */
  getBool(key: string): Promise<boolean | null>;
}
