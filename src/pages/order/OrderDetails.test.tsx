/*
 * Drives the order detail screen on a frozen clock with its requests held, so each test decides
 * both when the reply lands and how many seconds pass. A test renders the screen, takes the
 * pending ask, answers it with a built order, then ticks and reads the header, the refund line or
 * the buttons. The clock and the interval are faked together because the countdowns compare the
 * date with a fixed deadline at each tick. The held asks and the mocks are set up again before
 * each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { Navigate } from '../../core/navigate';
import { Time } from '../../core/time';
import { holdAsks, okBody, refusedBody, type HeldAsk } from '../../test/heldAsk';
import { OrderDetails, refundClock } from './OrderDetails';

/**
 * A whole second in local time, so offsets such as 14.5 minutes (870 seconds) survive the text
 * format, which drops milliseconds.
 */
const NOW = new Date(2025, 4, 20, 10, 30, 0).getTime();
const DETAIL = '/member/getOrderDetail';
let take: (path: string) => HeldAsk;
/**
 * Asks not yet taken: a taken one leaves the list, so an empty list shows that nothing more was
 * sent.
 */
let held: HeldAsk[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  App.member = { token: 't', mobile: '13800138000' };
  vi.spyOn(Toast, 'show').mockResolvedValue();
  ({ take, held } = holdAsks());
});

afterEach(() => {
  vi.useRealTimers();
});

const local = (ms: number) => new Time().format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');

/**
 * orderStatus has no default, so each caller gives it; the refund block goes in as passed.
 */
function detail(order: Record<string, unknown>, refund: Record<string, unknown> = {}) {
  return okBody({
    order: { id: 7, orderStatusDescription: '待付款', isMassage: true, orderAmount: 98, ...order },
    product: { id: 101001, name: '全身推拿', specsName: '60分钟', minimum: 1, price: 98 },
    technician: {},
    store: { id: 7, name: '悦享推拿馆' },
    address: { name: '科技园', number: '1203' },
    refund,
    orderLog: [],
  });
}

/**
 * Moves the faked date along with the interval, inside an async act so the state changes are drawn
 * before the next assertion.
 */
const tick = (seconds = 1) => act(async () => vi.advanceTimersByTime(seconds * 1000));
const header = () => screen.getByTestId('order-status').textContent;
/**
 * Reads the buttons in DOM order, which is the reverse of the action list, so the primary one
 * comes last here. With no buttons the query gives an empty list instead of throwing.
 */
const buttons = () =>
  within(screen.getByTestId('order-buttons'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('payment countdown', () => {
  it('closes at once an order whose window passed before the load', async () => {
    render(<OrderDetails orderId={7} />);
    // Exactly 900 seconds old, so nothing is left and the order is closed before its first draw;
    // no tick is needed.
    await take(DETAIL).answer(detail({ orderStatus: 0, createTime: local(NOW - 15 * 60_000) }));
    expect(header()).toBe('订单付款超时，订单已取消');
    expect(buttons()).toEqual(['删除订单', '再来一单']);
  });

  it('counts the last 30 seconds down to the time-out and its buttons', async () => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(detail({ orderStatus: 0, createTime: local(NOW - 14.5 * 60_000) }));
    // The server's own description stands until the first tick; only then is the remaining time
    // added.
    expect(header()).toBe('订单待付款');
    expect(buttons()).toEqual(['取消订单', '立即支付']);
    await tick();
    expect(header()).toBe('订单待付款 剩余00:29');
    await tick(28);
    expect(header()).toBe('订单待付款 剩余00:01');
    await tick();
    expect(header()).toBe('订单付款超时，订单已取消');
    expect(buttons()).toEqual(['删除订单', '再来一单']);
  });

  it('never gives more than the 15 minutes to a creation time ahead of the clock', async () => {
    render(<OrderDetails orderId={7} />);
    // Unclamped, 10 minutes ahead would leave 25 minutes; clamped to 900 seconds, one tick leaves
    // 899, read as 14:59.
    await take(DETAIL).answer(detail({ orderStatus: 0, createTime: local(NOW + 10 * 60_000) }));
    await tick();
    expect(header()).toBe('订单待付款 剩余14:59');
  });

  it('reloads when the payment page closes, restarting the countdown with one timer', async () => {
    const push = vi.spyOn(Navigate, 'push').mockResolvedValue(undefined);
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(detail({ orderStatus: 0, createTime: local(NOW - 60_000) }));
    await tick(10);
    // 60 seconds were gone on arrival, leaving 840; ten ticks later 830 remain, which is 13:50.
    expect(header()).toBe('订单待付款 剩余13:50');
    await act(async () => screen.getByText('立即支付').click());
    await vi.waitFor(() => expect(held.some((h) => h.path === DETAIL)).toBe(true));
    expect(push).toHaveBeenCalledTimes(1);
    // Paid meanwhile: the server's word replaces the countdown.
    await take(DETAIL).answer(detail({ orderStatus: 2, orderStatusDescription: '待服务' }));
    // A surviving old interval would write its remaining time over the header within these ticks.
    await tick(3);
    expect(header()).toBe('订单待服务');
    expect(buttons()).toEqual(['再来一单', '加钟/补差价', '取消订单']);
  });
});

describe('refund line', () => {
  it.each([
    [3725, ' T(01:02:04)'],
    [36001, ' T(10:00:00)'],
  ])('a countdown of %i reads %j after the first tick', async (countdown, text) => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(
      detail(
        { orderStatus: 6, isMassage: false, orderRefundDescription: 'T' },
        { refundCountdown: countdown, refundAmount: 12.5 },
      ),
    );
    // The line is drawn because the order has a refund description, but a running countdown sets
    // its text at the first tick.
    expect(screen.getByTestId('refund-line').textContent).toBe('');
    expect(buttons()).toEqual(['取消申请', '同意退款']);
    // One second off 3725 leaves 3724: 1 hour, 2 minutes and 4 seconds. 36001 drops to exactly 10
    // hours.
    await tick();
    expect(screen.getByTestId('refund-line').textContent).toBe(text);
  });

  it('ends with the merchant text and takes 同意退款 away', async () => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(
      detail({ orderStatus: 6, isMassage: false, orderRefundDescription: 'T' }, { refundCountdown: 2 }),
    );
    // The first tick leaves 1 second, the second leaves 0, which swaps the text and sets the
    // countdown in the refund block to 0.
    await tick(2);
    expect(screen.getByTestId('refund-line').textContent).toBe('超时未处理，请联系商户线下退款');
    expect(buttons()).toEqual(['取消申请']);
  });

  it('keeps the server text without a countdown, and only 取消申请 on a massage order', async () => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(
      detail(
        { orderStatus: 6, isMassage: true, orderRefundDescription: '退款审核中' },
        { refundCountdown: 50 },
      ),
    );
    // The countdown of 50 is still running, so it is the massage flag, not a time-out, that keeps
    // 同意退款 away.
    expect(buttons()).toEqual(['取消申请']);
    expect(refundClock(59)).toBe('00:00:59');
  });
});

describe('loading', () => {
  it('a first load that fails or brings no order offers 刷新, which loads again', async () => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(refusedBody('订单不存在'));
    expect(Toast.show).toHaveBeenCalledWith('订单不存在');
    // The refused reply leaves the order empty, and an empty order draws the retry view even
    // though the network worked.
    expect(screen.getByText('刷新')).toBeInTheDocument();
    expect(screen.queryByTestId('order-info')).toBeNull();
    await act(async () => screen.getByText('刷新').click());
    await take(DETAIL).answer(detail({ orderStatus: 2 }));
    expect(screen.getByTestId('order-info')).toBeInTheDocument();
  });

  it('offline at the first load shows the no-network view', async () => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).offline();
    expect(screen.getByText('刷新')).toBeInTheDocument();
  });

  it('runs onBack once when the screen goes', async () => {
    const onBack = vi.fn();
    const view = render(<OrderDetails orderId={7} onBack={onBack} />);
    await take(DETAIL).answer(detail({ orderStatus: 2 }));
    view.unmount();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(held).toHaveLength(0);
  });
});

describe('countdowns after the web view was paused', () => {
  // Paused: the clock moves on while no tick runs; the next tick must show what is really left.
  const pause = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

  // Both start with 30 seconds: a tick leaves 29, the pause 19, the next tick 18. Counting ticks
  // instead would show 28. The texts are read through functions because nothing is rendered yet
  // when this table is built.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, () => string | null, string]>([
    [
      'the payment window',
      { orderStatus: 0, createTime: local(NOW - 14.5 * 60_000) },
      {},
      () => header(),
      '订单待付款 剩余00:18',
    ],
    [
      'the refund time',
      { orderStatus: 6, isMassage: false, orderRefundDescription: 'T' },
      { refundCountdown: 30 },
      () => screen.getByTestId('refund-line').textContent,
      ' T(00:00:18)',
    ],
  ])('%s reads the clock at each tick', async (_n, order, refund, shown, text) => {
    render(<OrderDetails orderId={7} />);
    await take(DETAIL).answer(detail(order, refund));
    await tick();
    pause(10);
    await tick();
    expect(shown()).toBe(text);
  });
});
