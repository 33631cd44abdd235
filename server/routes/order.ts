/*
 * Quotes taxi fares, creates orders and issues payment ids, and gives tests a way to inspect and
 * alter the orders and their clock. Order creation works out the service fee and the fare again,
 * in whole cents, and refuses a mismatch before anything is stored. Quote and creation share one
 * distance and fare calculation, so a fare quoted for a massage is accepted as long as address,
 * technician and time stay the same. Orders live in the shared state and are timed by the
 * context's clock plus shiftMs, which a test route moves.
 */
import type { FastifyInstance } from 'fastify';
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok } from '../envelope';
import { dateTimeText, OrderStatus, orderView, PAY_WINDOW_MS, type Order } from '../orders';
import { catalogueSeed, type Product } from '../seed/catalogue';
import { addressView, idOf } from './address';

const DAY_START_HOUR = 8;
const DAY_END_HOUR = 20;
const FREE_KM = 3;
const TAXI_FEE_CENTS = 2550;
const MONEY = /^\d{1,7}(\.\d+)?$/;
const COPY = /^[1-9]\d{0,5}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_REQUIREMENT = 200;

// Technicians start out from their store; the stand-in puts the stores around 福田.
function technicianPosition(storeId: number): { longitude: number; latitude: number } {
  // There are five positions, chosen by storeId modulo 5: store 7 gives 2 and so longitude
  // 114.049.
  return { longitude: 114.045 + (storeId % 5) * 0.002, latitude: 22.548 };
}

/**
 * Great-circle distance in kilometres by the haversine formula, on a sphere of radius 6371 km;
 * 0.001 degrees of latitude come to about 0.11 km.
 */
function kmBetween(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** By day (08:00–20:00) the first 3 km are free; farther or at night the trip is charged. */
export function taxiFeeCents(km: number, serviceTime: string): number {
  // Expects a text that already passed TIME, since only the hour digits are read. "08:00" and
  // "19:59" count as day and "20:00" as night. The charge is flat: 2550 cents whether the trip is
  // 3.1 km or 30 km.
  const hour = Number(serviceTime.slice(0, 2));
  const byDay = hour >= DAY_START_HOUR && hour < DAY_END_HOUR;
  return byDay && km <= FREE_KM ? 0 : TAXI_FEE_CENTS;
}

/** A money text to cents; undefined unless it is a plain amount. */
function cents(text: string | null | undefined): number | undefined {
  if (text == null || !MONEY.test(text)) return undefined;
  // Rounding is needed because the product can fall just short: 19.99 * 100 is 1998.9999999999998
  // in floating point and must become 1999.
  return Math.round(Number(text) * 100);
}

export function orderRoutes(routes: AppRoutes, ctx: StandinContext): void {
  const { state } = ctx;
  const catalogue = () => catalogueSeed(ctx.settings.ossHost);
  // Orders are created and looked up on this shifted time; mixing in plain ctx.now() would measure
  // the payment window against two different clocks.
  const clock = () => ctx.now() + state.orders.shiftMs;

  const technician = (id: number | undefined) =>
    id === undefined ? undefined : catalogue().technicians.find((t) => t.id === id);

  /** The distance and fare between a technician and one of the member's addresses. */
  function quote(memberId: number, technicianId: number | undefined, addressId: number | undefined) {
    const tech = technician(technicianId);
    if (!tech) return fail(Codes.BAD_PARAMS, '技师不存在');
    const address = addressId === undefined ? undefined : state.addresses.get(memberId, addressId);
    if (!address) return fail(Codes.BAD_PARAMS, '地址不存在');
    const km = kmBetween(technicianPosition(tech.storeId), address);
    return { km, address, technician: tech };
  }

  routes.member('/book/getDistanceAndTaxiFee', ({ form, member }) => {
    const q = quote(member.id, idOf(form, 'storeTechnicianId'), idOf(form, 'memberAddressId'));
    // quote returns either a failure envelope or its result, told apart by the success key alone,
    // so the result must never gain a key of that name.
    if ('success' in q) return q;
    const serviceTime = form.get('serviceTime') ?? '';
    if (!TIME.test(serviceTime)) return fail(Codes.BAD_PARAMS, '请选择服务时间');
    // The fare is sent in whole units, not cents: 2550 becomes 25.5, which createOrder reads back
    // as 2550.
    return ok({
      distanceFormat: `${q.km.toFixed(1)}km`,
      orderTaxiFee: taxiFeeCents(q.km, serviceTime) / 100,
    });
  });

  routes.member('/member/createOrder', ({ form, member }) => {
    const productId = idOf(form, 'StoreProductId');
    const product: Product | undefined =
      productId === undefined ? undefined : catalogue().products.find((p) => p.id === productId);
    if (!product) return fail(Codes.BAD_PARAMS, '服务项目不存在');
    const specId = idOf(form, 'StoreProductSpecsId');
    const spec = product.specsList.find((s) => s.id === specId);
    if (!spec) return fail(Codes.BAD_PARAMS, '服务规格不存在');
    const isMassage = product.isMassage === true;
    const sentMassage = form.get('isMassage');
    // The app sends the product's own flag; a product without one sends nothing after the key.
    if (sentMassage !== (product.isMassage === undefined ? null : String(product.isMassage)))
      return fail(Codes.BAD_PARAMS, '服务类型不符');
    const copyText = form.get('ServiceCopy') ?? '';
    if (!COPY.test(copyText)) return fail(Codes.BAD_PARAMS, '请输入下单数量!');
    const copy = Number(copyText);
    if (copy < spec.minimum) return fail(Codes.BAD_PARAMS, `${spec.minimum}份起购`);
    const serviceFee = cents(form.get('ServiceFee'));
    // The product is rounded once, at the end: a price of 19.9 for 3 copies is 5970 cents. A
    // malformed ServiceFee is undefined and therefore never equals the expected sum.
    if (serviceFee !== Math.round(spec.price * 100 * copy)) return fail(Codes.BAD_PARAMS, '订单金额不符');
    const serviceDate = form.get('ServiceDate') ?? '';
    const serviceTime = form.get('ServiceTime') ?? '';
    if (!DATE.test(serviceDate) || !TIME.test(serviceTime)) return fail(Codes.BAD_PARAMS, '请选择服务时间');
    const addressId = idOf(form, 'AddressId');
    const address = addressId === undefined ? undefined : state.addresses.get(member.id, addressId);
    if (!address) return fail(Codes.BAD_PARAMS, '请选择服务地址');
    // The 'x' turns a missing field into NaN, which is refused; Number(null) would have given 0.
    // An explicit "0" passes here, and for a massage quote still has to find that technician.
    const technicianId = Number(form.get('StoreTechnicianId') ?? 'x');
    if (!Number.isInteger(technicianId) || technicianId < 0) return fail(Codes.BAD_PARAMS, '技师不存在');
    const taxiFee = cents(form.get('TaxiFee'));
    // An order that is no massage must send a TaxiFee of exactly 0; leaving it out gives undefined
    // and is refused.
    let expectedFee = 0;
    if (isMassage) {
      const q = quote(member.id, technicianId, address.id);
      if ('success' in q) return q;
      // The fare depends on the time ordered: a trip within 3 km costs 0 at 19:30, but the same
      // trip at 20:00 expects 2550.
      expectedFee = taxiFeeCents(q.km, serviceTime);
    }
    if (taxiFee !== expectedFee) return fail(Codes.BAD_PARAMS, '往返路费有变，请重新下单');
    const requirement = form.get('Requirement') ?? '';
    if (requirement.length > MAX_REQUIREMENT) return fail(Codes.BAD_PARAMS, '备注过长');

    // Every refusal comes before this call, so a rejected request leaves no order behind.
    const order = state.orders.create(
      {
        memberId: member.id,
        storeId: product.storeId,
        storeProductId: product.id,
        storeProductSpecsId: spec.id,
        storeProductName: product.name,
        storeProductSpecsName: spec.name,
        storeProductPhoto: product.photo ?? '',
        isMassage,
        storeTechnicianId: technicianId,
        addressId: address.id,
        address: addressView(address),
        serviceCopy: copy,
        serviceFeeCents: serviceFee,
        taxiFeeCents: taxiFee,
        serviceDate,
        serviceTime,
        requirement,
      },
      clock(),
    );
    return ok({ orderId: order.id }, '下单成功');
  });

  routes.member('/pay/getPayId', ({ form, member }) => {
    const orderId = idOf(form, 'orderId');
    const order = orderId === undefined ? undefined : state.orders.find(member.id, orderId, clock());
    if (!order) return fail(Codes.BAD_PARAMS, '订单不存在');
    if (form.get('orderType') !== '1') return fail(Codes.BAD_PARAMS, '订单类型错误');
    // Tested before the general case below, which would tell the customer that a cancelled order
    // is already paid.
    if (order.orderStatus === OrderStatus.CLOSED) return fail(Codes.BAD_PARAMS, '订单已取消 不能支付');
    if (order.orderStatus !== OrderStatus.UNPAID) return fail(Codes.ALREADY_PAID, '该订单已支付');
    // The amount is the order's own; whatever "payAmount" says is not trusted.
    const payId = state.orders.payIdFor(order);
    state.payment(payId);
    return ok({ payId });
  });
}

const ORDER_BODY = {
  type: 'object',
  required: ['orderId'],
  additionalProperties: false,
  properties: {
    orderId: { type: 'integer' },
    orderStatus: { type: 'integer', minimum: 0, maximum: 8 },
    /** Milliseconds to move the creation time by (negative: earlier). */
    createTimeShiftMs: { type: 'integer' },
  },
} as const;

/** Test controls over orders and their clock. */
export function orderTestRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const { orders } = ctx.state;
  const clock = () => ctx.now() + orders.shiftMs;
  const view = (order: Order) => ({
    ...orderView(order),
    memberId: order.memberId,
    windowEndsAt: dateTimeText(order.createTime + PAY_WINDOW_MS),
  });

  app.get<{ Querystring: { orderId?: string; mobile?: string; seeded?: string } }>(
    '/__test/orders',
    async (request) => {
      const member = request.query.mobile ? ctx.state.members.get(request.query.mobile) : undefined;
      // The after-sales seed shows only when asked for, so created orders can be counted.
      const withSeed = request.query.seeded === '1';
      // The filters run before refresh, so orders left out of the list are not refreshed by this
      // request.
      return [...orders.orders.values()]
        .filter((o) => !member || o.memberId === member.id)
        .filter((o) => withSeed || !o.seeded)
        .map((o) => view(orders.refresh(o, clock())));
    },
  );

  app.post<{ Body: { orderId: number; orderStatus?: number; createTimeShiftMs?: number } }>(
    '/__test/order',
    { schema: { body: ORDER_BODY } },
    async (request, reply) => {
      const order = orders.orders.get(request.body.orderId);
      if (!order) return reply.code(404).send({ ok: false });
      // Both changes are made before refresh, so the reply shows the order as it stands after them
      // at the shifted time. A createTimeShiftMs of -60000 makes the order one minute older and
      // moves windowEndsAt back by the same minute.
      if (request.body.orderStatus !== undefined) order.orderStatus = request.body.orderStatus;
      if (request.body.createTimeShiftMs !== undefined) order.createTime += request.body.createTimeShiftMs;
      return view(orders.refresh(order, clock()));
    },
  );

  app.post<{ Body: { shiftMs: number } }>(
    '/__test/clock',
    {
      schema: {
        body: { type: 'object', required: ['shiftMs'], properties: { shiftMs: { type: 'integer' } } },
      },
    },
    async (request) => {
      // Shifts add up: two calls with 60000 move the clock 120000 ms ahead, and a negative value
      // brings it back.
      orders.shiftMs += request.body.shiftMs;
      return { ok: true, shiftMs: orders.shiftMs };
    },
  );

  app.post<{ Body: { payId: number } }>(
    '/__test/pay/paid',
    {
      schema: {
        body: { type: 'object', required: ['payId'], properties: { payId: { type: 'integer' } } },
      },
    },
    async (request, reply) => {
      // markPaid has the say: when it refuses, this route leaves the payment's status alone and
      // replies 409.
      const paid = orders.markPaid(request.body.payId, clock());
      if (paid) ctx.state.payment(request.body.payId).status = 'paid';
      return paid ? { ok: true } : reply.code(409).send({ ok: false });
    },
  );
}
