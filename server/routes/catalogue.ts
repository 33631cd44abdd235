/*
 * Answers the storefront's read-only queries from the catalogue seed: categories, stores,
 * products, technicians, bookable times and reviews. Each handler runs inside answer, which hands
 * it a Params over the posted form and turns a BadParam thrown by a reader into a BAD_PARAMS
 * envelope, so handlers read parameters straight through without checking results. All parameters
 * are read before any lookup, hence the first bad one in reading order decides the message. Longer
 * results are cut to a page by pageOf.
 */
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok, type Envelope } from '../envelope';
import type { FormBody } from '../form';
import {
  bookDays,
  catalogueSeed,
  productDetail,
  technicianCard,
  type Catalogue,
  type Product,
} from '../seed/catalogue';

const INTEGER = /^-?\d+$/;
const REAL = /^-?\d+(?:\.\d+)?$/;
const MAX_PAGE_SIZE = 100;

class BadParam extends Error {}

/** Reads the form's parameters; a missing or malformed one throws a Chinese message. */
export class Params {
  constructor(private readonly form: FormBody) {}

  int(name: string, options: { min?: number; max?: number; optional?: boolean } = {}): number {
    const text = this.form.get(name);
    // An optional field that is absent or empty yields 0 and skips the range check, so a caller
    // cannot tell it from a sent "0".
    if ((text === undefined || text === null || text === '') && options.optional) return 0;
    if (!text || !INTEGER.test(text)) throw new BadParam(`参数${name}格式不正确`);
    const value = Number(text);
    // The lower bound defaults to 0, so "-5" passes the pattern but is refused here as out of
    // range; the default upper bound keeps out integers a number cannot hold exactly.
    if (value < (options.min ?? 0) || value > (options.max ?? Number.MAX_SAFE_INTEGER))
      throw new BadParam(`参数${name}超出范围`);
    return value;
  }

  real(name: string): number {
    const text = this.form.get(name);
    if (!text || !REAL.test(text)) throw new BadParam(`参数${name}格式不正确`);
    return Number(text);
  }

  /** A JSON array of integers such as "[7,3]". */
  intList(name: string): number[] {
    const text = this.form.get(name);
    let value: unknown;
    try {
      value = JSON.parse(text ?? '');
    } catch {
      throw new BadParam(`参数${name}格式不正确`);
    }
    // "[]" passes, since every holds for an empty array; "[1,2.5]" and "{}" do not.
    if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v)))
      throw new BadParam(`参数${name}格式不正确`);
    return value as number[];
  }

  page(): { page: number; pageSize: number } {
    return {
      page: this.int('page', { min: 1 }),
      pageSize: this.int('pageSize', { min: 1, max: MAX_PAGE_SIZE }),
    };
  }
}

export function answer(form: FormBody, handler: (params: Params) => Envelope): Envelope {
  try {
    return handler(new Params(form));
  } catch (error) {
    if (error instanceof BadParam) return fail(Codes.BAD_PARAMS, error.message);
    throw error;
  }
}

export function pageOf<T>(rows: T[], page: number, pageSize: number) {
  // Pages count from 1. With 25 rows and pages of 10, page 3 starts at 20 and holds 5 rows, and 30
  // >= 25 makes it the last. A page past the end gives an empty list with lastPage true.
  const start = (page - 1) * pageSize;
  return {
    list: rows.slice(start, start + pageSize),
    total: rows.length,
    lastPage: start + pageSize >= rows.length,
  };
}

/**
 * Indexed by orderType, so a position here is part of the request format: 0 id, 1 most orders, 2
 * best rating, 3 lowest first-spec price, 4 shortest arrival. Ties fall back to the id, which
 * keeps paging stable between requests. A product without specs counts as Infinity and sorts last;
 * two such products subtract to NaN, which is falsy, so the id decides there too.
 */
const SORTS: Array<(a: Product, b: Product) => number> = [
  (a, b) => a.id - b.id,
  (a, b) => b.orderQuantity - a.orderQuantity || a.id - b.id,
  (a, b) => b.goodCommentRate - a.goodCommentRate || a.id - b.id,
  (a, b) => (a.specsList[0]?.price ?? Infinity) - (b.specsList[0]?.price ?? Infinity) || a.id - b.id,
  (a, b) => a.arriveMinutes - b.arriveMinutes || a.id - b.id,
];

function productRow(catalogue: Catalogue, p: Product) {
  // Only the first spec is shown in a list row; without one the spec fields are undefined and drop
  // out of the JSON.
  const spec = p.specsList[0];
  const row: Record<string, unknown> = {
    id: p.id,
    photo: p.photo,
    name: p.name,
    fastestService: p.fastestService,
    storeProductSpecsPrice: spec?.price,
    storeProductSpecsQuota: spec?.quota,
    storeProductSpecsUnits: spec?.units,
    storeProductSpecsName: spec?.name,
    storeId: p.storeId,
    storeName: p.storeName,
    orderQuantity: p.orderQuantity,
    goodCommentRateFormat: `好评率${p.goodCommentRate}%`,
  };
  if (p.isMassage)
    row.storeTechnicians = p.rowTechnicianIds.map((id) => {
      // An id with no matching technician still gives an entry, only without avatar and distance.
      const t = catalogue.technicians.find((x) => x.id === id);
      return { id, avatar: t?.avatar, distanceFormat: t?.distanceFormat };
    });
  return row;
}

export function catalogueRoutes(routes: AppRoutes, ctx: StandinContext): void {
  const catalogue = () => catalogueSeed(ctx.settings.ossHost);

  routes.open('/basis/getProductCategory', ({ form }) =>
    answer(form, (params) => {
      const pid = params.int('pid');
      const list = catalogue()
        .categories.filter((c) => c.pid === pid && pid !== 0)
        .map((c) => ({ id: c.id, name: c.name, icon: c.icon }));
      return ok({ list });
    }),
  );

  routes.open('/store/getFilterStoreList', ({ form }) =>
    answer(form, (params) => {
      // Checked but not used to narrow the stores: a malformed cityId is refused, a valid one
      // changes nothing.
      params.int('cityId');
      const categoryId = params.int('categoryId');
      const categoryPid = params.int('categoryPid');
      const { products, stores } = catalogue();
      const ids = new Set(
        products
          .filter((p) => p.categoryPid === categoryPid && p.categoryId === categoryId)
          .map((p) => p.storeId),
      );
      const list = stores
        .filter((s) => ids.has(s.id))
        .map((s) => ({ id: s.id, name: s.name, commentScore: s.commentScore }));
      return ok({ list });
    }),
  );

  routes.open('/store/getProductListWithTechnician', ({ form }) =>
    answer(form, (params) => {
      params.int('cityId');
      const categoryPid = params.int('categoryPid');
      const categoryId = params.int('categoryId');
      const { page, pageSize } = params.page();
      const storeIds = params.intList('storeIds');
      // The bound follows the sort table, so the index used below always finds a comparator.
      const orderType = params.int('orderType', { max: SORTS.length - 1 });
      params.real('latitude');
      params.real('longitude');
      // filter returns a new array, so the in-place sort leaves the catalogue's own order alone.
      // An empty storeIds means any store.
      const rows = catalogue()
        .products.filter(
          (p) =>
            p.categoryPid === categoryPid &&
            p.categoryId === categoryId &&
            (storeIds.length === 0 || storeIds.includes(p.storeId)),
        )
        .sort(SORTS[orderType]);
      const result = pageOf(rows, page, pageSize);
      return ok({ ...result, list: result.list.map((p) => productRow(catalogue(), p)) });
    }),
  );

  routes.open('/store/getStoreTechniciansByProduct', ({ form }) =>
    answer(form, (params) => {
      const id = params.int('storeProductId');
      params.real('longitude');
      params.real('latitude');
      const { page, pageSize } = params.page();
      const product = catalogue().products.find((p) => p.id === id);
      if (!product) return fail(Codes.BAD_PARAMS, '项目不存在或已下架');
      const staff = catalogue().technicians.filter((t) => t.storeId === product.storeId);
      const result = pageOf(staff, page, pageSize);
      return ok({ ...result, list: result.list.map(technicianCard) });
    }),
  );

  routes.open('/store/getProductById', ({ form }) =>
    answer(form, (params) => {
      const id = params.int('id');
      const product = catalogue().products.find((p) => p.id === id);
      if (!product) return fail(Codes.BAD_PARAMS, '项目不存在或已下架');
      return ok(productDetail(product));
    }),
  );

  routes.open('/book/getBookTime', ({ form }) =>
    answer(form, (params) => {
      const storeProductId = params.int('storeProductId');
      const storeTechnicianId = params.int('storeTechnicianId', { optional: true });
      return ok({ list: bookDays(ctx.now(), storeProductId, storeTechnicianId) });
    }),
  );

  routes.open('/comment/getCommentList', ({ form }) =>
    answer(form, (params) => {
      const { page, pageSize } = params.page();
      const storeId = params.int('storeId');
      const storeProductId = params.int('storeProductId');
      const commentResult = params.int('commentResult', { max: 2 });
      const contentMode = params.int('contentMode', { max: 1 });
      // 0 switches off the product, rating and picture filters, but not the store one.
      // commentResult 1 keeps ratings of 4 and up and 2 keeps 2 and below, so a 3 shows only under
      // 0.
      const rows = catalogue().reviews.filter(
        (r) =>
          r.storeId === storeId &&
          (storeProductId === 0 || r.storeProductId === storeProductId) &&
          (commentResult !== 1 || r.overall >= 4) &&
          (commentResult !== 2 || r.overall <= 2) &&
          (contentMode !== 1 || r.pictures.length > 0),
      );
      return ok(pageOf(rows, page, pageSize));
    }),
  );
}
