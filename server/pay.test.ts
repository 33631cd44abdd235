// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real } from '../src/core/params';
import { catalogueSeed } from './seed/catalogue';
import { standin } from './testing/standin';

/** A member with one unpaid cleaning order and its issued payment id. */
async function signedIn() {
  const s = standin();
  const { token } = await s.signIn('13800138000');
  const product = catalogueSeed(s.settings.ossHost).products.find((p) => p.id === 201005)!;
  const spec = product.specsList[0];
  const addresses = (await s.post('/address/getMemberAddressList', { name: 'sds' }, { token }))
    .data as Array<{
    id: number;
  }>;
  // Orders the smallest number of copies the spec allows and computes the fee from it, so the
  // request stays valid if the seed's price or minimum changes.
  const created = await s.post(
    '/member/createOrder',
    {
      StoreProductId: product.id,
      StoreProductSpecsId: spec.id,
      isMassage: false,
      AddressId: addresses[0].id,
      ServiceFee: real(spec.price * spec.minimum),
      ServiceCopy: spec.minimum,
      ServiceDate: '2025-05-21',
      ServiceTime: '10:00',
      StoreTechnicianId: 0,
      TaxiFee: 0,
      Requirement: '',
    },
    { token },
  );
  const { orderId } = created.data as { orderId: number };
  const { payId } = (await s.post('/pay/getPayId', { orderId, orderType: 1 }, { token })).data as {
    payId: number;
  };
  // getIsPay also takes the order's id and type, while the pay paths take just the payId. Hiding
  // that here lets one table of bad ids run against both kinds.
  const pay = (path: string, id: string | null) =>
    s.post(path, path === '/pay/getIsPay' ? { orderId, orderType: 1, payId: id } : { payId: id }, { token });
  // Reports a wallet result without a member token; the reference alone identifies the payment.
  const sandbox = (channel: string, ref: string, result: string) =>
    s.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { channel, ref, result } });
  // Turned into text so that good ids travel the same way as the malformed ones tested below.
  return { s, token, pay, sandbox, payId: String(payId) };
}

describe('payments', () => {
  it('issues WeChat fields and turns paid once the wallet reports it', async () => {
    const { s, pay, sandbox, payId } = await signedIn();
    const reply = await pay('/wechat/payRequestByApp', payId);
    const data = reply.data as Record<string, string>;
    expect(data).toMatchObject({ appid: s.settings.wechatAppId, packagevalue: 'Sign=WXPay' });
    // Ten digits means seconds; a millisecond clock would give thirteen.
    expect(data.timestamp).toMatch(/^\d{10}$/);
    // The timestamp is covered too: it must be text, not a number.
    expect(Object.values(data).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    // Both sides are sorted, so key order is free but a missing or extra field fails.
    expect(Object.keys(data).sort()).toEqual(
      ['appid', 'noncestr', 'packagevalue', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );

    expect((await pay('/pay/getIsPay', payId)).data).toEqual({ isPay: false });
    // For WeChat the prepayid is the reference the wallet reports back, where Alipay uses the
    // whole link.
    expect((await sandbox('wechat', data.prepayid, 'paid')).json()).toEqual({ ok: true });
    expect((await pay('/pay/getIsPay', payId)).data).toEqual({ isPay: true });
    // Once paid, the same payment cannot be started again.
    expect(await pay('/wechat/payRequestByApp', payId)).toMatchObject({ success: false, code: 4005 });
  });

  it.each(['cancelled', 'failed'])(
    'keeps an Alipay payment unpaid when the wallet reports %s',
    async (result) => {
      const { pay, sandbox, payId } = await signedIn();
      const { payLink } = (await pay('/alipay/payRequestByApp', payId)).data as { payLink: string };
      // The trade number is the payId with a P in front, so 70001 becomes P70001.
      expect(decodeURIComponent(payLink)).toContain(`"out_trade_no":"P${payId}"`);
      // The report itself is accepted with ok, but only a paid result may change the payment.
      expect((await sandbox('alipay', payLink, result)).json()).toEqual({ ok: true });
      expect((await pay('/pay/getIsPay', payId)).data).toEqual({ isPay: false });
    },
  );

  // Covers zero, negative, fractional, non-numeric and null ids, then 42, which is well formed but
  // below the first issued id of 70001. The last one is beyond the integers a JavaScript number
  // holds exactly.
  it.each([
    ['/wechat/payRequestByApp', '0'],
    ['/alipay/payRequestByApp', '-3'],
    ['/wechat/payRequestByApp', '1.5'],
    ['/alipay/payRequestByApp', 'abc'],
    ['/alipay/payRequestByApp', null],
    ['/wechat/payRequestByApp', '42'],
    ['/pay/getIsPay', '99999999999999999'],
  ])('%s refuses payId %j', async (path, payId) => {
    const { pay } = await signedIn();
    expect(await pay(path, payId)).toEqual({ success: false, code: 4004, message: '支付单不存在' });
  });

  it('needs a signed-in member', async () => {
    const s = standin();
    // The payId is unknown as well, yet the code is 1001 and not 4004, so sign-in is checked
    // first.
    expect(await s.post('/wechat/payRequestByApp', { payId: '1' })).toMatchObject({ code: 1001 });
  });

  it('answers 404 for a reference it never issued or one of the other channel', async () => {
    const { pay, sandbox, payId } = await signedIn();
    const { prepayid } = (await pay('/wechat/payRequestByApp', payId)).data as { prepayid: string };
    // The second pair uses a real WeChat reference on the wrong channel, so a reference must be
    // looked up together with its channel.
    for (const [channel, ref] of [
      ['wechat', 'wx-unknown'],
      ['alipay', prepayid],
    ]) {
      const res = await sandbox(channel, ref, 'paid');
      expect([res.statusCode, res.json()]).toEqual([404, { ok: false }]);
    }
    // Both reports said paid, so this proves that a rejected one leaves the payment untouched.
    expect((await pay('/pay/getIsPay', payId)).data).toEqual({ isPay: false });
  });
});
