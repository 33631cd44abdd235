import { Cache } from '../../core/cache';
import type { JsonMap } from '../../core/response';

/** Rows of the city list: a header {"sign": letter} before each letter's cities. */
export interface CityRows {
  letters: string[];
  list: JsonMap[];
}

/** Cities whose pinyin is missing or no text go under this sign. */
export const NO_LETTER = '#';

function letterOf(city: JsonMap): string {
  const pinYin = city.pinYin;
  if (typeof pinYin !== 'string' && typeof pinYin !== 'number') return NO_LETTER;
  const first = [...String(pinYin).trim()][0];
  return first ?? NO_LETTER;
}

/**
 * Groups the cities under the first letter of their pinyin, letters in order of first appearance
 * (the server sends them in pinyin order; nothing is sorted here), marks the last city of each
 * group with "tail" and, when `save` is set, stores the marked list under "citys" without waiting.
 * An empty list changes nothing and gives undefined.
 */
export function sortOut(cities: JsonMap[], save = true): CityRows | undefined {
  if (cities.length === 0) return undefined;
  const groups = new Map<string, JsonMap[]>();
  for (const city of cities) {
    const letter = letterOf(city);
    const group = groups.get(letter);
    if (group) group.push(city);
    else groups.set(letter, [city]);
  }
  const list: JsonMap[] = [];
  for (const [sign, group] of groups) {
    group[group.length - 1].tail = true;
    list.push({ sign }, ...group);
  }
  if (save) void Cache.saveCache(cities, 'citys');
  return { letters: [...groups.keys()], list };
}
