/*
 * Fills an order store with a fixed set of example orders for one member, covering statuses 0 to
 * 8. A row of the table holds just what sets an order apart; names, price and technician come from
 * the catalogue, and the log follows from the status. Times are kept as offsets and turned into
 * timestamps and dates from the `now` passed to the seeding function, so the orders have the same
 * age whenever the seed runs. Refund and extra-fee details are attached after the base order is
 * built.
 */
import { type Order, type OrderStore, type RefundRecord } from '../orders';
import type { Catalogue } from './catalogue';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ids of seeded orders the tests name; the seed takes 2001 upwards, below the created ones. */
export const SEEDED_ORDERS = {
  unpaid: 2024,
  unpaidLate: 2023,
  unpaidClosed: 2022,
  waitingAcceptance: 2021,
  paid: 2019,
  paidCleaning: 2018,
  inService: 2016,
  doneUnreviewed: 2013,
  doneReviewed: 2011,
  refundMassage: 2009,
  refundProposal: 2008,
  refundPending: 2007,
  refunded: 2006,
  closed: 2004,
  addedFee: 2002,
} as const;

interface SeedRow {
  id: number;
  status: number;
  productId: number;
  /** When it was ordered, before the seed time. */
  ago: number;
  /** Service day counted from the seed day. */
  day: number;
  serviceTime: string;
  isComment?: boolean;
  /**
   * The two omitted fields depend on the seed time, so a row gives at most a duration in seconds
   * and seedOrders works out the timestamps.
   */
  refund?: Omit<RefundRecord, 'createTime' | 'proposalEndsAt'> & { proposalSeconds?: number };
  additional?: { cents: number; explain: string };
  requirement?: string;
}

/**
 * These must match product ids in the catalogue: seedOrders skips a row whose product isn't found,
 * without an error.
 */
const MASSAGE_A = 101001;
const MASSAGE_B = 101002;
const MASSAGE_C = 101003;
const CLEAN_A = 201004;
const CLEAN_B = 201005;
const CLEAN_C = 201006;

/**
 * `extra` is spread last, so it can replace the defaults: the row for 2008 changes `type` and adds
 * `proposalSeconds`, while 2007 fills in `remark`. Amounts are in cents, so 9800 is 98.00.
 */
const refund = (
  before: number,
  amountCents: number,
  reason: string,
  extra: Partial<SeedRow['refund']> = {},
) => ({
  before,
  amountCents,
  reason,
  remark: '',
  type: '仅退款',
  ...extra,
});

// Every state the orders tab shows, newest first by "ago".
const ROWS: SeedRow[] = [
  { id: 2024, status: 0, productId: MASSAGE_A, ago: 1 * MINUTE, day: 1, serviceTime: '14:00' },
  { id: 2023, status: 0, productId: CLEAN_A, ago: 14 * MINUTE, day: 2, serviceTime: '10:00' },
  { id: 2022, status: 0, productId: MASSAGE_B, ago: 20 * MINUTE, day: 1, serviceTime: '21:00' },
  { id: 2021, status: 1, productId: MASSAGE_C, ago: 30 * MINUTE, day: 0, serviceTime: '19:30' },
  { id: 2020, status: 1, productId: CLEAN_B, ago: 40 * MINUTE, day: 3, serviceTime: '09:00' },
  {
    id: 2019,
    status: 2,
    productId: MASSAGE_A,
    ago: 2 * HOUR,
    day: 1,
    serviceTime: '15:00',
    requirement: '请带上精油',
  },
  { id: 2018, status: 2, productId: CLEAN_A, ago: 3 * HOUR, day: 2, serviceTime: '11:00' },
  { id: 2017, status: 2, productId: MASSAGE_B, ago: 4 * HOUR, day: 0, serviceTime: '20:30' },
  { id: 2016, status: 3, productId: MASSAGE_C, ago: 5 * HOUR, day: 0, serviceTime: '16:00' },
  { id: 2015, status: 3, productId: CLEAN_C, ago: 6 * HOUR, day: 0, serviceTime: '13:00' },
  { id: 2014, status: 4, productId: MASSAGE_A, ago: 1 * DAY, day: -1, serviceTime: '18:00' },
  { id: 2013, status: 5, productId: MASSAGE_B, ago: 2 * DAY, day: -2, serviceTime: '19:00' },
  { id: 2012, status: 5, productId: CLEAN_B, ago: 3 * DAY, day: -3, serviceTime: '10:00' },
  { id: 2011, status: 5, productId: MASSAGE_C, ago: 4 * DAY, day: -4, serviceTime: '20:00', isComment: true },
  { id: 2010, status: 5, productId: CLEAN_C, ago: 5 * DAY, day: -5, serviceTime: '09:30', isComment: true },
  {
    id: 2009,
    status: 6,
    productId: MASSAGE_A,
    ago: 6 * DAY,
    day: 1,
    serviceTime: '17:00',
    refund: refund(2, 9800, '行程有变，暂不需要服务'),
  },
  {
    id: 2008,
    status: 6,
    productId: CLEAN_A,
    ago: 7 * DAY,
    day: -1,
    serviceTime: '14:00',
    refund: refund(3, 1250, '服务质量不满意', { proposalSeconds: 3725, type: '部分退款' }),
  },
  {
    id: 2007,
    status: 6,
    productId: CLEAN_B,
    ago: 8 * DAY,
    day: 2,
    serviceTime: '15:30',
    refund: refund(2, 21800, '', { remark: '买多了，退一份' }),
  },
  {
    id: 2006,
    status: 7,
    productId: MASSAGE_B,
    ago: 9 * DAY,
    day: -8,
    serviceTime: '18:30',
    refund: refund(2, 21800, '临时有事'),
  },
  {
    id: 2005,
    status: 7,
    productId: CLEAN_C,
    ago: 10 * DAY,
    day: -9,
    serviceTime: '10:30',
    refund: refund(3, 5000, '技师迟到'),
  },
  { id: 2004, status: 8, productId: MASSAGE_C, ago: 11 * DAY, day: -10, serviceTime: '20:00' },
  { id: 2003, status: 8, productId: CLEAN_A, ago: 12 * DAY, day: -11, serviceTime: '09:00' },
  {
    id: 2002,
    status: 5,
    productId: MASSAGE_A,
    ago: 13 * DAY,
    day: -12,
    serviceTime: '19:00',
    additional: { cents: 4900, explain: '加钟30分钟' },
  },
  { id: 2001, status: 5, productId: CLEAN_B, ago: 14 * DAY, day: -13, serviceTime: '11:30', isComment: true },
];

/**
 * Reads the date in the local time zone of the process. getMonth counts from 0, hence the + 1.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Date, hour and id run together: id 2024 ordered on 2025-03-04 at 09:15 gives 20250304092024. The
 * id at the end keeps two orders of the same hour apart.
 */
function serial(ms: number, id: number): string {
  return dayText(ms).replaceAll('-', '') + String(new Date(ms).getHours()).padStart(2, '0') + String(id);
}

/**
 * Status 0 has no entry, so such an order keeps just its opening log line.
 */
const LOG_BY_STATE: Record<number, string[]> = {
  1: ['订单已支付'],
  2: ['订单已支付', '商家已接单'],
  3: ['订单已支付', '商家已接单', '技师已开始服务'],
  4: ['订单已支付', '商家已接单', '技师已开始服务', '技师已完成服务'],
  5: ['订单已支付', '商家已接单', '技师已开始服务', '技师已完成服务', '订单已完成'],
  6: ['订单已支付', '商家已接单', '用户申请退款'],
  7: ['订单已支付', '商家已接单', '用户申请退款', '退款成功'],
  8: ['订单已取消'],
};

/** Puts the seeded member's orders into the store, relative to `now`. */
export function seedOrders(
  store: OrderStore,
  catalogue: Catalogue,
  memberId: number,
  address: { id: number; view: Record<string, unknown> },
  now: number,
): void {
  for (const row of ROWS) {
    const product = catalogue.products.find((p) => p.id === row.productId);
    if (!product) continue;
    const spec = product.specsList[0];
    const massage = product.isMassage === true;
    // 0 stands for no technician: used for products that aren't massages and for massages with no
    // technician listed.
    const technicianId = massage ? (product.rowTechnicianIds[0] ?? 0) : 0;
    const createTime = now - row.ago;
    // Decides `isPay` and `payTime` together, so an unpaid or cancelled order has no payment time.
    const paid = row.status !== 0 && row.status !== 8;
    const log = [{ time: createTime, content: '订单已提交，等待付款' }];
    // Steps follow the order at two-minute intervals. For 2016, status 3 and five hours old, the
    // three lines fall 2, 4 and 6 minutes after createTime.
    (LOG_BY_STATE[row.status] ?? []).forEach((content, i) =>
      log.push({ time: createTime + (i + 1) * 2 * MINUTE, content }),
    );
    // Math.round keeps the fee a whole number of cents, since 19.99 * 100 gives 1998.9999999999998
    // in floating point. The taxi check compares strings, which works because the times are
    // zero-padded HH:MM: a massage at 20:30 gets 2550 cents and one at 19:30 gets 0.
    const order: Order = {
      id: row.id,
      memberId,
      serialNumber: serial(createTime, row.id),
      orderStatus: row.status,
      storeId: product.storeId,
      storeProductId: product.id,
      storeProductSpecsId: spec.id,
      storeProductName: product.name,
      storeProductSpecsName: spec.name,
      storeProductPhoto: product.photo ?? '',
      isMassage: massage,
      storeTechnicianId: technicianId,
      addressId: address.id,
      address: address.view,
      serviceCopy: spec.minimum,
      serviceFeeCents: Math.round(spec.price * 100 * spec.minimum),
      taxiFeeCents: massage && row.serviceTime >= '20:00' ? 2550 : 0,
      serviceDate: dayText(now + row.day * DAY),
      serviceTime: row.serviceTime,
      requirement: row.requirement ?? '',
      createTime,
      payTime: paid ? createTime + MINUTE : undefined,
      isPay: paid,
      log,
      isComment: row.isComment,
      seeded: true,
    };
    if (row.refund) {
      // `proposalSeconds` is taken out so it doesn't end up in the stored record. The refund
      // starts an hour after the order, but its deadline counts from `now`: 3725 seconds leaves 1
      // h 2 min 5 s at seed time, however old the order is.
      const { proposalSeconds, ...rest } = row.refund;
      order.refund = {
        ...rest,
        createTime: createTime + HOUR,
        proposalEndsAt: proposalSeconds === undefined ? undefined : now + proposalSeconds * 1000,
      };
    }
    if (row.additional) {
      order.additionalFeeCents = row.additional.cents;
      order.additionalExplain = row.additional.explain;
    }
    store.orders.set(order.id, order);
  }
}
