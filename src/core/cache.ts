import { keyValueStore } from '../platform/store';

const INT_KEY = 'gender';

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (value && typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export class Cache {
  /** The JSON value under `key`; undefined when nothing (or nothing readable) is stored. */
  static async getCache(key: string): Promise<unknown> {
    const text = await keyValueStore().getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A damaged entry must not stop the app from starting: read it as absent.
      return undefined;
    }
  }

  static async saveCache(value: object, key: string): Promise<boolean> {
    if (isEmpty(value)) return false;
    return keyValueStore().setString(key, JSON.stringify(value));
  }

  static async removeCache(key: string): Promise<boolean> {
    return keyValueStore().remove(key);
  }

  static async getIntCache(): Promise<number | undefined> {
    const text = await keyValueStore().getString(INT_KEY);
    const n = text === undefined ? NaN : Number(text);
    return Number.isInteger(n) ? n : undefined;
  }

  static async saveIntCache(value: number): Promise<boolean> {
    return keyValueStore().setString(INT_KEY, String(Math.trunc(value)));
  }
}
