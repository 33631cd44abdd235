import type { FastifyInstance } from 'fastify';
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok, type Envelope } from '../envelope';
import type { FormBody } from '../form';
import { centsText, dateTimeText, OrderStatus, orderView, PAY_WINDOW_MS, type Order } from '../orders';
import { catalogueSeed } from '../seed/catalogue';
import { seedOrders } from '../seed/orders';
import { SEEDED_MOBILE } from '../state';
import { addressView, idOf } from './address';

const PAGE_SIZE_MAX = 50;
/**
 * One to six digits without a leading zero, so page 0 is refused.
 */
const PAGE = /^[1-9]\d{0,5}$/;
/**
 * No sign and at most seven digits before the point; extra decimals are allowed here and rounded
 * away later.
 */
const MONEY = /^\d{1,7}(\.\d+)?$/;
const MAX_REASON = 100;
const MAX_TEXT = 500;
const MAX_PICTURES = 3;

export const REFUND_REASONS = [
  '行程有变，暂不需要服务',
  '预约时间选错了',
  '技师迟到或未到',
  '服务质量不满意',
  '其他原因',
];

const TAGS_BY_LEVEL: Record<number, string[]> = {
  1: ['态度差', '迟到', '手法不专业'],
  2: ['一般', '不够用心', '时间不足'],
  3: ['还可以', '准时', '环境一般'],
  4: ['手法专业', '准时', '态度好'],
  5: ['手法专业', '非常准时', '态度很好', '物超所值', '会再来'],
};

/** Which states each tab of the orders list holds. */
const TAB_STATES: Record<number, (o: Order) => boolean> = {
  0: () => true,
  1: (o) => o.orderStatus === OrderStatus.UNPAID,
  2: (o) => o.orderStatus === 1 || o.orderStatus === OrderStatus.PAID,
  3: (o) => o.orderStatus === OrderStatus.IN_SERVICE,
  // A finished order stays in this tab until it is reviewed; after that only tab 0 shows it.
  4: (o) => o.orderStatus === OrderStatus.DONE && o.isComment !== true,
  5: (o) => o.orderStatus === OrderStatus.REFUNDING || o.orderStatus === OrderStatus.REFUNDED,
};

/**
 * Gives undefined for a missing field, broken JSON or a list holding anything but strings. '[]' is
 * valid and gives an empty list.
 */
function parseJsonTexts(text: string | null | undefined): string[] | undefined {
  if (text == null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing or empty field takes the fallback, while a malformed one gives undefined so that the
 * caller can refuse it.
 */
function pageOf(form: FormBody, name: string, fallback: number): number | undefined {
  const text = form.get(name);
  if (text == null || text === '') return fallback;
  return PAGE.test(text) ? Number(text) : undefined;
}

/** Seeds the member's orders on first use, so their windows start from then. */
export function seedOnce(ctx: StandinContext): void {
  const { state } = ctx;
  if (state.orders.seeded) return;
  // Set before the lookups below, so if the seeded member or its address is gone, seeding is not
  // tried again later.
  state.orders.seeded = true;
  const member = state.members.get(SEEDED_MOBILE);
  const address = member && state.addresses.list(member.id)[0];
  if (!member || !address) return;
  // The shifted clock must be used here as well, since countdowns are measured against it.
  const now = ctx.now() + state.orders.shiftMs;
  seedOrders(
    state.orders,
    catalogueSeed(ctx.settings.ossHost),
    member.id,
    { id: address.id, view: addressView(address) },
    now,
  );
}

/** The order list, details, refunds, added fees and reviews, on the ordering store. */
export function afterSalesRoutes(routes: AppRoutes, ctx: StandinContext): void {
  const { state } = ctx;
  const store = () => state.orders;
  // Read afresh on each call, so a change of shiftMs takes effect at once. Stamping an order with
  // ctx.now() alone would skew its countdown by the shift.
  const clock = () => ctx.now() + state.orders.shiftMs;
  const catalogue = () => catalogueSeed(ctx.settings.ossHost);

  const ensureSeeded = () => seedOnce(ctx);

  /** The member's visible order, up to date. */
  function ownOrder(form: FormBody, memberId: number): Order | Envelope {
    // Seeding must come first, or a seeded order's id would be unknown when this is the first
    // request.
    ensureSeeded();
    const id = idOf(form, 'orderId');
    const order = id === undefined ? undefined : store().find(memberId, id, clock());
    // A hidden order gets the same answer as one that does not exist.
    return order && !order.deleted ? order : fail(Codes.BAD_PARAMS, '订单不存在');
  }

  // Whole seconds left to pay, rounded up: 1,500 ms left shows 2, and 0 appears only once the
  // window is over. Orders in other states show 0.
  const countdownOf = (order: Order) =>
    order.orderStatus === OrderStatus.UNPAID
      ? Math.max(0, Math.ceil((order.createTime + PAY_WINDOW_MS - clock()) / 1000))
      : 0;

  // Zero means that no proposal was made, that it has lapsed, or that the order is not being
  // refunded. agreeRefundOrder relies on this to refuse all three.
  const refundCountdownOf = (order: Order) => {
    const ends = order.refund?.proposalEndsAt;
    return order.orderStatus === OrderStatus.REFUNDING && ends !== undefined
      ? Math.max(0, Math.ceil((ends - clock()) / 1000))
      : 0;
  };

  function refundText(order: Order): string {
    if (order.orderStatus === OrderStatus.REFUNDED) return '退款成功';
    if (order.orderStatus !== OrderStatus.REFUNDING) return '';
    // Depends on a proposal having been set, not on the time it has left.
    return order.refund?.proposalEndsAt !== undefined ? '商户已处理，请在规定时间内确认' : '退款审核中';
  }

  function listRow(order: Order): Record<string, unknown> {
    const c = catalogue();
    const shop = c.stores.find((s) => s.id === order.storeId);
    const product = c.products.find((p) => p.id === order.storeProductId);
    return {
      ...orderView(order),
      storeName: shop?.name ?? '',
      storePhoto: shop?.photo ?? '',
      productCategoryPid: product?.categoryPid ?? 0,
      countdown: countdownOf(order),
      orderRefundDescription: refundText(order),
    };
  }

  function detail(order: Order): Record<string, unknown> {
    const c = catalogue();
    const shop = c.stores.find((s) => s.id === order.storeId);
    const product = c.products.find((p) => p.id === order.storeProductId);
    // The specification may be gone from the catalogue; its name then comes from the order, with a
    // minimum of 1 and a price of 0.
    const spec = product?.specsList.find((s) => s.id === order.storeProductSpecsId);
    const tech = c.technicians.find((t) => t.id === order.storeTechnicianId);
    const address = order.address;
    const refund = order.refund;
    // Parts that can't be found become empty objects, not null. The nested orderLog is set to
    // undefined, which JSON leaves out, so the log appears once, at the top level and newest
    // first. The telephone is made from the shop id padded to seven digits: id 12 gives
    // 0755-80000012.
    return {
      order: { ...listRow(order), orderLog: undefined },
      product: product
        ? {
            id: product.id,
            name: product.name,
            photo: product.photo ?? '',
            categoryPid: product.categoryPid,
            specsName: spec?.name ?? order.storeProductSpecsName,
            minimum: spec?.minimum ?? 1,
            price: spec?.price ?? 0,
          }
        : {},
      technician: tech
        ? { id: tech.id, nickname: tech.nickname, avatar: tech.avatar, storeId: tech.storeId }
        : {},
      store: shop
        ? { id: shop.id, name: shop.name, telephone: `0755-8${String(shop.id).padStart(7, '0')}` }
        : {},
      address: {
        name: address.name,
        number: address.number,
        contactName: address.contactName,
        contactNumber: address.contactNumber,
      },
      refund: refund
        ? {
            createTime: dateTimeText(refund.createTime),
            refundReason: refund.reason,
            remark: refund.remark,
            type: refund.type,
            refundAmount: centsText(refund.amountCents),
            refundCountdown: refundCountdownOf(order),
          }
        : {},
      orderLog: [...order.log]
        .reverse()
        .map((l) => ({ operatorContent: l.content, createTime: dateTimeText(l.time), operatorMobile: '' })),
    };
  }

  routes.member('/member/getOrderList', ({ form, member }) => {
    ensureSeeded();
    // A missing field becomes NaN through 'x' and is refused; without that, Number(null) would be
    // 0 and select the tab with every order.
    const searchType = Number(form.get('searchType') ?? 'x');
    const inTab = TAB_STATES[searchType];
    if (!Number.isInteger(searchType) || !inTab) return fail(Codes.BAD_PARAMS, '订单类型错误');
    const page = pageOf(form, 'page', 1);
    const pageSize = pageOf(form, 'pageSize', 15);
    if (page === undefined || pageSize === undefined || pageSize > PAGE_SIZE_MAX)
      return fail(Codes.BAD_PARAMS, '分页参数错误');
    const now = clock();
    // Orders are refreshed before the tab filter, so each lands in the tab of its state as of now.
    // Equal creation times fall back to the higher id first, which keeps pages stable.
    const rows = [...store().orders.values()]
      .filter((o) => o.memberId === member.id && !o.deleted)
      .map((o) => store().refresh(o, now))
      .filter(inTab)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    // Page 2 of 15 starts at 15 and covers rows 15 to 29; with 30 rows in all, 30 >= 30 marks it
    // as the last. A page beyond the end is empty and also marked last.
    const start = (page - 1) * pageSize;
    return ok({
      list: rows.slice(start, start + pageSize).map(listRow),
      lastPage: start + pageSize >= rows.length,
    });
  });

  routes.member('/member/getOrderDetail', ({ form, member }) => {
    const order = ownOrder(form, member.id);
    return 'success' in order ? order : ok(detail(order));
  });

  /** One state change: checks the state, moves it and logs it. */
  function transition(
    path: string,
    allowed: (o: Order) => string | undefined,
    apply: (o: Order, form: FormBody) => string | Envelope,
    message = '操作成功',
  ): void {
    routes.member(path, ({ form, member }) => {
      const order = ownOrder(form, member.id);
      if ('success' in order) return order;
      // The check returns the refusal text, or undefined when the order may change.
      const refused = allowed(order);
      if (refused) return fail(Codes.BAD_PARAMS, refused);
      // A string is the log entry and means success; an envelope is a refusal. Nothing is rolled
      // back on refusal, so an action must finish its checks before it changes the order.
      const logged = apply(order, form);
      if (typeof logged !== 'string') return logged;
      order.log.push({ time: clock(), content: logged });
      return ok(null, message);
    });
  }

  // Builds a state check for transition from a list of accepted states.
  const inState =
    (states: number[], message: string) =>
    (o: Order): string | undefined =>
      states.includes(o.orderStatus) ? undefined : message;

  transition(
    '/member/cancelOrder',
    inState([OrderStatus.UNPAID], '订单当前状态不能取消'),
    (o) => {
      o.orderStatus = OrderStatus.CLOSED;
      return '用户取消订单';
    },
    '取消成功',
  );

  transition(
    '/member/refundOrder',
    inState([OrderStatus.PAID, OrderStatus.IN_SERVICE], '订单当前状态不能申请退款'),
    (o, form) => {
      const reason = (form.get('reason') ?? '').trim();
      if (!reason) return fail(Codes.BAD_PARAMS, '请选择退款原因');
      if (reason.length > MAX_REASON) return fail(Codes.BAD_PARAMS, '退款原因过长');
      // The amount covers service, taxi and any added fee, in cents: 19800 + 1500 + 0 gives 21300.
      // The current state is kept in 'before', so it must be recorded before the status changes
      // below.
      o.refund = {
        createTime: clock(),
        reason,
        remark: '',
        type: '仅退款',
        amountCents: o.serviceFeeCents + o.taxiFeeCents + (o.additionalFeeCents ?? 0),
        before: o.orderStatus,
      };
      o.orderStatus = OrderStatus.REFUNDING;
      return `用户申请退款：${reason}`;
    },
    '申请成功',
  );

  transition(
    '/member/cancelRefund',
    inState([OrderStatus.REFUNDING], '订单不在退款中'),
    (o) => {
      // Puts the order back where the request found it, in service or paid. This must be read
      // before the refund is cleared on the next line.
      o.orderStatus = o.refund?.before ?? OrderStatus.PAID;
      // Dropping the whole record also drops any proposal, so a later request starts without an
      // old deadline.
      o.refund = undefined;
      return '用户取消退款申请';
    },
    '取消成功',
  );

  transition(
    '/member/agreeRefundOrder',
    (o) =>
      o.orderStatus !== OrderStatus.REFUNDING || o.isMassage || refundCountdownOf(o) === 0
        ? '没有待确认的退款方案'
        : undefined,
    (o) => {
      o.orderStatus = OrderStatus.REFUNDED;
      // Only the deadline is cleared; the rest of the record stays, so the details still show the
      // reason and amount.
      if (o.refund) o.refund.proposalEndsAt = undefined;
      return '用户同意退款方案';
    },
  );

  transition('/member/consumeOrder', inState([OrderStatus.IN_SERVICE], '订单当前状态不能确认完成'), (o) => {
    o.orderStatus = OrderStatus.DONE;
    return '用户确认服务完成';
  });

  transition(
    '/member/addOrderComment',
    (o) =>
      o.orderStatus !== OrderStatus.DONE
        ? '订单当前状态不能评价'
        : o.isComment === true
          ? '该订单已评价'
          : undefined,
    (o, form) => {
      const overall = Number(form.get('overall') ?? 'x');
      if (!Number.isInteger(overall) || overall < 1 || overall > 5)
        return fail(Codes.BAD_PARAMS, '请选择评分');
      // Both lists must be sent even when there is nothing in them, as '[]'.
      const tags = parseJsonTexts(form.get('tag'));
      const pictures = parseJsonTexts(form.get('pictures'));
      if (!tags || !pictures) return fail(Codes.BAD_PARAMS, '评价内容格式错误');
      if (pictures.length > MAX_PICTURES) return fail(Codes.BAD_PARAMS, '最多上传3张图片');
      if ((form.get('content') ?? '').length > MAX_TEXT) return fail(Codes.BAD_PARAMS, '评价内容过长');
      const anonymous = form.get('isAnonymous');
      if (anonymous !== 'true' && anonymous !== 'false') return fail(Codes.BAD_PARAMS, '参数错误');
      // This flag blocks a second review, takes the order out of tab 4 and lets it be hidden.
      o.isComment = true;
      return '用户已评价';
    },
    '评价成功',
  );

  // A finished order can be hidden only after its review; refunded and closed ones can be hidden
  // right away.
  transition(
    '/member/hiddenOrder',
    (o) =>
      (o.orderStatus === OrderStatus.DONE && o.isComment === true) ||
      o.orderStatus === OrderStatus.REFUNDED ||
      o.orderStatus === OrderStatus.CLOSED
        ? undefined
        : '订单当前状态不能删除',
    (o) => {
      // The order stays in the store and is merely skipped by the list and by ownOrder, so later
      // requests for it find nothing.
      o.deleted = true;
      return '用户删除订单';
    },
    '删除成功',
  );

  // Does not use transition, because it must answer with the payId and leaves the order's status
  // alone.
  routes.member('/member/setAdditionalFee', ({ form, member }) => {
    const order = ownOrder(form, member.id);
    if ('success' in order) return order;
    if (
      ![OrderStatus.PAID, OrderStatus.IN_SERVICE, OrderStatus.DONE].includes(order.orderStatus as 2 | 3 | 5)
    )
      return fail(Codes.BAD_PARAMS, '订单当前状态不能补差价');
    const text = form.get('additionalFee');
    // Rounding absorbs floating-point error: '19.99' times 100 is 1998.9999999999998 and becomes
    // 1999. Malformed text becomes 0, which the next check refuses together with amounts that
    // round to nothing, such as '0.004'.
    const cents = text != null && MONEY.test(text) ? Math.round(Number(text) * 100) : 0;
    if (cents < 1) return fail(Codes.BAD_PARAMS, '金额无效');
    const requirement = form.get('requirement') ?? '';
    if (requirement.length > MAX_TEXT) return fail(Codes.BAD_PARAMS, '备注过长');
    const fee = store().addFee(order, cents, requirement);
    state.payment(fee.payId);
    return ok({ payId: fee.payId });
  });

  routes.open('/basis/getRefundOrderReasons', () => ok({ list: REFUND_REASONS }));

  routes.open('/basis/getOrderCommnetTags', ({ form }) => {
    const level = Number(form.get('starLevel') ?? 'x');
    const tags = TAGS_BY_LEVEL[level];
    // Levels without a tag list, such as 0 or 6, are refused.
    if (!Number.isInteger(level) || !tags) return fail(Codes.BAD_PARAMS, '评分无效');
    return ok({ list: tags });
  });
}

/**
 * Fastify checks bodies against this before a handler runs, so the handlers can rely on an integer
 * orderId.
 */
const ID_BODY = {
  type: 'object',
  required: ['orderId'],
  properties: {
    orderId: { type: 'integer' },
    seconds: { type: 'integer', minimum: 1 },
    amount: { type: 'number' },
  },
} as const;

/** Test controls: the merchant's side of an order and the seed. */
export function afterSalesTestRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const orders = ctx.state.orders;
  const clock = () => ctx.now() + orders.shiftMs;

  app.post('/__test/orders/seed', async () => {
    seedOnce(ctx);
    return { ok: true };
  });

  app.post<{ Body: { orderId: number } }>(
    '/__test/order/startService',
    { schema: { body: ID_BODY } },
    async (request, reply) => {
      const order = orders.orders.get(request.body.orderId);
      // An unknown order and one in the wrong state both answer 409.
      if (!order || order.orderStatus !== OrderStatus.PAID) return reply.code(409).send({ ok: false });
      order.orderStatus = OrderStatus.IN_SERVICE;
      order.log.push({ time: clock(), content: '技师已开始服务' });
      return { ok: true };
    },
  );

  app.post<{ Body: { orderId: number; seconds?: number; amount?: number } }>(
    '/__test/order/refundProposal',
    { schema: { body: ID_BODY } },
    async (request, reply) => {
      const order = orders.orders.get(request.body.orderId);
      if (!order || order.orderStatus !== OrderStatus.REFUNDING || !order.refund)
        return reply.code(409).send({ ok: false });
      // Without seconds the proposal stays open for 3600, one hour. A repeated call replaces the
      // deadline.
      order.refund.proposalEndsAt = clock() + (request.body.seconds ?? 3600) * 1000;
      // The body gives the amount in yuan. When it is left out, the amount recorded with the
      // request stands.
      if (request.body.amount !== undefined) order.refund.amountCents = Math.round(request.body.amount * 100);
      order.log.push({ time: clock(), content: '商户提出退款方案' });
      return { ok: true };
    },
  );
}
