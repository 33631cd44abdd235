import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

// Capacitor Preferences keeps strings in SharedPreferences/UserDefaults on a device. Its web side is a
// lazily loaded chunk, which a start without network could not fetch, so the web reads localStorage
// itself, under the same key prefix.
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const preferencesStore: KeyValueStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
    return true;
  },
  async remove(key) {
    await Preferences.remove({ key });
    return true;
  },
};

const WEB_PREFIX = 'CapacitorStorage.';

export const webStore: KeyValueStore = {
  async getString(key) {
    return localStorage.getItem(WEB_PREFIX + key) ?? undefined;
  },
  async setString(key, value) {
    try {
      localStorage.setItem(WEB_PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
    return true;
  },
};

let current: KeyValueStore = Capacitor.isNativePlatform() ? preferencesStore : webStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests swap in their own store. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
