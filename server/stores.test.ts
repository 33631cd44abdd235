// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real, type Params } from '../src/core/params';
import { SEEDED } from './seed/catalogue';
import { standin } from './testing/standin';

type Row = Record<string, unknown>;
const CITY = 310100;
const place = { latitude: real(31.2), longitude: real(121.4) };

/**
 * One valid call per path. The refusal tests copy an entry and spoil a single field, so these must
 * stay acceptable or those tests would pass for the wrong reason.
 */
const calls: Record<string, Params> = {
  '/store/getStoreById': { id: SEEDED.bigStore, cityId: CITY },
  '/store/getAggregatedData': { storeId: SEEDED.bigStore, cityId: CITY },
  '/store/getStoreTechnicianList': {
    storeId: SEEDED.bigStore,
    cityId: CITY,
    ...place,
    page: 1,
    pageSize: 100,
  },
  '/store/getProductList': { cityId: CITY, storeId: SEEDED.bigStore, page: 1, pageSize: 50 },
  '/store/getStoreTechnicianById': { id: SEEDED.technicianAlbum7, ...place },
  '/store/getProductsByTechnician': { storeTechnicianId: SEEDED.technicianAlbum7, page: 1, pageSize: 20 },
};

describe('store and technician paths', () => {
  it.each(Object.keys(calls))('%s answers with and without a token', async (path) => {
    const s = standin();
    const { token } = await s.signIn('13800138000');
    // Sent first without and then with a token, since these paths must work for visitors who
    // haven't signed in.
    for (const options of [{}, { token }]) {
      const reply = await s.post(path, calls[path], options);
      expect(reply).toMatchObject({ success: true, code: 0 });
    }
  });

  // Covers values left out, text that isn't a number, a fraction for an id, a page below 1, an
  // oversized page and an empty string.
  it.each([
    ['/store/getStoreById', 'id', undefined],
    ['/store/getStoreById', 'cityId', 'x'],
    ['/store/getAggregatedData', 'storeId', '7.5'],
    ['/store/getStoreTechnicianList', 'latitude', undefined],
    ['/store/getStoreTechnicianList', 'page', 0],
    ['/store/getProductList', 'pageSize', 1000],
    ['/store/getStoreTechnicianById', 'longitude', 'east'],
    ['/store/getProductsByTechnician', 'storeTechnicianId', ''],
  ])('%s refuses a missing or malformed %s with a Chinese message', async (path, name, value) => {
    // The computed key comes after the spread, so it replaces the valid value.
    const reply = await standin().post(path, { ...calls[path], [name]: value });
    expect(reply.success).toBe(false);
    expect(reply.code).toBeGreaterThan(0);
    // Matches if at least one character is in the common Chinese range, whatever the wording.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // 999 is well-formed, so it gets past the parameter checks and has to fail in the lookup; 不存在
  // means "does not exist".
  it.each([
    ['/store/getStoreById', { id: 999, cityId: CITY }],
    ['/store/getAggregatedData', { storeId: 999, cityId: CITY }],
    ['/store/getStoreTechnicianById', { id: 999, ...place }],
    ['/store/getProductsByTechnician', { storeTechnicianId: 999, page: 1, pageSize: 20 }],
  ])('%s refuses an unknown id', async (path, params) => {
    const reply = await standin().post(path, params);
    expect(reply).toMatchObject({ success: false });
    expect(reply.message).toMatch(/不存在/);
  });

  it('gives the store map the page and its about tab read, and leaves out what the seed lacks', async () => {
    const s = standin();
    const big = (await s.post('/store/getStoreById', calls['/store/getStoreById'])).data as Row;
    // The literals 7 and 12 are tied to the seed: they must follow SEEDED.bigStore and its staff
    // if those change.
    expect(big).toMatchObject({ id: 7, isMassage: true, totalTechnicianCount: 12 });
    for (const key of ['name', 'photo', 'businessHours', 'introduce', 'businessName', 'businessLicence'])
      expect(typeof big[key]).toBe('string');
    const noPhoto = (await s.post('/store/getStoreById', { id: SEEDED.storeWithoutPhoto, cityId: CITY }))
      .data as Row;
    // A store without a photo lacks the key altogether, rather than having null or an empty
    // string.
    expect(noPhoto).not.toHaveProperty('photo');
    const noIntro = (await s.post('/store/getStoreById', { id: SEEDED.storeWithoutIntroduce, cityId: CITY }))
      .data as Row;
    // Unlike the photo, a missing introduction keeps its key and comes back as an empty string.
    expect(noIntro.introduce).toBe('');
    const noLicence = (await s.post('/store/getStoreById', { id: SEEDED.storeWithoutLicence, cityId: CITY }))
      .data as Row;
    expect(noLicence).not.toHaveProperty('businessLicencePhoto');
  });

  it('lists the twelve technicians of the big store and pages its products', async () => {
    const s = standin();
    const home = (await s.post('/store/getAggregatedData', calls['/store/getAggregatedData'])).data as {
      technicianList: Row[];
      productList: Row[];
    };
    expect(home.technicianList.length).toBeGreaterThan(0);
    expect(home.productList[0]).toMatchObject({ price: expect.any(Number), quota: expect.any(Number) });
    const staff = (await s.post('/store/getStoreTechnicianList', calls['/store/getStoreTechnicianList']))
      .data as {
      list: Row[];
      lastPage: boolean;
    };
    // The call asks for 100 per page, so 12 entries fit on one page and it must be the last.
    expect(staff.list).toHaveLength(12);
    expect(staff.lastPage).toBe(true);
    expect(staff.list.every((t) => t.storeId === 7 && typeof t.distance === 'number')).toBe(true);

    // Store 11 needs more than 50 products in the seed: a full page that isn't the last shows the
    // paging works.
    const cleaning = { cityId: CITY, storeId: 11, page: 1, pageSize: 50 };
    const first = (await s.post('/store/getProductList', cleaning)).data as {
      list: Row[];
      lastPage: boolean;
    };
    expect(first.list).toHaveLength(50);
    expect(first.lastPage).toBe(false);
  });

  it('gives a technician its album, certificates and notice, and its massage projects', async () => {
    const s = standin();
    const seven = (await s.post('/store/getStoreTechnicianById', calls['/store/getStoreTechnicianById']))
      .data as Row;
    expect(seven.album).toHaveLength(7);
    expect(seven).toMatchObject({ storeId: 7, isMassage: true, introduction: expect.any(String) });
    expect((seven.qualificationPhotos as string[]).length).toBeGreaterThan(0);
    const none = (
      await s.post('/store/getStoreTechnicianById', { id: SEEDED.technicianNoQualifications, ...place })
    ).data as Row;
    // Same rule as the store photo: with no certificates the key is left out, not sent as an empty
    // list.
    expect(none).not.toHaveProperty('qualificationPhotos');

    const served = (await s.post('/store/getProductsByTechnician', calls['/store/getProductsByTechnician']))
      .data as {
      list: Row[];
    };
    // `every` is true for an empty list, so without this line the next check could pass on no
    // products at all.
    expect(served.list.length).toBeGreaterThan(0);
    expect(served.list.every((p) => p.storeId === 7 && p.isMassage === true)).toBe(true);
  });
});
