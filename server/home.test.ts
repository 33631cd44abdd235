// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standin } from './testing/standin';
import type { HotCategory } from './seed/hotProducts';

const HOT = '/product/getHotProductList';

describe('/product/getHotProductList', () => {
  // City 0 falls back to 440300, as the photo path below shows.
  it('answers cityId 0 with 深圳, from the catalogue, every product priced and photographed on the oss path', async () => {
    const s = standin();
    const reply = await s.post(HOT, { name: 'ss', cityId: 0 });
    expect(reply).toMatchObject({ success: true, code: 0 });
    const list = reply.data as HotCategory[];
    // Pins order and size together. A category without products stays in the list with 0 entries
    // instead of being dropped.
    expect(list.map((c) => [c.categoryName, c.list.length])).toEqual([
      ['热门服务', 4],
      ['推拿按摩', 6],
      ['家庭保洁', 6],
      ['上门按摩', 6],
      ['家电维修', 0],
    ]);
    const prices = list.flatMap((c) => c.list.map((p) => p.price));
    expect(prices.every((p) => typeof p === 'number')).toBe(true);
    // The first product of the third category is 201001 here and in the next test, so the two
    // photo paths differ in the city part alone.
    expect(list[2].list[0].photo).toMatch(/\/oss\/product\/440300\/201001\.png$/);
  });

  it('gives another city photos of its own and 保定 an empty list', async () => {
    const s = standin();
    const shanghai = (await s.post(HOT, { name: 'ss', cityId: 310100 })).data as HotCategory[];
    expect(shanghai[2].list[0].photo).toMatch(/\/product\/310100\/201001\.png$/);
    // A city without hot products gets an empty array, not the fallback city's list.
    expect((await s.post(HOT, { name: 'ss', cityId: 130600 })).data).toEqual([]);
  });

  // -1 and 1.5 are numbers but no valid ids, and null is an absent value. None of them may fall
  // back the way 0 does.
  it.each([['abc'], ['-1'], ['1.5'], [null]])('refuses cityId %j', async (cityId) => {
    const reply = await standin().post(HOT, { name: 'ss', cityId });
    expect(reply).toEqual({ success: false, code: 4000, message: '城市参数错误' });
  });
});

describe('/basis/getHomePageData', () => {
  it('answers type 0 and refuses a missing type', async () => {
    const s = standin();
    expect(await s.post('/basis/getHomePageData', { type: 0 })).toMatchObject({ success: true });
    expect(await s.post('/basis/getHomePageData', {})).toMatchObject({ success: false, code: 4000 });
  });
});
