// The stand-in's orders: one store for creation, payment and (later) the order actions.

export const PAY_WINDOW_MS = 15 * 60 * 1000;

/** The states an order goes through; the server's integers. */
export const OrderStatus = {
  UNPAID: 0,
  PAID: 2,
  IN_SERVICE: 3,
  DONE: 5,
  REFUNDING: 6,
  REFUNDED: 7,
  CLOSED: 8,
} as const;

// The words of each state match the order-list tab that holds it: a paid order waits for the store
// to take it (待接单), a taken one waits for its service (待服务), a done one for its review.
const STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待接单',
  2: '待接单',
  3: '待服务',
  4: '待确认',
  5: '已完成',
  6: '退款中',
  7: '已退款',
  8: '已取消',
};

function statusText(order: Order): string {
  if (order.orderStatus === OrderStatus.DONE && order.isComment !== true) return '待评价';
  return STATUS_TEXT[order.orderStatus] ?? '';
}

export interface OrderLogEntry {
  time: number;
  content: string;
}

export interface Order {
  id: number;
  memberId: number;
  serialNumber: string;
  orderStatus: number;
  storeId: number;
  storeProductId: number;
  storeProductSpecsId: number;
  storeProductName: string;
  storeProductSpecsName: string;
  storeProductPhoto: string;
  isMassage: boolean;
  storeTechnicianId: number;
  addressId: number;
  /** The address as it was when the order was made. */
  address: Record<string, unknown>;
  serviceCopy: number;
  /** Cents, so sums stay exact. */
  serviceFeeCents: number;
  taxiFeeCents: number;
  serviceDate: string;
  serviceTime: string;
  requirement: string;
  createTime: number;
  payTime?: number;
  isPay: boolean;
  /** The payment issued for this order, once asked for. */
  payId?: number;
  log: OrderLogEntry[];
  /** After-sales: hidden from the member's lists. */
  deleted?: boolean;
  /** Put in by the after-sales seed rather than created by the app. */
  seeded?: boolean;
  isComment?: boolean;
  /** Paid added fees, summed. */
  additionalFeeCents?: number;
  additionalExplain?: string;
  refund?: RefundRecord;
}

export interface RefundRecord {
  createTime: number;
  reason: string;
  remark: string;
  type: string;
  amountCents: number;
  /** The state the order goes back to when the request is withdrawn. */
  before: number;
  /** A merchant's proposal the member may agree to until then. */
  proposalEndsAt?: number;
}

/** An added fee registered on an order; paid through the ordinary pay paths. */
export interface AddedFee {
  payId: number;
  orderId: number;
  cents: number;
  requirement: string;
  paid: boolean;
}

export type NewOrder = Omit<Order, 'id' | 'serialNumber' | 'orderStatus' | 'createTime' | 'isPay' | 'log'>;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local wall-clock text "yyyy-MM-dd HH:mm:ss", as the app reads server dates. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function centsText(cents: number): number {
  return Math.round(cents) / 100;
}

const FIRST_ORDER_ID = 3001;
const FIRST_PAY_ID = 70001;

export class OrderStore {
  orders = new Map<number, Order>();
  /** payId → order id. */
  payments = new Map<number, number>();
  /** Added fees by payId; their payIds are in `payments` as well. */
  fees = new Map<number, AddedFee>();
  /** The after-sales seed goes in on first use, so its windows start then. */
  seeded = false;
  /** Added to the server clock for the orders' windows; tests move it. */
  shiftMs = 0;
  private nextId = FIRST_ORDER_ID;
  private nextPayId = FIRST_PAY_ID;

  reset(): void {
    this.orders.clear();
    this.payments.clear();
    this.fees.clear();
    this.seeded = false;
    this.shiftMs = 0;
    this.nextId = FIRST_ORDER_ID;
    this.nextPayId = FIRST_PAY_ID;
  }

  create(input: NewOrder, now: number): Order {
    const id = this.nextId++;
    const d = new Date(now);
    const serialNumber =
      `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
      `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${id}`;
    const order: Order = {
      ...input,
      id,
      serialNumber,
      orderStatus: OrderStatus.UNPAID,
      createTime: now,
      isPay: false,
      log: [{ time: now, content: '订单已提交，等待付款' }],
    };
    this.orders.set(id, order);
    return order;
  }

  /** Closes an unpaid order whose window has passed; call before reading an order. */
  refresh(order: Order, now: number): Order {
    if (order.orderStatus === OrderStatus.UNPAID && now - order.createTime >= PAY_WINDOW_MS) {
      order.orderStatus = OrderStatus.CLOSED;
      order.log.push({ time: order.createTime + PAY_WINDOW_MS, content: '超时未支付，订单已取消' });
    }
    return order;
  }

  /** The member's own order, brought up to date; another member's reads as unknown. */
  find(memberId: number, id: number, now: number): Order | undefined {
    const order = this.orders.get(id);
    return order && order.memberId === memberId ? this.refresh(order, now) : undefined;
  }

  /** The order's payment id, issued on first request. */
  payIdFor(order: Order): number {
    if (order.payId === undefined) {
      order.payId = this.nextPayId++;
      this.payments.set(order.payId, order.id);
    }
    return order.payId;
  }

  /** Registers an unpaid added fee on the order and issues its payment id. */
  addFee(order: Order, cents: number, requirement: string): AddedFee {
    const fee = { payId: this.nextPayId++, orderId: order.id, cents, requirement, paid: false };
    this.fees.set(fee.payId, fee);
    this.payments.set(fee.payId, order.id);
    return fee;
  }

  /** What the payment asks for: an added fee's own amount, else the order's. */
  amountCentsOf(payId: number): number {
    const fee = this.fees.get(payId);
    if (fee) return fee.cents;
    const id = this.payments.get(payId);
    const order = id === undefined ? undefined : this.orders.get(id);
    return order ? order.serviceFeeCents + order.taxiFeeCents : 0;
  }

  private markFeePaid(fee: AddedFee, now: number): boolean {
    const order = this.orders.get(fee.orderId);
    if (fee.paid || !order || order.deleted) return false;
    fee.paid = true;
    order.additionalFeeCents = (order.additionalFeeCents ?? 0) + fee.cents;
    order.additionalExplain = fee.requirement;
    order.log.push({ time: now, content: `加钟/补差价已支付 ¥${centsText(fee.cents)}` });
    return true;
  }

  orderOfPayment(payId: number, now: number): Order | undefined {
    const id = this.payments.get(payId);
    const order = id === undefined ? undefined : this.orders.get(id);
    return order && this.refresh(order, now);
  }

  /** Marks the payment's order paid; false when the order can no longer be paid. */
  markPaid(payId: number, now: number): boolean {
    const fee = this.fees.get(payId);
    if (fee) return this.markFeePaid(fee, now);
    const order = this.orderOfPayment(payId, now);
    if (!order || order.orderStatus !== OrderStatus.UNPAID) return false;
    order.orderStatus = OrderStatus.PAID;
    order.isPay = true;
    order.payTime = now;
    order.log.push({ time: now, content: '订单已支付' });
    return true;
  }
}

/** An order as the app reads it. */
export function orderView(order: Order): Record<string, unknown> {
  const {
    serviceFeeCents,
    taxiFeeCents,
    createTime,
    payTime,
    log,
    refund: _refund,
    deleted: _deleted,
    seeded: _seeded,
    additionalFeeCents = 0,
    additionalExplain = '',
    ...rest
  } = order;
  return {
    ...rest,
    orderStatusDescription: statusText(order),
    serviceFee: centsText(serviceFeeCents),
    taxiFee: centsText(taxiFeeCents),
    isComment: order.isComment === true,
    isAdditional: additionalFeeCents > 0,
    additionalFee: centsText(additionalFeeCents),
    additionalExplain,
    orderAmount: centsText(serviceFeeCents + taxiFeeCents + additionalFeeCents),
    createTime: dateTimeText(createTime),
    payTime: payTime === undefined ? null : dateTimeText(payTime),
    orderLog: log.map((l) => ({ time: dateTimeText(l.time), content: l.content })),
  };
}
