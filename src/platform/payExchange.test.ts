/*
 * Checks both payment routes from the server's reply to the SDK call and the toast the user sees.
 * The server is replaced by a spy on Http's `ask`, the two SDKs by fakes set through their plugin
 * setters, and Toast by a spy, so a test changes one fake and reads the others. The fakes and
 * recorded calls are renewed before each test. WeChat's outcome is tested apart, through
 * wechatResultHandler, while payByAlipay takes the paid callback itself.
 */
import { Toast } from '../components/Toast';
import { Http } from '../core/http';
import type { AlipayPlugin, AlipayResult } from './alipayPlugin';
import { setAlipayPlugin } from './alipayPlugin';
import { payByAlipay, payByWechat, wechatResultHandler } from './payExchange';
import { FakeWechatPlugin } from './wechatFake';
import { setWechatPlugin } from './wechatPlugin';

let wechat: FakeWechatPlugin;
let alipayCalls: Array<{ orderString: string; sandbox: boolean }>;
/**
 * May be undefined on purpose: the cast in `pay` lets a test return something that is no result at
 * all.
 */
let alipayResult: AlipayResult | undefined;
let toast: ReturnType<typeof vi.spyOn>;

const alipay: AlipayPlugin = {
  async pay(options) {
    alipayCalls.push(options);
    return alipayResult as AlipayResult;
  },
};

/** Every request answers with `reply`; the spy keeps what was sent. */
function serverAnswers(reply: unknown) {
  // Spying on the prototype catches `ask` on whichever Http instance makes the call. The reply
  // goes to the success callback before the promise settles, so awaiting the payment also covers
  // the handling of the reply.
  return vi.spyOn(Http.prototype, 'ask').mockImplementation(async (_params, success) => {
    success?.(reply);
  });
}

/**
 * Field names are in the server's lower-case spelling and the time stamp is a string; the SDK
 * expects other names and a number.
 */
const wechatData = {
  appid: 'wx0123456789abcdef',
  noncestr: 'abc',
  packagevalue: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  timestamp: '1412000000',
};

beforeEach(() => {
  wechat = new FakeWechatPlugin();
  setWechatPlugin(wechat);
  alipayCalls = [];
  // The paid status is the default, so tests of other outcomes must set their own.
  alipayResult = { resultStatus: '9000' };
  setAlipayPlugin(alipay);
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
});

afterEach(() => {
  setWechatPlugin();
  setAlipayPlugin();
});

describe('payByWechat', () => {
  it('stops with a toast and no request when WeChat is not installed', async () => {
    // The install check has to come first: a good reply is ready, yet no request may go out.
    wechat.installed = false;
    const ask = serverAnswers({ success: true, data: wechatData });

    await payByWechat(7);

    expect(toast).toHaveBeenCalledWith('还未安装微信');
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks for a payment id before any request', async () => {
    const ask = serverAnswers({ success: true, data: wechatData });
    await payByWechat(undefined);
    expect(toast).toHaveBeenCalledWith('缺少支付信息');
    expect(ask).not.toHaveBeenCalled();
  });

  it('hands the server data to the SDK under the SDK names', async () => {
    const ask = serverAnswers({ success: true, data: wechatData });

    await payByWechat(7);

    expect(ask).toHaveBeenCalledWith({ payId: 7 }, expect.any(Function), '/wechat/payRequestByApp');
    // An exact match, so a missing or extra field fails. The time stamp must change from
    // '1412000000' to the number 1412000000.
    expect(wechat.calls.at(-1)).toEqual({
      method: 'pay',
      options: {
        appId: wechatData.appid,
        nonceStr: wechatData.noncestr,
        packageValue: wechatData.packagevalue,
        partnerId: wechatData.partnerid,
        prepayId: wechatData.prepayid,
        sign: wechatData.sign,
        timeStamp: 1412000000,
      },
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // Both cases end in the same toast, so the count of SDK calls tells them apart: 1 when the SDK
  // was asked and refused, 0 when the time stamp stopped it earlier. '14120x' matters because
  // parseInt would accept it as 14120.
  it.each([
    ['the SDK does not start', true, wechatData.timestamp],
    ['the time stamp is unusable', false, '14120x'],
  ])('toasts "未能拉起微信支付" when %s', async (_case, sdkCalled, timestamp) => {
    wechat.started = false;
    serverAnswers({ success: true, data: { ...wechatData, timestamp } });

    await payByWechat(7);

    expect(toast).toHaveBeenCalledWith('未能拉起微信支付');
    expect(wechat.called('pay')).toBe(sdkCalled ? 1 : 0);
  });

  it('shows a failed reply and starts nothing', async () => {
    serverAnswers({ success: false, code: 0, message: '订单已支付' });
    await payByWechat(7);
    expect(toast).toHaveBeenCalledWith('订单已支付');
    expect(wechat.called('pay')).toBe(0);
  });

  it('starts nothing once the screen has closed', async () => {
    serverAnswers({ success: true, data: wechatData });
    // The reply is good, but the screen is gone by the time it is handled, so the SDK must not
    // open.
    await payByWechat(7, { isActive: () => false });
    expect(wechat.called('pay')).toBe(0);
  });
});

describe('wechatResultHandler', () => {
  // Code -2 gives the fixed cancel text even though the SDK sent wording of its own; -1 comes
  // without wording, so the code itself goes into the toast.
  it.each([
    [{ success: true, errCode: 0 }, true, undefined],
    [{ success: false, errCode: -2, errStr: '用户取消' }, false, '取消支付'],
    [{ success: false, errCode: -1 }, false, '支付失败,错误码:-1'],
  ])('maps %j', (result, paid, text) => {
    const onPaid = vi.fn();
    wechatResultHandler(onPaid)(result);
    expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('payByAlipay', () => {
  it('pays the order string in the production environment', async () => {
    const ask = serverAnswers({ success: true, data: { payLink: 'app_id=2021&biz_content=x' } });
    const onPaid = vi.fn();

    await payByAlipay(9, onPaid);

    expect(ask).toHaveBeenCalledWith({ payId: 9 }, expect.any(Function), '/alipay/payRequestByApp');
    // The order string must arrive unchanged, and `sandbox` must be false for a real payment.
    expect(alipayCalls).toEqual([{ orderString: 'app_id=2021&biz_content=x', sandbox: false }]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Status 6001 has a fixed text that wins over the memo. Otherwise the memo is shown, and a
  // missing or empty one falls back to '支付失败'. '90O0' holds the letter O, so only an exact '9000'
  // may count as paid.
  it.each([
    [{ resultStatus: '6001', memo: '用户中途取消' }, '取消支付'],
    [{ resultStatus: '4000' }, '支付失败'],
    [{ resultStatus: '4000', memo: '' }, '支付失败'],
    [{ resultStatus: '6002', memo: '网络连接出错' }, '网络连接出错'],
    [{ resultStatus: '90O0', memo: '未知结果' }, '未知结果'],
  ])('shows the right toast for %j and stays unpaid', async (result, text) => {
    alipayResult = result;
    serverAnswers({ success: true, data: { payLink: 'order' } });
    const onPaid = vi.fn();

    await payByAlipay(9, onPaid);

    expect(toast).toHaveBeenCalledWith(text);
    expect(onPaid).not.toHaveBeenCalled();
  });

  // The reply claims success in these cases, so the link needs a check of its own before the
  // plugin is called.
  it.each([[{}], [{ payLink: null }], [{ payLink: '' }]])(
    'ends with "支付失败" when the reply %j has no pay link',
    async (data) => {
      serverAnswers({ success: true, data });
      await payByAlipay(9, vi.fn());
      expect(toast).toHaveBeenCalledWith('支付失败');
      expect(alipayCalls).toEqual([]);
    },
  );

  it('shows a failed reply and opens nothing', async () => {
    serverAnswers({ success: false, message: '支付信息已失效' });
    await payByAlipay(9, vi.fn());
    expect(toast).toHaveBeenCalledWith('支付信息已失效');
    expect(alipayCalls).toEqual([]);
  });

  // The bare string '9000' is the telling case: it looks like the paid status but is not a result
  // object, so it must not count as paid.
  it.each([[undefined], [null], ['9000']])(
    'ends with "支付失败" when the SDK gives %j, not a result map',
    async (result) => {
      alipayResult = result as unknown as AlipayResult;
      serverAnswers({ success: true, data: { payLink: 'order' } });
      const onPaid = vi.fn();
      await payByAlipay(9, onPaid);
      // Exactly one toast, so a malformed result may not be reported twice.
      expect(toast).toHaveBeenCalledExactlyOnceWith('支付失败');
      expect(onPaid).not.toHaveBeenCalled();
    },
  );
});
