// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Params } from '../src/core/params';
import { SEEDED_ORDERS } from './seed/orders';
import { standin } from './testing/standin';

async function signedIn(mobile = '13800138000') {
  const s = standin();
  const { token } = await s.signIn(mobile);
  const post = (path: string, params: Params = {}) => s.post(path, params, { token });
  // Takes `data` straight from the reply without looking at `success`; a refusal has to be checked
  // through `post` instead.
  const list = async (searchType: number, page = 1, pageSize = 15) =>
    (await post('/member/getOrderList', { searchType, page, pageSize })).data as {
      list: Array<Record<string, unknown>>;
      lastPage: boolean;
    };
  const detail = async (orderId: number) =>
    (await post('/member/getOrderDetail', { orderId })).data as Record<string, Record<string, unknown>>;
  return { s, post, list, detail };
}

describe('order list', () => {
  it('pages the seeded orders newest first, with the keys the cards read', async () => {
    const { list } = await signedIn();
    const first = await list(0);
    expect(first.list).toHaveLength(15);
    expect(first.lastPage).toBe(false);
    const second = await list(0, 2);
    expect(second.lastPage).toBe(true);
    // With 15 rows a page and the second page being the last, the seed holds at most 30 orders;
    // the next check asks for at least 20.
    const ids = [...first.list, ...second.list].map((o) => o.id as number);
    expect(ids.length).toBeGreaterThanOrEqual(20);
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself
    // and pass in any order. Falling ids stand for newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Looks at the first page only, so the seeded unpaid order must be among the 15 newest.
    const unpaid = first.list.find((o) => o.id === SEEDED_ORDERS.unpaid)!;
    expect(unpaid).toMatchObject({ orderStatus: 0, storeName: '悦享推拿馆', productCategoryPid: 100 });
    // A lower bound lets a countdown that has already run for a moment still pass.
    expect(unpaid.countdown).toBeGreaterThan(800);
    expect(first.list.find((o) => o.id === SEEDED_ORDERS.paid)!.countdown).toBe(0);
  });

  it.each([
    [1, [0]],
    [2, [1, 2]],
    [3, [3]],
    [4, [5]],
    [5, [6, 7]],
  ])('tab %i holds the states %j', async (searchType, states) => {
    const { list } = await signedIn();
    // A page size of 50 fetches the tab in one call; rows beyond that would go unchecked.
    const rows = (await list(searchType, 1, 50)).list;
    // every() is true for an empty list, so without this line a tab that lost its rows would still
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((o) => states.includes(o.orderStatus as number))).toBe(true);
    // State 5 alone is not enough for this tab: an order that already has its review must not
    // appear.
    if (searchType === 4) expect(rows.every((o) => o.isComment === false)).toBe(true);
  });

  // The tab titles of the orders tab, each beside the state texts its rows may carry.
  it.each([
    [1, '待付款', ['待付款']],
    [2, '待接单', ['待接单']],
    [3, '待服务', ['待服务']],
    [4, '待评价', ['待评价']],
    [5, '退款/售后', ['退款中', '已退款']],
  ])('tab %i (%s) lists only rows whose state reads %j', async (searchType, _title, texts) => {
    const { list } = await signedIn();
    const rows = (await list(searchType, 1, 50)).list;
    expect(rows.length).toBeGreaterThan(0);
    // Stricter than the state check above: each text must occur at least once, so tab 5 needs both
    // a running and a finished refund in the seed. Sorting both sides leaves row order out of it.
    expect([...new Set(rows.map((o) => o.orderStatusDescription))].sort()).toEqual([...texts].sort());
  });

  it('refunds a bad tab and another member sees none of these orders', async () => {
    const { post } = await signedIn();
    expect(await post('/member/getOrderList', { searchType: 9, page: 1, pageSize: 15 })).toMatchObject({
      success: false,
    });
    // The id asked for below is a seeded one, yet the reply says the order does not exist, so a
    // member does not learn that it belongs to someone else.
    const other = await signedIn('13600136000');
    expect((await other.list(0)).list).toEqual([]);
    expect(await other.post('/member/getOrderDetail', { orderId: SEEDED_ORDERS.unpaid })).toMatchObject({
      success: false,
      message: '订单不存在',
    });
  });
});

describe('order details', () => {
  it('answers the proposal order with its refund countdown and amount', async () => {
    const { detail } = await signedIn();
    const d = await detail(SEEDED_ORDERS.refundProposal);
    // State 6 and not a massage: the combination that lets agreeRefundOrder succeed on this order
    // further down.
    expect(d.order).toMatchObject({ orderStatus: 6, isMassage: false });
    expect(d.refund).toMatchObject({ refundCountdown: 3725, refundAmount: 12.5 });
    expect(d.store.telephone).toEqual(expect.any(String));
    expect(d.product).toMatchObject({ specsName: expect.any(String), minimum: expect.any(Number) });
    expect(Array.isArray(d.orderLog)).toBe(true);
  });
});

describe('transitions', () => {
  it('moves an order through refund, withdrawal, service, completion, review and deletion', async () => {
    const { post, detail, s } = await signedIn();
    // One order goes through the whole chain, so the steps depend on each other: a refusal must
    // leave it as it was for the next call to succeed.
    const id = SEEDED_ORDERS.paid;
    expect(await post('/member/refundOrder', { orderId: id, reason: '' })).toMatchObject({ success: false });
    expect(await post('/member/refundOrder', { orderId: id, reason: '预约时间选错了' })).toMatchObject({
      success: true,
    });
    expect((await detail(id)).refund).toMatchObject({ refundReason: '预约时间选错了' });
    expect(await post('/member/cancelRefund', { orderId: id })).toMatchObject({ success: true });
    // Withdrawing the refund brings the order to state 2, where it cannot be completed yet; the
    // refusal on the next line shows that.
    expect((await detail(id)).order.orderStatus).toBe(2);
    expect(await post('/member/consumeOrder', { orderId: id })).toMatchObject({ success: false });
    // No member request starts the service here, so a test route does it. Without this step
    // consumeOrder would go on being refused.
    await s.app.inject({ method: 'POST', url: '/__test/order/startService', payload: { orderId: id } });
    expect(await post('/member/consumeOrder', { orderId: id })).toMatchObject({ success: true });
    // Completed but not yet reviewed, the order cannot be hidden; the same call succeeds once the
    // review is in.
    expect(await post('/member/hiddenOrder', { orderId: id })).toMatchObject({ success: false });
    // `tag` and `pictures` travel as JSON text, not as arrays, and an empty `content` is accepted.
    const review = {
      orderId: id,
      overall: 4,
      tag: '["准时"]',
      content: '',
      pictures: '[]',
      isAnonymous: false,
    };
    expect(await post('/member/addOrderComment', review)).toMatchObject({ success: true });
    expect(await post('/member/addOrderComment', review)).toMatchObject({
      success: false,
      message: '该订单已评价',
    });
    expect(await post('/member/hiddenOrder', { orderId: id })).toMatchObject({ success: true });
    // Hiding also closes the details to the member, so the log below is read from another seeded
    // order.
    expect(await post('/member/getOrderDetail', { orderId: id })).toMatchObject({ success: false });
    const log = (await detail(SEEDED_ORDERS.doneReviewed)).orderLog;
    expect(log.length).toBeGreaterThan(0);
  });

  it('agrees to a running proposal only on a non-massage order', async () => {
    const { post, detail } = await signedIn();
    expect(await post('/member/agreeRefundOrder', { orderId: SEEDED_ORDERS.refundMassage })).toMatchObject({
      success: false,
    });
    expect(await post('/member/agreeRefundOrder', { orderId: SEEDED_ORDERS.refundProposal })).toMatchObject({
      success: true,
    });
    // Agreeing takes the order from state 6 to 7, both of which belong to tab 5 of the list.
    expect((await detail(SEEDED_ORDERS.refundProposal)).order.orderStatus).toBe(7);
  });

  it('cancels an unpaid order once', async () => {
    const { post } = await signedIn();
    expect(await post('/member/cancelOrder', { orderId: SEEDED_ORDERS.unpaid })).toMatchObject({
      success: true,
    });
    // The same request again: the first call changed the order, so it no longer counts as one that
    // can be cancelled.
    expect(await post('/member/cancelOrder', { orderId: SEEDED_ORDERS.unpaid })).toMatchObject({
      success: false,
    });
  });
});

describe('added fee', () => {
  it('adds a paid fee to the order amount and explanation', async () => {
    const { post, detail, s } = await signedIn();
    const id = SEEDED_ORDERS.paid;
    // Read before any fee is added, so the final check compares with the order's own amount and
    // not with a number copied from the seed.
    const before = (await detail(id)).order.orderAmount as number;
    // Zero in two spellings, a lone dot and an empty text: none of them is an amount above zero.
    for (const bad of ['0', '0.0', '.', '']) {
      expect(
        await post('/member/setAdditionalFee', { orderId: id, additionalFee: bad, requirement: '' }),
      ).toMatchObject({
        success: false,
      });
    }
    const reply = await post('/member/setAdditionalFee', {
      orderId: id,
      additionalFee: '50.0',
      requirement: '加钟',
    });
    // This id ties the fee to its payment: it is exchanged for a pay link, and the link in turn is
    // what the sandbox payment refers to.
    const { payId } = reply.data as { payId: number };
    const link = await post('/alipay/payRequestByApp', { payId });
    const { payLink } = link.data as { payLink: string };
    // The link is URL-encoded, so it is decoded before the search. The fee sent as "50.0" appears
    // in it with two decimals, and later in the order as the number 50.
    expect(decodeURIComponent(payLink)).toContain('"total_amount":"50.00"');
    // Plays the payment itself; the order is read again only after this reports it as paid.
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/pay',
      payload: { channel: 'alipay', ref: payLink, result: 'paid' },
    });
    const order = (await detail(id)).order;
    expect(order).toMatchObject({ isAdditional: true, additionalFee: 50, additionalExplain: '加钟' });
    // Amounts are floating-point numbers, so the sum is compared to within half a cent rather than
    // exactly.
    expect(order.orderAmount).toBeCloseTo(before + 50);
    // A fee that has been paid gets no second pay link.
    expect(await post('/alipay/payRequestByApp', { payId })).toMatchObject({ success: false });
    // The fee of 5 is valid in itself; the order is what gets refused, as it has not been paid
    // yet.
    expect(
      await post('/member/setAdditionalFee', {
        orderId: SEEDED_ORDERS.unpaid,
        additionalFee: '5',
        requirement: '',
      }),
    ).toMatchObject({ success: false });
  });
});

describe('reasons and tags', () => {
  it('offers five reasons and tags per star level', async () => {
    const { post } = await signedIn();
    expect(
      ((await post('/basis/getRefundOrderReasons', { name: 'ss' })).data as { list: string[] }).list,
    ).toHaveLength(5);
    const tags = await post('/basis/getOrderCommnetTags', { categoryPid: 100, starLevel: 3 });
    expect((tags.data as { list: string[] }).list.length).toBeGreaterThan(0);
    // A star level of 6 is refused outright, not answered with an empty list.
    expect(await post('/basis/getOrderCommnetTags', { categoryPid: 100, starLevel: 6 })).toMatchObject({
      success: false,
    });
  });
});
