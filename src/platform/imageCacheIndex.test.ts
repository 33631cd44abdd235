/*
 * Runs the photo index against a real SQLite engine in memory, so the SQL itself is tested along
 * with the eviction arithmetic. Each test opens its own database and passes use times as plain
 * small numbers, which keeps the eviction order predictable.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageIndex, imageKey, oo1Driver } from './imageCacheIndex';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Without `bound` the index falls back to its 100 MiB default, which the small sizes here never
 * reach. The raw `db` is returned for looking past the index's own methods.
 */
async function freshIndex(bound?: number) {
  const db = new sqlite3.oo1.DB(':memory:');
  const index = new ImageIndex(oo1Driver(db), bound);
  await index.open();
  return { index, db };
}

describe('ImageIndex on in-memory SQLite', () => {
  it('evicts the least recently used photos past the bound, keeping the one just stored', async () => {
    const { index } = await freshIndex(300);
    await index.put('a', 100, 1);
    await index.put('b', 100, 2);
    await index.put('c', 100, 3);
    // A batch of hits makes "a" recent again.
    await index.touch(['a', 'missing'], 10);
    // The total is 450 against a bound of 300. By use time the order is b (2), c (3), a (10), d
    // (11): dropping b leaves 350, dropping c leaves 250, and eviction stops. Touching 'missing'
    // added no row.
    expect(await index.put('d', 150, 11)).toEqual(['b', 'c']);
    expect((await index.rows()).map((r) => r.key).sort()).toEqual(['a', 'd']);
    expect(await index.total()).toBe(250);
    // A photo larger than the bound alone still stays: it is the one just shown.
    expect(await index.put('huge', 500, 12)).toEqual(['a', 'd']);
    // The total may exceed the bound of 300, because the row just stored is skipped by eviction.
    expect(await index.total()).toBe(500);
  });

  it('never moves a use time back', async () => {
    const { index } = await freshIndex();
    await index.put('a', 10, 50);
    await index.touch(['a'], 20);
    // The update takes the larger of 50 and 20, so a late batch of hits cannot make a photo look
    // older.
    expect((await index.get('a'))?.used).toBe(50);
  });

  it('drops rows and forgets everything on clear', async () => {
    const { index } = await freshIndex();
    await index.put('a', 10, 1);
    await index.put('b', 20, 1);
    await index.remove(['a']);
    expect(await index.get('a')).toBeUndefined();
    expect(await index.total()).toBe(20);
    await index.clear();
    expect(await index.total()).toBe(0);
  });

  it('names a photo by the hash of its address, quotes and all, and keeps no address', async () => {
    const { index, db } = await freshIndex();
    const url = `http://oss.example/o'brien"s photo.png?a='1';DROP TABLE images;--`;
    const key = await imageKey(url);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(await imageKey(url)).toBe(key);
    // One trailing space is enough for another name: addresses are hashed exactly as given,
    // without trimming.
    expect(await imageKey(`${url} `)).not.toBe(key);
    await index.put(key, 42, 1);
    expect(await index.get(key)).toEqual({ key, size: 42, used: 1 });
    // Reads every column of the table directly, so an address kept anywhere in the row would show
    // up.
    const dump = JSON.stringify(
      db.exec({ sql: 'SELECT * FROM images', rowMode: 'object', returnValue: 'resultRows' }),
    );
    expect(dump).not.toContain('brien');
  });

  it('binds values, so a key with quotes is only ever a value', async () => {
    const { index } = await freshIndex();
    // Pasted into the SQL text, this key would end the statement and empty the table; the
    // surviving 'kept' row shows that it was bound.
    const odd = `x'); DELETE FROM images; --"`;
    await index.put('kept', 1, 1);
    await index.put(odd, 2, 2);
    await index.touch([odd], 3);
    expect(await index.get(odd)).toEqual({ key: odd, size: 2, used: 3 });
    expect(await index.get('kept')).toBeDefined();
  });
});
