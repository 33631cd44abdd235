/*
 * Registers the store endpoints and answers them from the seeded catalogue. Each route hands its
 * form to answer, whose callback reads the parameters, looks up a store or technician by id, and
 * returns either shaped rows through ok or a BAD_PARAMS failure. The mapping functions choose
 * which fields leave the server, so a field added to a seed type stays private until it is listed
 * there. List routes filter first, page second and map last, and no handler writes to the
 * catalogue.
 */
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok } from '../envelope';
import { catalogueSeed, technicianCard, type Product, type Store, type Technician } from '../seed/catalogue';
import { answer, pageOf } from './catalogue';

/** Technicians and products on a store's home tab. */
const HOME_TECHNICIANS = 6;
const HOME_PRODUCTS = 4;

function storeMap(s: Store) {
  return {
    id: s.id,
    name: s.name,
    isMassage: s.isMassage,
    photo: s.photo,
    businessHours: s.businessHours,
    introduce: s.introduce,
    businessName: s.businessName,
    businessLicence: s.businessLicence,
    businessLicencePhoto: s.businessLicencePhoto,
    commentScore: s.commentScore,
    totalTechnicianCount: s.totalTechnicianCount,
  };
}

/** A product row of the store and technician lists: its first spec option (规格) gives the price. */
function productRow(p: Product) {
  // An empty specsList, as on product 201002, leaves spec undefined; the optional chaining then
  // gives undefined price, quota and units instead of throwing.
  const spec = p.specsList[0];
  return {
    id: p.id,
    storeId: p.storeId,
    photo: p.photo,
    name: p.name,
    isMassage: p.isMassage,
    orderQuantity: p.orderQuantity,
    goodCommentRate: p.goodCommentRate,
    fastestService: p.fastestService,
    price: spec?.price,
    quota: spec?.quota,
    units: spec?.units,
  };
}

function technicianDetail(t: Technician) {
  return {
    ...technicianCard(t),
    album: t.album,
    qualificationPhotos: t.qualificationPhotos,
    introduction: t.introduction,
    isHotelVisit: t.isHotelVisit,
    orderNotice: t.orderNotice,
  };
}

const NO_STORE = '门店不存在或已关闭';

export function storeRoutes(routes: AppRoutes, ctx: StandinContext): void {
  // Evaluated again on each lookup, so the current ossHost is used; catalogueSeed caches per host,
  // which keeps the repeated calls cheap.
  const catalogue = () => catalogueSeed(ctx.settings.ossHost);
  const store = (id: number) => catalogue().stores.find((s) => s.id === id);
  const staff = (storeId: number) => catalogue().technicians.filter((t) => t.storeId === storeId);
  const offer = (storeId: number) => catalogue().products.filter((p) => p.storeId === storeId);

  routes.open('/store/getStoreById', ({ form }) =>
    answer(form, (params) => {
      const found = store(params.int('id'));
      // The city is read but its value is dropped: the lookup goes by store id alone.
      params.int('cityId');
      return found ? ok(storeMap(found)) : fail(Codes.BAD_PARAMS, NO_STORE);
    }),
  );

  routes.open('/store/getAggregatedData', ({ form }) =>
    answer(form, (params) => {
      const found = store(params.int('storeId'));
      params.int('cityId');
      if (!found) return fail(Codes.BAD_PARAMS, NO_STORE);
      // Store 7 gives technicians 701 to 706 and products 101001, 101004, 101007 and 101010. A
      // store with fewer rows sends what it has, so a cleaning store sends an empty
      // technicianList.
      return ok({
        technicianList: staff(found.id).slice(0, HOME_TECHNICIANS).map(technicianCard),
        productList: offer(found.id).slice(0, HOME_PRODUCTS).map(productRow),
      });
    }),
  );

  routes.open('/store/getStoreTechnicianList', ({ form }) =>
    answer(form, (params) => {
      const found = store(params.int('storeId'));
      params.int('cityId');
      params.real('latitude');
      params.real('longitude');
      const { page, pageSize } = params.page();
      if (!found) return fail(Codes.BAD_PARAMS, NO_STORE);
      const result = pageOf(staff(found.id), page, pageSize);
      // The mapped list has to follow the spread, or the raw rows from pageOf would overwrite it.
      return ok({ ...result, list: result.list.map(technicianCard) });
    }),
  );

  routes.open('/store/getProductList', ({ form }) =>
    answer(form, (params) => {
      params.int('cityId');
      const found = store(params.int('storeId'));
      const { page, pageSize } = params.page();
      if (!found) return fail(Codes.BAD_PARAMS, NO_STORE);
      const result = pageOf(offer(found.id), page, pageSize);
      return ok({ ...result, list: result.list.map(productRow) });
    }),
  );

  routes.open('/store/getStoreTechnicianById', ({ form }) =>
    answer(form, (params) => {
      const id = params.int('id');
      params.real('longitude');
      params.real('latitude');
      // The search covers all stores. The coordinates read above do not enter the answer, whose
      // distance is the seeded one.
      const found = catalogue().technicians.find((t) => t.id === id);
      return found ? ok(technicianDetail(found)) : fail(Codes.BAD_PARAMS, '技师不存在或已离职');
    }),
  );

  routes.open('/store/getProductsByTechnician', ({ form }) =>
    answer(form, (params) => {
      const id = params.int('storeTechnicianId');
      const { page, pageSize } = params.page();
      const found = catalogue().technicians.find((t) => t.id === id);
      if (!found) return fail(Codes.BAD_PARAMS, '技师不存在或已离职');
      // A technician serves the massage projects of the store.
      const served = offer(found.storeId).filter((p) => p.isMassage === true);
      // Paging comes after the filter, so pageOf works on massage rows alone and a product without
      // the flag takes no place on a page.
      const result = pageOf(served, page, pageSize);
      return ok({ ...result, list: result.list.map(productRow) });
    }),
  );
}
