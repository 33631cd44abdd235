import { Preferences } from '@capacitor/preferences';

// Capacitor Preferences keeps strings in SharedPreferences/UserDefaults on a device and in
// localStorage on the web, so one implementation serves every target.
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

let current: KeyValueStore = preferencesStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests swap in their own store. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
