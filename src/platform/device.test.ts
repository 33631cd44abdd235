/*
 * Covers the web branch of `deviceId`: one random id of 32 hex digits, reused through the store
 * or, when that rejects, through module memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../test/appReset';
import { setKeyValueStore } from './store';
import { deviceId } from './device';

describe('deviceId on the web', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is made once and then read back from the store', async () => {
    const first = await deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(memoryStore.entries.get('deviceId')).toBe(first);
    expect(await deviceId()).toBe(first);
  });

  it('still gives an id when the store refuses to read or write', async () => {
    setKeyValueStore({
      getString: () => Promise.reject(new Error('denied')),
      setString: () => Promise.reject(new Error('denied')),
      remove: () => Promise.reject(new Error('denied')),
    });
    const id = await deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Nothing was stored, so the equal id can only come from the copy held in memory.
    expect(await deviceId()).toBe(id);
  });

  it('makes an id on a plain-http origin, where randomUUID is missing', async () => {
    // `getRandomValues` must be called with the real `crypto` as its receiver, hence the bind.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const id = await deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
