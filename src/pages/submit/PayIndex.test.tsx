import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { Time } from '../../core/time';
import { setAlipayPlugin, type AlipayPlugin, type AlipayResult } from '../../platform/alipayPlugin';
import { FakeWechatPlugin } from '../../platform/wechatFake';
import { setWechatPlugin } from '../../platform/wechatPlugin';
import { fakeServer, okReply, refusedReply } from '../../test/replyFetch';
import { ALREADY_PAID, CLOSED_TEXT, PayIndex } from './PayIndex';
// Loaded on demand by the page; loaded here so the hand-over does not wait on the module.
import '../order/OrderDetails';

/**
 * Month index 4 is May, so this is 20 May 2025, 10:30 local time.
 */
const NOW = new Date(2025, 4, 20, 10, 30, 0).getTime();
let toast: ReturnType<typeof vi.spyOn>;
let wechat: FakeWechatPlugin;
let alipayCalls: string[];
/**
 * A function rather than a value, and looked up at the moment of paying, so a test can swap it or
 * hand back a promise it settles later.
 */
let alipayResult: () => Promise<AlipayResult>;
/**
 * The server handler reads this when it is called, so a change in the middle of a test affects the
 * next check.
 */
let isPay: boolean;
let server: ReturnType<typeof fakeServer>;

const alipay: AlipayPlugin = {
  pay: ({ orderString }) => {
    alipayCalls.push(orderString);
    return alipayResult();
  },
};

/**
 * Keeps the milliseconds, which the 899.5-second case needs: that order was created at
 * 10:15:00.500, and whole seconds would lose the half.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${new Time().format(d, 'yyyy-MM-dd HH:mm:ss')}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

beforeEach(() => {
  // The clock is frozen before the page exists, because the page reads Date.now() in its first
  // render to decide whether the window is still open.
  vi.useFakeTimers({ now: NOW });
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
  wechat = new FakeWechatPlugin();
  setWechatPlugin(wechat);
  alipayCalls = [];
  alipayResult = async () => ({ resultStatus: '9000' });
  setAlipayPlugin(alipay);
  isPay = false;
  server = fakeServer({
    '/pay/getPayId': () => okReply({ payId: 70001 }),
    '/pay/getIsPay': () => okReply({ isPay }),
    '/alipay/payRequestByApp': () => okReply({ payLink: 'app_id=1&biz=2' }),
    '/wechat/payRequestByApp': () =>
      okReply({
        appid: 'wx1',
        noncestr: 'n',
        packagevalue: 'Sign=WXPay',
        partnerid: 'p',
        prepayid: 'wx-prepay',
        sign: 's',
        timestamp: '1747708200',
      }),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setWechatPlugin();
  setAlipayPlugin();
});

/**
 * Advancing by 0 ms moves no countdown but lets due timers and settled promises run, and act
 * applies the resulting state updates.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The opener lies beneath so that closing the page has a visible result. The closing flush lets
 * the payment id arrive before a test taps pay. `createTime` is unknown because one case passes
 * unreadable text.
 */
async function open(createTime: unknown = timeText(NOW), from?: number) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(<PayIndex payInfo={{ count: '124.5', orderId: 3001, createTime }} from={from} />);
  });
  await flush();
}

const countdown = () => screen.getByTestId('pay-countdown').textContent;
const methodRow = (title: string) => screen.getByText(title);
async function tapPay() {
  fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
  await flush();
}

describe('countdown', () => {
  // An open window shows nothing until the first tick. A minute old leaves 840 s, so 13:59 one
  // second later. At 899.5 s the elapsed time truncates to 899, one second remains and the first
  // tick closes it; at 900 s the page opens closed. An order an hour ahead would give 4500 s but
  // is capped at 900, hence 14:59.
  it.each<[string, unknown, string, string]>([
    ['created a minute ago', timeText(NOW - 60_000), '', '待付款 剩余13:59'],
    ['created 899.5 s ago', timeText(NOW - 899_500), '', CLOSED_TEXT],
    ['created 15 minutes ago', timeText(NOW - 900_000), CLOSED_TEXT, CLOSED_TEXT],
    ['created in the future: never more than the window', timeText(NOW + 3_600_000), '', '待付款 剩余14:59'],
    ['an unreadable creation time counts from now', 'soon', '', '待付款 剩余14:59'],
  ])('%s', async (_name, createTime, atOpen, afterOneSecond) => {
    await open(createTime);
    expect(countdown()).toBe(atOpen);
    await tick(1000);
    expect(countdown()).toBe(afterOneSecond);
  });

  it('refuses to pay once the window has closed', async () => {
    await open(timeText(NOW - 900_000));
    // A method is chosen first, so the refusal can come from nothing but the closed window.
    fireEvent.click(methodRow('支付宝'));
    await tapPay();
    expect(toast).toHaveBeenCalledWith('订单已取消 不能支付');
    expect(server.to('/alipay/payRequestByApp')).toHaveLength(0);
  });
});

describe('paying', () => {
  it('asks for a method first', async () => {
    await open();
    await tapPay();
    expect(toast).toHaveBeenCalledWith('请选择支付方式!');
  });

  it.each<[string, AlipayResult, string | undefined]>([
    ['9000 hands over to the order details', { resultStatus: '9000' }, undefined],
    ['6001 is a cancel', { resultStatus: '6001', memo: '用户中途取消' }, '取消支付'],
    ['another status shows the memo', { resultStatus: '4000', memo: '余额不足' }, '余额不足'],
    ['another status without memo', { resultStatus: '4000' }, '支付失败'],
  ])('Alipay %s', async (_name, result, message) => {
    alipayResult = async () => result;
    await open();
    fireEvent.click(methodRow('支付宝'));
    await tapPay();
    // The id was a number in the reply but reaches the fake server as text.
    expect(server.to('/alipay/payRequestByApp')[0].params).toEqual({ payId: '70001' });
    expect(alipayCalls).toEqual(['app_id=1&biz=2']);
    if (message) {
      expect(toast).toHaveBeenCalledWith(message);
      expect(screen.getByTestId('pay-index')).toBeInTheDocument();
    } else {
      // The hand-over needs time for its transition before the old page is gone.
      await tick(400);
      expect(screen.getByTestId('order-details')).toHaveTextContent('订单详情');
      expect(screen.queryByTestId('pay-index')).toBeNull();
    }
  });

  it.each<[string, number, string | undefined]>([
    ['code 0 hands over to the order details', 0, undefined],
    ['code -2 is a cancel', -2, '取消支付'],
    ['another code is a failure', -1, '支付失败,错误码:-1'],
  ])('WeChat %s', async (_name, errCode, message) => {
    await open();
    fireEvent.click(methodRow('微信'));
    await tapPay();
    // The server sends the timestamp as text, and the plugin has to receive it as a number.
    expect(wechat.calls.find((c) => c.method === 'pay')?.options).toMatchObject({
      prepayId: 'wx-prepay',
      timeStamp: 1747708200,
    });
    // WeChat's result comes as a separate event, not as the return value of the pay call, so the
    // test emits it by hand.
    act(() => wechat.emit({ type: 'pay', errCode }));
    await tick(400);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(screen.getByTestId('order-details')).toBeInTheDocument();
  });

  it('from the order details a payment goes back to them', async () => {
    // With `from` 1 the page pops instead of pushing new details; the opener plays the part of the
    // order details underneath.
    await open(timeText(NOW), 1);
    fireEvent.click(methodRow('支付宝'));
    await tapPay();
    await tick(400);
    expect(screen.getByTestId('opener')).toBeInTheDocument();
    expect(screen.queryByTestId('pay-index')).toBeNull();
  });

  it('a second tap while Alipay is open starts nothing; after its result a tap pays again', async () => {
    let finish!: (r: AlipayResult) => void;
    // Keeps the resolver, so Alipay stays open until the test calls `finish`.
    alipayResult = () => new Promise((r) => (finish = r));
    await open();
    fireEvent.click(methodRow('支付宝'));
    await tapPay();
    // The taps are 600 ms apart, so this covers an Alipay that stays open, not just a quick double
    // tap.
    await tick(600);
    await tapPay();
    expect(server.to('/alipay/payRequestByApp')).toHaveLength(1);
    await act(async () => finish({ resultStatus: '6001' }));
    await tick(600);
    await tapPay();
    expect(server.to('/alipay/payRequestByApp')).toHaveLength(2);
  });

  it('Alipay without a payment id says so and sends nothing', async () => {
    // Replaced before `open`, since the page asks for its payment id on mount. The reply succeeds
    // but holds no id.
    server.handlers['/pay/getPayId'] = () => okReply({});
    await open();
    fireEvent.click(methodRow('支付宝'));
    await tapPay();
    expect(toast).toHaveBeenCalledWith('缺少支付信息');
    expect(server.to('/alipay/payRequestByApp')).toHaveLength(0);
  });

  it('a WeChat result after the page closed does nothing', async () => {
    await open();
    fireEvent.click(methodRow('微信'));
    await tapPay();
    // Makes the server report the order as paid, so going back closes the page without the dialog
    // and the late result finds it gone.
    isPay = true;
    act(() => navigator.back());
    await tick(400);
    expect(screen.getByTestId('opener')).toBeInTheDocument();
    act(() => wechat.emit({ type: 'pay', errCode: 0 }));
    await tick(400);
    expect(screen.queryByTestId('order-details')).toBeNull();
  });
});

describe('leaving', () => {
  it('inside the window and unpaid: back asks, 取消 stays, 确定 closes exactly the payment page', async () => {
    await open();
    act(() => navigator.back());
    await tick(400);
    expect(server.to('/pay/getIsPay')[0].params).toEqual({ orderId: '3001', orderType: '1', payId: '70001' });
    expect(screen.getByRole('dialog', { name: '当前订单未支付，确定返回吗？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tick(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('pay-index')).toBeInTheDocument();

    // The arrow in the bar takes the same road as the navigator's back. That a second dialog
    // appears also shows that cancelling the first released the page's `leaving` lock.
    fireEvent.click(screen.getByLabelText('返回'));
    await tick(600);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await tick(400);
    expect(screen.queryByTestId('pay-index')).toBeNull();
    expect(screen.getByTestId('opener')).toBeInTheDocument();
  });

  it.each<[string, boolean, unknown]>([
    ['paid by the server', true, timeText(NOW)],
    ['after the window', false, timeText(NOW - 900_000)],
  ])('%s: back closes without asking', async (_name, paid, createTime) => {
    // Either reason is enough to skip the question: the server's answer sets the page's paid flag,
    // or the expired window counts as closed.
    isPay = paid;
    await open(createTime);
    act(() => navigator.back());
    await tick(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('pay-index')).toBeNull();
  });
});

describe('one payment per order', () => {
  it.each<[string, string]>([
    ['Alipay', '支付宝'],
    ['WeChat', '微信'],
  ])('%s: a tap after the paid result, while the details slide in, starts nothing', async (_n, title) => {
    let finish!: (r: AlipayResult) => void;
    alipayResult = () => new Promise((r) => (finish = r));
    await open();
    // A transition of 300 ms leaves room to tap while the details are still moving in.
    navigator.animationMs = 300;
    fireEvent.click(methodRow(title));
    await tapPay();
    await tick(600);
    // Alipay reports by settling its promise, WeChat by an event; `finish` is assigned in the
    // Alipay case alone.
    if (title === '支付宝') await act(async () => finish({ resultStatus: '9000' }));
    else act(() => wechat.emit({ type: 'pay', errCode: 0 }));
    // 100 of the 300 ms have passed, so the old page is still there. Its pay button must stay dead
    // until the details are up.
    await tick(100);
    // The payment page is still drawn beneath the sliding details.
    fireEvent.click(screen.getByRole('button', { name: '立即支付', hidden: true }));
    await tick(400);
    // Both endpoints are added up, so a second payment would show whichever way it went.
    expect(server.to('/alipay/payRequestByApp').length + server.to('/wechat/payRequestByApp').length).toBe(1);
    expect(screen.getByTestId('order-details')).toBeInTheDocument();
  });
});

describe('a result that arrives while the leave dialog is open', () => {
  it.each<[string, number | undefined, string]>([
    ['from the form or the list: the details take the payment page', undefined, 'order-details'],
    ['from the details: back to them', 1, 'opener'],
  ])('%s, and the dialog goes too', async (_n, from, shownId) => {
    await open(timeText(NOW), from);
    fireEvent.click(methodRow('微信'));
    await tapPay();
    // The server still says unpaid here, so back opens the dialog and the payment result then
    // arrives beneath it.
    act(() => navigator.back());
    await tick(400);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => wechat.emit({ type: 'pay', errCode: 0 }));
    await tick(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('pay-index')).toBeNull();
    expect(screen.getByTestId(shownId)).toBeInTheDocument();
    // Nothing of the paid order's payment page is left beneath.
    expect(navigator.live).toHaveLength(from === 1 ? 1 : 2);
  });
});

describe('the server says the order is paid', () => {
  it.each<[string, string]>([
    ['when the page asks for a payment id', '/pay/getPayId'],
    ['when a payment is asked for', '/alipay/payRequestByApp'],
  ])('%s: the countdown stops and nothing is offered to pay', async (_n, path) => {
    // Set before `open`, because in the first case the request goes out as the page mounts.
    server.handlers[path] = () => refusedReply(ALREADY_PAID);
    await open();
    // In the second case the id request succeeds, so a payment has to be tried before the server
    // can refuse it.
    if (path !== '/pay/getPayId') {
      fireEvent.click(methodRow('支付宝'));
      await tapPay();
    }
    // Three seconds would have brought three countdown ticks; the paid text has to outlast them.
    await tick(3000);
    expect(toast).toHaveBeenCalledWith(ALREADY_PAID);
    expect(countdown()).toBe(ALREADY_PAID);
    expect(screen.queryByRole('button', { name: '立即支付' })).toBeNull();
    expect(screen.queryByText('选择支付方式')).toBeNull();
    // The status check still answers unpaid here, but it can only set the page's paid flag, never
    // clear it. The flag set by the refusal therefore holds and back closes without asking.
    act(() => navigator.back());
    await tick(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('pay-index')).toBeNull();
  });
});
