import { describe, expect, it } from 'vitest';
import { memoryStore } from '../test/appReset';
import { setKeyValueStore } from './store';
import { deviceId } from './device';

describe('deviceId on the web', () => {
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
    expect(await deviceId()).toBe(id);
  });
});
