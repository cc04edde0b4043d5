/**
 * What the simulated phone keeps across launches of the app (a reload of the preview is a new launch):
 * the data native code stores for itself, as an SDK does in the app's shared preferences or user
 * defaults. It lives in the page's local storage, per simulated platform, and survives only as long as
 * that storage does; a browser that refuses storage gets a phone that forgets.
 */
import { localStorageOf } from '../devtools/storage';
import type { NativePlatform } from '../native/plugin';

export interface PhoneStorage {
  read<T>(key: string): T | null;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

const PREFIX = 'simulated-';

export function phoneStorage(win: Window, platform: NativePlatform): PhoneStorage {
  const storage = localStorageOf(win);
  const name = (key: string) => `${PREFIX}${platform}:${key}`;
  return {
    read<T>(key: string): T | null {
      const text = storage?.getItem(name(key));
      if (!text) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        storage?.setItem(name(key), JSON.stringify(value));
      } catch {
        // A full or refused storage: the phone forgets, as the comment above says.
      }
    },
    remove(key) {
      storage?.removeItem(name(key));
    },
  };
}

/** Clears what every simulated phone keeps, as clearing the app's data in the system settings does. */
export function clearPhoneData(storage: Pick<Storage, 'key' | 'length' | 'removeItem'> | null): void {
  if (!storage) return;
  const kept: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) kept.push(key);
  }
  for (const key of kept) storage.removeItem(key);
}
