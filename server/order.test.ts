// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real, type Params } from '../src/core/params';
import { catalogueSeed } from './seed/catalogue';
import { standin } from './testing/standin';

/**
 * Ids from the catalogue seed: the first product is ordered with a technician and a fare, the
 * second with neither.
 */
const MASSAGE_PRODUCT = 101001;
const CLEANING_PRODUCT = 201005;

async function signedIn(mobile = '13800138000') {
  const s = standin();
  const { token } = await s.signIn(mobile);
  const post = (path: string, params: Params = { name: 'sds' }) => s.post(path, params, { token });
  // Builds the catalogue from the same seed function and host, so ids and prices are looked up
  // instead of being copied into the tests.
  const catalogue = catalogueSeed(s.settings.ossHost);
  const product = (id: number) => catalogue.products.find((p) => p.id === id)!;
  // The technician must come from the massage product's own store, since the quote and the massage
  // order both use this one.
  const technician = catalogue.technicians.find((t) => t.storeId === product(MASSAGE_PRODUCT).storeId)!;
  // Asks the server again on each call, so a test sees the address book as it stands after its
  // last change.
  const addresses = async () =>
    (await post('/address/getMemberAddressList')).data as Array<Record<string, unknown>>;
  return { s, token, post, product, technician, addresses };
}

type Env = Awaited<ReturnType<typeof signedIn>>;

/**
 * Builds an order that is valid as it stands: the product's first spec, the member's first
 * address, three copies and a fee of price × 3. Overrides are spread last, so a test breaks one
 * field and keeps the others; changing the copy alone would also make the fee wrong.
 */
async function cleaningOrder({ post, product, addresses }: Env, overrides: Params = {}) {
  const p = product(CLEANING_PRODUCT);
  const spec = p.specsList[0];
  const [first] = await addresses();
  return {
    StoreProductId: p.id,
    StoreProductSpecsId: spec.id,
    isMassage: false,
    AddressId: first.id as number,
    ServiceFee: real(spec.price * 3),
    ServiceCopy: 3,
    ServiceDate: '2025-05-21',
    ServiceTime: '10:00',
    StoreTechnicianId: 0,
    TaxiFee: 0,
    Requirement: '',
    ...overrides,
  } satisfies Params;
  void post;
}

describe('address book', () => {
  it('seeds four addresses in 深圳 with one default, and keeps one default on save', async () => {
    const { post, addresses } = await signedIn();
    const rows = await addresses();
    expect(rows).toHaveLength(4);
    // Exactly one row may be the default, both in the seed and after each save.
    expect(rows.filter((r) => r.isDefault)).toHaveLength(1);
    expect(new Set(rows.map((r) => r.gender))).toEqual(new Set([1, 2]));
    expect(rows.every((r) => r.cityName === '深圳市' && typeof r.longitude === 'number')).toBe(true);

    // Saving a new default must take the flag from the old one. Comparing the list of default
    // names below proves both that one is left and that it is the new address.
    const added = await post('/address/memberAddAddress', {
      longitude: real(113.9461),
      latitude: real(22.5037),
      contactName: '赵先生',
      gender: 1,
      contactNumber: '13600136000',
      name: '深圳湾公园',
      content: '广东省深圳市南山区滨海大道',
      number: '1号门',
      isDefault: true,
    });
    expect(added.success).toBe(true);
    const after = await addresses();
    expect(after.filter((r) => r.isDefault).map((r) => r.name)).toEqual(['深圳湾公园']);
  });

  it('keeps the street of an edit that leaves it out, and clears one sent without a value', async () => {
    const { post, addresses } = await signedIn();
    const [row] = await addresses();
    // The content argument is spread between the fixed fields. An empty object leaves the street
    // out of the form altogether, while null sends its name without a value; the server has to
    // tell the two apart.
    const edit = (content: Params) =>
      post('/address/memberEditAddress', {
        id: row.id as number,
        longitude: real(row.longitude as number),
        latitude: real(row.latitude as number),
        contactName: '赵先生',
        gender: 1,
        contactNumber: '13600136000',
        name: row.name as string,
        ...content,
        number: '1号门',
        isDefault: false,
      });
    expect((await edit({})).success).toBe(true);
    // A field that wasn't sent keeps its stored value.
    expect((await addresses()).find((r) => r.id === row.id)?.content).toBe(row.content);
    expect((await edit({ content: null })).success).toBe(true);
    // A field sent without a value is cleared to an empty string, not to null.
    expect((await addresses()).find((r) => r.id === row.id)?.content).toBe('');
  });

  it('refuses a foreign or unknown id and bad fields', async () => {
    const a = await signedIn();
    // An address id of the first member, which the second will try to read and delete.
    const theirs = (await a.addresses())[0].id as number;
    const b = await signedIn('13900139000');
    // Each stand-in is fresh, so sign the second member in on the first one's server.
    const { token } = await a.s.signIn('13900139000');
    // Posts to the first member's server with the second member's token, so the id exists there
    // but has another owner.
    const other = (path: string, params: Params) => a.s.post(path, params, { token });
    void b;
    expect(await other('/address/getMemberAddressById', { id: theirs })).toMatchObject({ success: false });
    expect(await other('/address/memberDeleteAddress', { id: theirs })).toMatchObject({ success: false });
    expect(await a.post('/address/memberDeleteAddress', { id: 0 })).toMatchObject({ success: false });
    // A contact name of one space counts as empty. The other fields are missing too, so this also
    // pins the contact as the first complaint.
    expect(await a.post('/address/memberAddAddress', { contactName: ' ' })).toMatchObject({
      success: false,
      message: '请输入联系人',
    });
    // The owner can still delete the row, which shows that the foreign attempt removed nothing;
    // four seeded addresses become three.
    expect((await a.post('/address/memberDeleteAddress', { id: theirs })).success).toBe(true);
    expect(await a.addresses()).toHaveLength(3);
  });

  it('finds places by city and keyword', async () => {
    const { post } = await signedIn();
    const names = async (params: Params) =>
      ((await post('/area/getRelatedAddresList', params)).data as Array<{ name: string }>).map((p) => p.name);
    // An empty keyword lists all the places of a city. The city matches with or without its 市
    // suffix: 广州 here, 深圳市 in the next check.
    expect(await names({ keyword: '', city: '广州' })).toHaveLength(3);
    expect(await names({ keyword: '深圳湾', city: '深圳市' })).toEqual(['深圳湾公园']);
    // No match gives an empty list, whereas the request below, which leaves the city out, is
    // refused.
    expect(await names({ keyword: '塔', city: '北京' })).toEqual([]);
    expect(await post('/area/getRelatedAddresList', { keyword: 'a' })).toMatchObject({ success: false });
  });
});

describe('orders', () => {
  it('quotes the trip: free by day nearby, charged at night', async () => {
    const env = await signedIn();
    // The default address is the near one, free of charge by day. Only the service time differs
    // between the two quotes, so the fare of 25.5 at 21:30 comes from the hour and not from the
    // distance.
    const nearby = (await env.addresses()).find((r) => r.isDefault)!;
    const quote = (serviceTime: string) =>
      env.post('/book/getDistanceAndTaxiFee', {
        storeTechnicianId: env.technician.id,
        memberAddressId: nearby.id as number,
        serviceTime,
      });
    const day = (await quote('10:00')).data as Record<string, unknown>;
    // The distance is text with exactly one decimal, in the form 3.2km.
    expect(day.distanceFormat).toMatch(/^\d+\.\dkm$/);
    expect(day.orderTaxiFee).toBe(0);
    expect(((await quote('21:30')).data as Record<string, unknown>).orderTaxiFee).toBe(25.5);
  });

  // Each row overrides an otherwise valid cleaning order and names the message expected. The row
  // with one copy also sets the fee to 0, so the minimum has to be reported ahead of any fee
  // mismatch. A fare of 25.5 is a real massage fare, but this product takes none.
  it.each<[string, Params, string]>([
    ['an unknown product', { StoreProductId: 999 }, '服务项目不存在'],
    ['a foreign spec', { StoreProductSpecsId: 1 }, '服务规格不存在'],
    ['a copy below the minimum', { ServiceCopy: 1, ServiceFee: real(0) }, '2份起购'],
    ['a fee that is not price × copy', { ServiceFee: real(1) }, '订单金额不符'],
    ['a fare on an other product', { TaxiFee: real(25.5) }, '往返路费有变，请重新下单'],
    ['no address', { AddressId: 0 }, '请选择服务地址'],
  ])('refuses %s', async (_name, overrides, message) => {
    const env = await signedIn();
    const reply = await env.post('/member/createOrder', await cleaningOrder(env, overrides));
    expect(reply).toMatchObject({ success: false, message });
  });

  it('creates an unpaid order, pays it once inside the window and never after', async () => {
    const env = await signedIn();
    const created = await env.post('/member/createOrder', await cleaningOrder(env));
    expect(created.success).toBe(true);
    const { orderId } = created.data as { orderId: number };
    // The amount sent here is deliberately unlike the price. The payment link checked below must
    // carry the order's own total, so the client's figure has no say.
    const payIdReply = await env.post('/pay/getPayId', { orderId, orderType: 1, payAmount: '0.01' });
    const { payId } = payIdReply.data as { payId: number };
    // Having a pay id doesn't make the order paid; the flag turns only after the sandbox payment.
    expect(await env.post('/pay/getIsPay', { orderId, orderType: 1, payId })).toMatchObject({
      data: { isPay: false },
    });

    const { payLink } = (await env.post('/alipay/payRequestByApp', { payId })).data as { payLink: string };
    const price = env.product(CLEANING_PRODUCT).specsList[0].price * 3;
    // The link is URI-encoded and holds the total as text with two decimals, so it is decoded
    // before the search and the price goes through toFixed(2).
    expect(decodeURIComponent(payLink)).toContain(`"total_amount":"${price.toFixed(2)}"`);
    // Plays the payment provider's side: the link itself is the reference that leads back to the
    // order, and no member token is sent.
    const paid = await env.s.app.inject({
      method: 'POST',
      url: '/sandbox/pay',
      payload: { channel: 'alipay', ref: payLink, result: 'paid' },
    });
    expect(paid.json()).toEqual({ ok: true });
    expect(await env.post('/pay/getIsPay', { orderId, orderType: 1, payId })).toMatchObject({
      data: { isPay: true },
    });
    const [order] = (await env.s.app.inject({ method: 'GET', url: '/__test/orders' })).json();
    // The stored order must agree with what getIsPay reports: status 2, the paid flag, a payment
    // time and the full amount.
    expect(order).toMatchObject({ orderStatus: 2, isPay: true, orderAmount: price });
    expect(order.payTime).not.toBeNull();
  });

  it('closes an unpaid order after 15 minutes on the server clock', async () => {
    const env = await signedIn();
    const { orderId } = (await env.post('/member/createOrder', await cleaningOrder(env))).data as {
      orderId: number;
    };
    // The pay id is taken while the order is still open, so the later refusal comes from the
    // closed order and not from an unknown id.
    const { payId } = (await env.post('/pay/getPayId', { orderId, orderType: 1 })).data as { payId: number };
    // Moves the server's clock by exactly 15 minutes, 900,000 ms. The order must count as closed
    // at the limit itself, not just after it.
    await env.s.app.inject({ method: 'POST', url: '/__test/clock', payload: { shiftMs: 15 * 60 * 1000 } });
    expect(await env.post('/wechat/payRequestByApp', { payId })).toMatchObject({
      success: false,
      message: '订单已取消 不能支付',
    });
    // A closed order gets no new pay id, and the test route that marks payments as paid answers
    // 409, so neither way revives it.
    expect(await env.post('/pay/getPayId', { orderId, orderType: 1 })).toMatchObject({ success: false });
    const marked = await env.s.app.inject({ method: 'POST', url: '/__test/pay/paid', payload: { payId } });
    expect(marked.statusCode).toBe(409);
    const [order] = (await env.s.app.inject({ method: 'GET', url: '/__test/orders' })).json();
    // Status 8 is the cancelled state, and none of the refused payment attempts changed it.
    expect(order.orderStatus).toBe(8);
  });

  it('creates a massage order only with the quoted fare', async () => {
    const env = await signedIn();
    const p = env.product(MASSAGE_PRODUCT);
    const spec = p.specsList[0];
    // This address is far enough to cost 25.5 even at 10:00, when the default address is free.
    const far = (await env.addresses()).find((r) => r.name === '宝安中心区海港城')!;
    // The fare is the only thing that varies between the two orders, so it alone decides between
    // refusal and success.
    const params = (TaxiFee: number) => ({
      StoreProductId: p.id,
      StoreProductSpecsId: spec.id,
      isMassage: true,
      AddressId: far.id as number,
      ServiceFee: real(spec.price),
      ServiceCopy: 1,
      ServiceDate: '2025-05-21',
      ServiceTime: '10:00',
      StoreTechnicianId: env.technician.id,
      TaxiFee: real(TaxiFee),
      Requirement: '轻一点',
    });
    // A fare of 0 is refused, as it would undercut the quote; the same order with 25.5 goes
    // through.
    expect(await env.post('/member/createOrder', params(0))).toMatchObject({ success: false });
    expect((await env.post('/member/createOrder', params(25.5))).success).toBe(true);
  });
});
