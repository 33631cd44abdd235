// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real } from '../src/core/params';
import { CITIES, HOT_CITY_IDS } from './seed/cities';
import { FIXED_CITY_MOBILE, SEEDED_MOBILE } from './state';
import { standin } from './testing/standin';

const CONVERT = '/address/convertLocation';

describe('/address/convertLocation', () => {
  // Rows are checked with toMatchObject, so just the listed fields are compared. A point without a
  // served city still succeeds: Lhasa keeps its provinceId with cityId 0, and Tokyo has 0 for
  // both, so callers must test for 0 rather than for failure.
  it.each([
    ['Shanghai (GCJ-02)', 121.47822, 31.22846, { provinceId: 310000, cityId: 310100, cityName: '上海' }],
    [
      'Baoding',
      115.47,
      38.88,
      { provinceId: 130000, provinceName: '河北省', cityId: 130600, cityName: '保定' },
    ],
    ['Lhasa, a province without a served city', 91.13, 29.65, { provinceId: 540000, cityId: 0 }],
    ['Tokyo', 139.65, 35.68, { provinceId: 0, cityId: 0 }],
  ])('%s', async (_where, longitude, latitude, place) => {
    const reply = await standin().post(CONVERT, { longitude: real(longitude), latitude: real(latitude) });
    expect(reply).toMatchObject({ success: true, data: place });
  });

  it('answers a full place with the position it was given', async () => {
    const reply = await standin().post(CONVERT, { longitude: real(121.5), latitude: real(31.0) });
    // toEqual fixes the whole place, so a field added to or dropped from the reply fails here,
    // unlike in the partial rows above.
    expect(reply.data).toEqual({
      longitude: 121.5,
      latitude: 31,
      address: '上海市黄浦区',
      provinceId: 310000,
      provinceName: '上海市',
      cityId: 310100,
      cityName: '上海',
      countyId: 310101,
      countyName: '黄浦区',
    });
  });

  // Latitude '31.2' is valid in the last two rows, so the longitude alone causes the refusal:
  // 'abc' is no number and 200.0 lies beyond 180.
  it.each([
    ['absent', {}],
    ['not a number', { longitude: 'abc', latitude: '31.2' }],
    ['out of range', { longitude: '200.0', latitude: '31.2' }],
  ])('refuses coordinates %s', async (_what, params) => {
    expect(await standin().post(CONVERT, params)).toEqual({
      success: false,
      code: 4000,
      message: '经纬度格式不正确',
    });
  });
});

describe('/area/getAllCity and /area/getHotCitys', () => {
  it('lists about 300 cities in pinyin order', async () => {
    const reply = await standin().post('/area/getAllCity', { isAllCity: false, isMemberStore: false });
    const list = (reply.data as { list: { id: number; name: string; pinYin: string }[] }).list;
    expect(list.length).toBeGreaterThanOrEqual(290);
    // sort() without a comparator goes by UTF-16 code units, so the list must be in plain string
    // order, not in a locale's order.
    expect(list.map((c) => c.pinYin)).toEqual([...list.map((c) => c.pinYin)].sort());
    expect(list[0]).toEqual({ id: expect.any(Number), name: '阿坝', pinYin: 'aba' });
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
  });

  it('refuses a flag that is no boolean', async () => {
    const reply = await standin().post('/area/getAllCity', { isAllCity: 'yes', isMemberStore: false });
    expect(reply).toMatchObject({ success: false, message: '参数格式不正确' });
  });

  it('gives eight hot cities that are served', async () => {
    const reply = await standin().post('/area/getHotCitys', { name: 'ss' });
    const list = (reply.data as { list: { id: number }[] }).list;
    // Array equality is ordered, so the reply must keep the sequence of HOT_CITY_IDS.
    expect(list.map((c) => c.id)).toEqual(HOT_CITY_IDS);
    // Guards the seed itself: a hot city id missing from CITIES fails here even when the reply
    // matches HOT_CITY_IDS.
    for (const c of list) expect(CITIES.some((s) => s.id === c.id)).toBe(true);
  });
});

describe('city-change flag', () => {
  it.each([
    [SEEDED_MOBILE, true],
    [FIXED_CITY_MOBILE, false],
  ])('member %s may change the city: %s', async (mobile, flag) => {
    const s = standin();
    const { token } = await s.signIn(mobile);
    // The token from signIn picks the member; the form is empty, so the flag can't come from a
    // parameter.
    const info = await s.post('/member/getMemberInfo', {}, { token });
    expect(info.data).toMatchObject({ isCanChangeCity: flag });
  });
});
