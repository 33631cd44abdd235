/*
 * Checks how `Cache` stores JSON values and the one integer entry, and what it gives for entries
 * that are empty, absent or unreadable. The cases go through `Cache` and look into `memoryStore`
 * where the stored text itself matters. They reuse the same keys and expect them to be absent at
 * the start, so the store has to be emptied between tests.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../test/appReset';
import { Cache } from './cache';

describe('Cache', () => {
  it.each([
    ['map', {}],
    ['list', []],
  ])('writes nothing for an empty %s and keeps the previous entry', async (_what, empty) => {
    await Cache.saveCache({ token: 't' }, 'member');
    // False here means that nothing was written. Saving an empty value therefore cannot be used to
    // clear an entry; `removeCache` does that.
    expect(await Cache.saveCache(empty, 'member')).toBe(false);
    expect(await Cache.getCache('member')).toEqual({ token: 't' });
  });

  it.each([
    ['a map', { token: 't', gender: 2, nested: { a: [1, '二'] } }],
    ['a list', [{ id: 1, name: '北京' }, { id: 2 }]],
  ])('gives %s back as it was saved', async (_what, value) => {
    expect(await Cache.saveCache(value, 'citys')).toBe(true);
    expect(await Cache.getCache('citys')).toEqual(value);
  });

  it('reads a missing or damaged entry as absent', async () => {
    expect(await Cache.getCache('member')).toBeUndefined();
    // Put into the store directly, since `saveCache` would produce valid JSON. The cut-off text
    // makes `JSON.parse` throw, and the entry then reads as absent.
    memoryStore.entries.set('member', '{"token":');
    expect(await Cache.getCache('member')).toBeUndefined();
  });

  it('removes an entry', async () => {
    await Cache.saveCache({ a: 1 }, 'member');
    expect(await Cache.removeCache('member')).toBe(true);
    // Looks at the store itself, because `getCache` would also give undefined for a damaged entry
    // that is still there.
    expect(memoryStore.entries.has('member')).toBe(false);
  });

  it('keeps the integer entry under "gender"', async () => {
    expect(await Cache.getIntCache()).toBeUndefined();
    expect(await Cache.saveIntCache(2)).toBe(true);
    expect(await Cache.getIntCache()).toBe(2);
    expect(memoryStore.entries.get('gender')).toBe('2');
  });
});
