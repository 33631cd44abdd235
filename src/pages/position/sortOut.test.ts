/*
 * Checks how a city list is split into groups by first letter, with a header row before each group
 * and a mark on its last city. Cases build small city maps, call the function directly and compare
 * the rows. Where storage matters, they read the text saved under its key back from the in-memory
 * store.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/response';
import { memoryStore } from '../../test/appReset';
import { sortOut } from './sortOut';

/**
 * Without a third argument the key is left out altogether, while null, blanks or a map are kept as
 * given.
 */
const city = (id: number, name: string, pinYin?: unknown): JsonMap =>
  pinYin === undefined ? { id, name } : { id, name, pinYin };

/**
 * The save is started but not awaited by sortOut, so one microtask turn passes before the store is
 * read. Undefined means that nothing was written under the key.
 */
async function stored(): Promise<unknown> {
  await Promise.resolve();
  const text = memoryStore.entries.get('citys');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('sortOut', () => {
  it('groups by first letter in order of appearance and marks the last of each group', async () => {
    // 保定 shares "b" with 北京, so id 3 moves up beside id 1 in the rows, while the stored order
    // stays 1, 2, 3.
    const cities = [city(1, '北京', 'beijing'), city(2, '上海', 'shanghai'), city(3, '保定', 'baoding')];
    const rows = sortOut(cities)!;
    expect(rows.letters).toEqual(['b', 's']);
    expect(rows.list).toEqual([
      { sign: 'b' },
      { id: 1, name: '北京', pinYin: 'beijing' },
      { id: 3, name: '保定', pinYin: 'baoding', tail: true },
      { sign: 's' },
      { id: 2, name: '上海', pinYin: 'shanghai', tail: true },
    ]);
    // The server's order and maps are what is stored, now with their markers.
    expect(await stored()).toEqual([
      { id: 1, name: '北京', pinYin: 'beijing' },
      { id: 2, name: '上海', pinYin: 'shanghai', tail: true },
      { id: 3, name: '保定', pinYin: 'baoding', tail: true },
    ]);
  });

  it('does not sort letters: z sent first comes first', () => {
    expect(sortOut([city(1, '郑州', 'zhengzhou'), city(2, '鞍山', 'anshan')], false)!.letters).toEqual([
      'z',
      'a',
    ]);
  });

  it('stores nothing when told not to', async () => {
    sortOut([city(1, '北京', 'beijing')], false);
    expect(await stored()).toBeUndefined();
  });

  it('leaves an empty list alone', async () => {
    expect(sortOut([])).toBeUndefined();
    expect(await stored()).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['a map', { a: 1 }],
  ])('puts a city whose pinyin is %s under "#"', (_what, pinYin) => {
    // A real letter comes first, so "#" must show up as a second group and not merely as a default
    // for the whole list.
    const rows = sortOut([city(1, '北京', 'beijing'), city(2, '无名', pinYin)], false)!;
    expect(rows.letters).toEqual(['b', '#']);
    expect(rows.list.map((r) => r.sign ?? r.name)).toEqual(['b', '北京', '#', '无名']);
  });
});
