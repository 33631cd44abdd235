import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Config, Env } from '../config';
import { CustomerTobias } from './alipay';
import { AlipayWeb } from './alipayWeb';
import { Wechat } from './wechat';
import { WechatWeb } from './wechatWeb';
import type { WechatResponse } from './wechatPlugin';

const order = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx2017prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1412000000,
  sign: 's',
};

const savedEnv = Config.env;
let fetchSpy: ReturnType<typeof vi.spyOn>;

/**
 * Only the `ok` field varies; the HTTP status is 200 either way. A test may call this again to
 * replace the answer set in `beforeEach`.
 */
function serverSays(ok: boolean) {
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ ok }));
}

/**
 * Reads the first request, so it throws if nothing has been sent yet.
 */
function sentBody(): unknown {
  const init = fetchSpy.mock.calls[0][1] as RequestInit;
  return JSON.parse(String(init.body));
}

beforeEach(() => {
  Config.env = Env.DEV;
  serverSays(true);
});

afterEach(async () => {
  // Restored before the wait, which can throw if a sheet stays open.
  Config.env = savedEnv;
  // The sheet lives outside the test's render root: let it finish closing before the next test.
  await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
});

/** Taps an action once the sheet has finished opening, as a person would. */
async function tap(action: string): Promise<void> {
  // Callers wait for the sheet's text first: with no popup in the document `body` is null, and the
  // wait below would pass at once.
  const body = document.querySelector<HTMLElement>('.adm-popup-body');
  await waitFor(() => expect(body?.style.pointerEvents).not.toBe('none'));
  fireEvent.click(screen.getByText(action));
}

async function payWechat(action: string): Promise<WechatResponse> {
  const plugin = new WechatWeb();
  // Subscribed before `pay`, because the response is sent once, to those listening at that moment.
  const heard = new Promise<WechatResponse>((resolve) => void plugin.addListener('response', resolve));
  expect(await plugin.pay(order)).toEqual({ started: true });
  expect(await screen.findByText('模拟微信支付')).toBeInTheDocument();
  expect(screen.getByText(order.prepayId)).toBeInTheDocument();
  await tap(action);
  return heard;
}

describe('the simulated WeChat wallet', () => {
  it('reports a confirmed payment to the server first, then answers paid', async () => {
    const response = await payWechat('确认支付');
    expect(fetchSpy).toHaveBeenCalledWith(`${Config.getServerUrl()}/sandbox/pay`, expect.anything());
    expect(sentBody()).toEqual({ channel: 'wechat', ref: order.prepayId, result: 'paid' });
    expect(response).toEqual({ type: 'pay', errCode: 0 });
  });

  // In the last row the tap is reported as `paid`, but the server answers `ok: false`, so the
  // wallet ends in -1 rather than 0. Cancelling gives -2 even though the server accepted the
  // report.
  it.each([
    ['取消', true, 'cancelled', -2],
    ['模拟失败', true, 'failed', -1],
    ['确认支付', false, 'paid', -1],
  ])('answers %s (server ok %s) as error code', async (action, ok, result, errCode) => {
    serverSays(ok);
    const response = await payWechat(action);
    expect(sentBody()).toMatchObject({ result });
    expect(response.errCode).toBe(errCode);
    expect(response.errStr).toBeTruthy();
  });

  it('has no WeChat in production', async () => {
    Config.env = Env.PROD;
    const plugin = new WechatWeb();
    expect(await plugin.isInstalled()).toEqual({ installed: false });
    expect(await plugin.pay(order)).toEqual({ started: false });
    expect(screen.queryByText('模拟微信支付')).not.toBeInTheDocument();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['https://work.weixin.qq.com/kfid/kfc1', true],
  ])('plays the chat %s in a sheet: %s', async (url, opens) => {
    const { opened } = await new WechatWeb().openCustomerService({ corpId: 'ww012', url });
    expect(opened).toBe(opens);
    if (!opens) return expect(screen.queryByText('模拟微信客服')).not.toBeInTheDocument();
    expect(await screen.findByText('模拟微信客服')).toBeInTheDocument();
    expect(screen.getByText('ww012')).toBeInTheDocument();
    expect(screen.getByText(url)).toBeInTheDocument();
    // The test closes the sheet itself, since `afterEach` waits for it to disappear.
    await tap('关闭');
  });

  it('opens no chat in production', async () => {
    Config.env = Env.PROD;
    const url = 'https://work.weixin.qq.com/kfid/kfc1';
    expect(await new WechatWeb().openCustomerService({ corpId: 'ww012', url })).toEqual({ opened: false });
  });
});

describe('the simulated Alipay wallet', () => {
  it.each([
    ['确认支付', true, 'paid', '9000'],
    ['取消', true, 'cancelled', '6001'],
    ['确认支付', false, 'paid', '4000'],
  ])('answers %s (server ok %s) with its status', async (action, ok, result, status) => {
    serverSays(ok);
    // Not awaited here: unlike WeChat's `pay`, this promise settles only after an action is
    // tapped, so awaiting it now would hang.
    const paying = new AlipayWeb().pay({ orderString: 'app_id=1&sign=x', sandbox: false });
    expect(await screen.findByText('模拟支付宝')).toBeInTheDocument();
    await tap(action);

    const answer = await paying;
    expect(sentBody()).toEqual({ channel: 'alipay', ref: 'app_id=1&sign=x', result });
    expect(answer.resultStatus).toBe(status);
    if (status !== '9000') expect(answer.memo).toBeTruthy();
  });

  it('refuses in production with a memo', async () => {
    Config.env = Env.PROD;
    expect(await new AlipayWeb().pay({ orderString: 'x', sandbox: false })).toEqual({
      resultStatus: '4000',
      memo: '当前环境不支持支付宝支付',
    });
    await waitFor(() => expect(fetchSpy).not.toHaveBeenCalled());
  });
});

describe('in a browser', () => {
  it('reaches the stand-ins through the registered plugins', async () => {
    // The environment is read on each call, so the same registered plugin goes from not installed
    // to installed within one test.
    Config.env = Env.PROD;
    expect(await new Wechat().isInstalled()).toBe(false);
    expect(await new CustomerTobias().pay('order')).toEqual({
      resultStatus: '4000',
      memo: '当前环境不支持支付宝支付',
    });
    Config.env = Env.DEV;
    expect(await new Wechat().isInstalled()).toBe(true);
  });
});
