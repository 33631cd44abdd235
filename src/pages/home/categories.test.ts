/*
 * Checks which categories become home cards and how malformed server data is read, using plain
 * objects and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { homeCategories, productsOf } from './categories';

/**
 * Builds count distinct maps, so the length alone decides whether a category reaches the minimum.
 */
const n = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }));

describe('homeCategories', () => {
  it('keeps, in server order, the categories with 4 or more products but the two left out by name', () => {
    const list = [
      { categoryName: '日常保洁', list: n(9) },
      { categoryName: '热门服务', list: n(9) },
      { categoryName: '上门按摩', list: n(9) },
      { categoryName: '管道疏通', list: n(3) },
      { categoryName: '家电清洗', list: n(4) },
    ];
    // Two entries fall to their names despite 9 products, one falls with 3, and the one with
    // exactly 4 stays, which pins the limit as inclusive.
    expect(homeCategories(list).map((c) => c.categoryName)).toEqual(['日常保洁', '家电清洗']);
    // Identity, not equality: the server's own object is passed on uncopied.
    expect(homeCategories(list)[0]).toBe(list[0]);
  });

  it.each([
    ['no list', { categoryName: 'A' }],
    ['a list that is a map', { categoryName: 'A', list: { a: 1, b: 2, c: 3, d: 4 } }],
    ['four entries of which one is no map', { categoryName: 'A', list: [...n(3), 'x'] }],
  ])('drops a category with %s', (_what, category) => {
    expect(homeCategories([category])).toEqual([]);
  });

  it('skips entries that are not maps', () => {
    // The one survivor has a number for its name, which is compared as the text "5" and so is not
    // left out.
    expect(homeCategories([null, 3, 'x', [n(4)], { categoryName: 5, list: n(4) }])).toHaveLength(1);
  });

  it('reads the products of a category, none for odd shapes', () => {
    expect(productsOf({ list: [{ id: 1 }, null, 2] })).toEqual([{ id: 1 }]);
    expect(productsOf({ list: 'x' })).toEqual([]);
  });
});
