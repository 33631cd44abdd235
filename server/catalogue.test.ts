// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real } from '../src/core/params';
import { SEEDED } from './seed/catalogue';
import { standin } from './testing/standin';

type Row = Record<string, unknown>;
const LIST = '/store/getProductListWithTechnician';

/**
 * A valid first-page query that each test bends through `over`. The spread comes last so that its
 * keys win, even with the value undefined: `latitude: undefined` replaces real(0) and so makes the
 * parameter absent. The cast is needed because `over` accepts unknown values.
 */
function listParams(over: Record<string, unknown> = {}) {
  return {
    cityId: 310100,
    categoryPid: SEEDED.cleaningCategory,
    categoryId: SEEDED.cleaningSub500,
    page: 1,
    pageSize: 20,
    storeIds: '[]',
    orderType: 0,
    latitude: real(0),
    longitude: real(0),
    ...over,
  } as Parameters<ReturnType<typeof standin>['post']>[1];
}

/**
 * Checks success before reading the data, so a refused query fails with a clear assertion instead
 * of a type error on an undefined list.
 */
async function rows(s: ReturnType<typeof standin>, over: Record<string, unknown> = {}) {
  const reply = await s.post(LIST, listParams(over));
  expect(reply.success).toBe(true);
  return reply.data as { list: Row[]; lastPage: boolean };
}

describe('catalogue paths', () => {
  it('answers six sub-categories for the two main parents and none for the empty one', async () => {
    const s = standin();
    for (const pid of [SEEDED.massageCategory, SEEDED.cleaningCategory]) {
      const reply = await s.post('/basis/getProductCategory', { pid });
      expect((reply.data as { list: Row[] }).list).toHaveLength(6);
    }
    // A parent without children is a success with an empty list, not a failure.
    const none = await s.post('/basis/getProductCategory', { pid: SEEDED.emptyCategory });
    expect(none).toMatchObject({ success: true, data: { list: [] } });
  });

  // Each row spoils one thing. '7,3' is no JSON, while '["7"]' parses but holds a text where a
  // number is needed, so parsing alone is not enough. Product 999 is well formed and fails because
  // it isn't found.
  it.each([
    ['pid absent', '/basis/getProductCategory', {}],
    ['pid not a number', '/basis/getProductCategory', { pid: 'x' }],
    ['storeIds not JSON', LIST, listParams({ storeIds: '7,3' })],
    ['storeIds of texts', LIST, listParams({ storeIds: '["7"]' })],
    ['orderType 5', LIST, listParams({ orderType: 5 })],
    ['page 0', LIST, listParams({ page: 0 })],
    ['latitude absent', LIST, listParams({ latitude: undefined })],
    ['unknown product', '/store/getProductById', { id: 999 }],
  ])('refuses %s with a Chinese message', async (_name, path, params) => {
    const reply = await standin().post(path, params as Row as never);
    expect(reply.success).toBe(false);
    // The range covers common Chinese characters and one match is enough, so wording may change
    // but an English-only message fails.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('pages the 500-row sub-category and marks the last page', async () => {
    const s = standin();
    const first = await rows(s);
    expect(first.list).toHaveLength(20);
    expect(first.lastPage).toBe(false);
    // 500 rows at 20 a page make exactly 25 pages. Page 25 holds rows 481 to 500 and is full, so
    // lastPage can't be derived from a short page.
    const last = await rows(s, { page: 25 });
    expect(last.list).toHaveLength(20);
    expect(last.lastPage).toBe(true);
  });

  it('filters by the chosen stores and sorts by price', async () => {
    const s = standin();
    const massage = { categoryPid: SEEDED.massageCategory, categoryId: SEEDED.massageSub45 };
    // Page size 100 brings all 15 matches in one reply, so the count is the full total.
    const only3 = await rows(s, { ...massage, storeIds: '[3]', pageSize: 100 });
    expect(only3.list.length).toBe(15);
    expect(new Set(only3.list.map((r) => r.storeId))).toEqual(new Set([3]));
    const cheap = await rows(s, { ...massage, orderType: 3, pageSize: 100 });
    const prices = cheap.list.map((r) => r.storeProductSpecsPrice as number);
    // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
    // The comparator makes the order numeric; the default one would put 100 before 20.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Each of the three staff counts must occur and no other may, so the seed keeps products with
    // one, three and five technicians.
    const counts = new Set(cheap.list.map((r) => (r.storeTechnicians as Row[]).length));
    expect(counts).toEqual(new Set([1, 3, 5]));
  });

  it('keeps the edge-case products and technicians in the seed', async () => {
    const s = standin();
    const product = async (id: number) => (await s.post('/store/getProductById', { id })).data as Row;
    // The key must be missing, not false or null, which is what a client reading an optional field
    // has to cope with. The photo below follows the same rule, whereas specsList is present but
    // empty.
    await expect(product(SEEDED.productNoIsMassage)).resolves.not.toHaveProperty('isMassage');
    expect((await product(SEEDED.productNoSpecs)).specsList).toEqual([]);
    expect(await product(SEEDED.productNoPhoto)).not.toHaveProperty('photo');
    const staff = await s.post('/store/getStoreTechniciansByProduct', {
      storeProductId: SEEDED.productFourReviews,
      longitude: real(0),
      latitude: real(0),
      page: 1,
      pageSize: 100,
    });
    expect((staff.data as { list: Row[] }).list).toHaveLength(12);
  });

  it('gives seven days of slots from local today, some of them full', async () => {
    const s = standin();
    const reply = await s.post('/book/getBookTime', { storeProductId: SEEDED.productNoIsMassage });
    const days = (reply.data as { list: Array<{ bookDate: string; data: Row[] }> }).list;
    expect(days.map((d) => d.bookDate)).toEqual(
      Array.from({ length: 7 }, (_, i) => `2025-05-${String(20 + i).padStart(2, '0')}`),
    );
    // Collects the states of all seven days: 1 and 2 must both occur somewhere, and no third value
    // may.
    const states = new Set(days.flatMap((d) => d.data.map((slot) => slot.state)));
    expect(states).toEqual(new Set([1, 2]));
  });

  // Product 0 means no product filter: the big store has 500 reviews, and naming the product
  // narrows them to 4. Asking for result 2 among those leaves 0, as none is rated that low.
  it.each([
    [SEEDED.bigStore, 0, 0, 0, 500],
    [SEEDED.bigStore, SEEDED.productFourReviews, 0, 0, 4],
    [SEEDED.bigStore, SEEDED.productFourReviews, 2, 0, 0],
    [SEEDED.storeWithoutReviews, 0, 0, 0, 0],
  ])(
    'store %i product %i result %i mode %i has %i reviews',
    async (storeId, productId, result, mode, total) => {
      const reply = await standin().post('/comment/getCommentList', {
        page: 1,
        pageSize: 20,
        storeId,
        storeProductId: productId,
        commentResult: result,
        contentMode: mode,
      });
      expect((reply.data as { total: number }).total).toBe(total);
    },
  );

  it('filters reviews: good ones are 4 stars and up, picture ones carry pictures', async () => {
    const s = standin();
    // Product 0 keeps the whole store in play, so the two arguments are the sole filters. Just the
    // first 100 matches are examined.
    const ask = async (commentResult: number, contentMode: number) =>
      (
        (
          await s.post('/comment/getCommentList', {
            page: 1,
            pageSize: 100,
            storeId: SEEDED.bigStore,
            storeProductId: 0,
            commentResult,
            contentMode,
          })
        ).data as { list: Array<{ overall: number; pictures: string[] }> }
      ).list;
    expect((await ask(1, 0)).every((r) => r.overall >= 4)).toBe(true);
    expect((await ask(2, 0)).every((r) => r.overall <= 2)).toBe(true);
    const withPictures = await ask(0, 1);
    expect(withPictures.every((r) => r.pictures.length > 0)).toBe(true);
    // Also proves the list isn't empty. At least one picture address must carry a query string, so
    // that clients meet that case.
    expect(withPictures.some((r) => r.pictures.some((p) => p.includes('?')))).toBe(true);
  });
});
