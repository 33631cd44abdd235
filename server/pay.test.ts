// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standin } from './testing/standin';

async function signedIn() {
  const s = standin();
  const { token } = await s.signIn('13800138000');
  const pay = (path: string, payId: string | null) => s.post(path, { payId }, { token });
  const sandbox = (channel: string, ref: string, result: string) =>
    s.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { channel, ref, result } });
  return { s, token, pay, sandbox };
}

describe('payments', () => {
  it('issues WeChat fields and turns paid once the wallet reports it', async () => {
    const { s, pay, sandbox } = await signedIn();
    const reply = await pay('/wechat/payRequestByApp', '42');
    const data = reply.data as Record<string, string>;
    expect(data).toMatchObject({ appid: s.settings.wechatAppId, packagevalue: 'Sign=WXPay' });
    expect(data.timestamp).toMatch(/^\d{10}$/);
    expect(Object.values(data).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(Object.keys(data).sort()).toEqual(
      ['appid', 'noncestr', 'packagevalue', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );

    expect((await pay('/pay/getIsPay', '42')).data).toEqual({ isPay: false });
    expect((await sandbox('wechat', data.prepayid, 'paid')).json()).toEqual({ ok: true });
    expect((await pay('/pay/getIsPay', '42')).data).toEqual({ isPay: true });
    expect(await pay('/wechat/payRequestByApp', '42')).toMatchObject({ success: false, code: 4005 });
  });

  it.each(['cancelled', 'failed'])(
    'keeps an Alipay payment unpaid when the wallet reports %s',
    async (result) => {
      const { pay, sandbox } = await signedIn();
      const { payLink } = (await pay('/alipay/payRequestByApp', '7')).data as { payLink: string };
      expect(decodeURIComponent(payLink)).toContain('"out_trade_no":"P7"');
      expect((await sandbox('alipay', payLink, result)).json()).toEqual({ ok: true });
      expect((await pay('/pay/getIsPay', '7')).data).toEqual({ isPay: false });
    },
  );

  it.each([
    ['/wechat/payRequestByApp', '0'],
    ['/alipay/payRequestByApp', '-3'],
    ['/wechat/payRequestByApp', '1.5'],
    ['/alipay/payRequestByApp', 'abc'],
    ['/pay/getIsPay', null],
    ['/pay/getIsPay', '99999999999999999'],
  ])('%s refuses payId %j', async (path, payId) => {
    const { pay } = await signedIn();
    expect(await pay(path, payId)).toEqual({ success: false, code: 4004, message: '支付单不存在' });
  });

  it('needs a signed-in member', async () => {
    const s = standin();
    expect(await s.post('/wechat/payRequestByApp', { payId: '1' })).toMatchObject({ code: 1001 });
  });

  it('answers 404 for a reference it never issued or one of the other channel', async () => {
    const { pay, sandbox } = await signedIn();
    const { prepayid } = (await pay('/wechat/payRequestByApp', '5')).data as { prepayid: string };
    for (const [channel, ref] of [
      ['wechat', 'wx-unknown'],
      ['alipay', prepayid],
    ]) {
      const res = await sandbox(channel, ref, 'paid');
      expect([res.statusCode, res.json()]).toEqual([404, { ok: false }]);
    }
    expect((await pay('/pay/getIsPay', '5')).data).toEqual({ isPay: false });
  });
});
