/*
 * Exercises the paged order list with held requests, so replies can be answered late, out of order
 * or not at all. A test opens the page with its own tab stream, takes each ask and answers it,
 * then triggers more by scrolling to the bottom or by adding a tab tap. What counts is which page
 * is asked for and which cards remain, above all when a refresh and a further page overlap. The
 * member is set before each test because a signed-out page sends nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { parseDateTime } from '../../core/time';
import { holdAsks, type HeldAsk } from '../../test/heldAsk';
import { TabStream } from '../navigation/tabStream';
import { emptyText, LOAD_FAILED, NO_MORE, OrderIndexPage, stampCreateTime } from './OrderIndexPage';

/**
 * Asks still waiting to be taken; the tests check its length to show that no extra request went
 * out.
 */
let pending: HeldAsk[];
let takeHeld: (path: string) => HeldAsk;

beforeEach(() => {
  App.member = { token: 't', mobile: '13800138000' };
  vi.spyOn(Toast, 'show').mockResolvedValue();
  ({ held: pending, take: takeHeld } = holdAsks());
});

function take(path = '/member/getOrderList'): HeldAsk {
  return takeHeld(path);
}

/**
 * Status 2 keeps a row out of the payment window unless a test overrides it. The product name
 * carries the id, so the cards can be told apart.
 */
const order = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  orderStatus: 2,
  storeName: `店${id}`,
  storeProductName: `项目${id}`,
  orderAmount: 99,
  countdown: 0,
  ...extra,
});
const page = (list: unknown[], lastPage: boolean) => ({ success: true, code: 0, data: { list, lastPage } });

/**
 * Gives back the stream so a test can send tab taps to the mounted page.
 */
function open(searchType = 0, text = '全部') {
  const stream = new TabStream();
  const view = render(<OrderIndexPage tabStream={stream} searchType={searchType} text={text} />);
  return { stream, view };
}

/** Scrolls the list to its bottom. */
function reachBottom() {
  // Finds the scrolling element by its inline style, and only inside the tab with search type 0,
  // which is what open uses by default.
  const list = screen.getByTestId('order-page-0').querySelector('div[style*="overflow-y"]') as HTMLElement;
  // jsdom does no layout, so the sizes are set by hand: 1000 high with 500 visible puts the bottom
  // at a scroll offset of 500.
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
  list.scrollTop = 500;
  fireEvent.scroll(list);
}

const cards = () =>
  screen.queryAllByTestId('order-card').map((c) => within(c).getByText(/^项目/).textContent);

describe('OrderIndexPage', () => {
  it('loads page 1, appends page 2 on reaching the bottom, and then sends nothing more', async () => {
    open();
    const first = take();
    expect(first.params).toEqual({ searchType: 0, page: 1, pageSize: 15 });
    await first.answer(page([order(1), order(2)], false));
    expect(cards()).toEqual(['项目1', '项目2']);
    // The footer reads this even though page 2 exists, because it turns to loading only when the
    // bottom is reached.
    expect(screen.getByText(/没有更多了/)).toBeInTheDocument();

    reachBottom();
    expect(screen.getByText(/加载中/)).toBeInTheDocument();
    reachBottom();
    // One load-more at a time.
    expect(pending).toHaveLength(1);
    const second = take();
    expect(second.params.page).toBe(2);
    await second.answer(page([order(3)], true));
    expect(cards()).toEqual(['项目1', '项目2', '项目3']);
    expect(screen.getByText(new RegExp(NO_MORE))).toBeInTheDocument();
    // The last page has arrived, so reaching the bottom returns before any request.
    reachBottom();
    expect(pending).toHaveLength(0);
  });

  it('shows 加载失败 when a further page is refused, and retries the same page', async () => {
    open();
    await take().answer(page([order(1)], false));
    reachBottom();
    await take().answer({ success: false, code: 2, message: '稍后再试' });
    expect(screen.getByText(new RegExp(LOAD_FAILED))).toBeInTheDocument();
    expect(Toast.show).toHaveBeenCalledWith('稍后再试');
    // The refused page didn't count as loaded, so the next try asks for page 2 again, not page 3.
    reachBottom();
    expect(take().params.page).toBe(2);
  });

  it('keeps each row’s window start from its arrival, also across page 2', async () => {
    // Only the date is faked; timers and promises run as usual, so the list can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
    open();
    // The page stamps these very objects, which is why the test can read createTime from them
    // afterwards.
    const rows = [order(1, { orderStatus: 0, countdown: 600 }), order(2, { orderStatus: 0, countdown: 0 })];
    await take().answer(page(rows, false));
    const start1 = rows[0].createTime;
    // 600 of 900 seconds are left, so the window began 300 seconds before 10:00, at 09:55.
    expect(parseDateTime(String(start1))?.getTime()).toBe(new Date(2026, 11, 21, 9, 55, 0).getTime());
    // No time left: closed, not a fresh 15 minutes.
    expect(parseDateTime(String(rows[1].createTime))?.getTime()).toBe(
      new Date(2026, 11, 21, 9, 45, 0).getTime(),
    );

    // Five minutes later, stamping the first row again from its old countdown of 600 would move
    // its start to 10:00.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 5, 0));
    reachBottom();
    await take().answer(page([order(3)], true));
    expect(rows[0].createTime).toBe(start1);
    vi.useRealTimers();
  });

  it('drops a load-more reply that a refresh superseded', async () => {
    const { stream } = open();
    await take().answer(page([order(1)], false));
    reachBottom();
    // Taken but left unanswered, so its reply can arrive after that of the refresh which replaces
    // it.
    const stale = take();
    act(() => stream.add({ tap: true, index: 1 }));
    // Lets the tap reach the page and its request go out before the next ask is taken.
    await act(async () => {});
    const fresh = take();
    expect(fresh.params.page).toBe(1);
    await fresh.answer(page([order(7), order(8)], false));
    // Order 2 arrives last and must not be appended, because its request belongs to the list from
    // before the refresh.
    await stale.answer(page([order(2)], false));
    expect(cards()).toEqual(['项目7', '项目8']);
  });

  it('starts no load-more while a refresh is on its way, and pages on from the page loaded', async () => {
    const { stream } = open();
    await take().answer(page([order(1), order(2)], false));
    act(() => stream.add({ tap: true, index: 1 }));
    await act(async () => {});
    // The bottom is reached while page 1 is being fetched again, so only the refresh may be
    // waiting.
    reachBottom();
    const fresh = take();
    expect(fresh.params.page).toBe(1);
    expect(pending).toHaveLength(0);
    await fresh.answer(page([order(1), order(2)], false));
    expect(cards()).toEqual(['项目1', '项目2']);
    reachBottom();
    const next = take();
    // Paging goes on from the refreshed page 1. Order 2 then comes in both pages, and its id keeps
    // it to one card.
    expect(next.params.page).toBe(2);
    // A row the server moved onto page 2 in the meantime shows once.
    await next.answer(page([order(2), order(3)], true));
    expect(cards()).toEqual(['项目1', '项目2', '项目3']);
  });

  it('reloads on a tap of the orders tab only', async () => {
    const { stream } = open();
    await take().answer(page([order(1)], true));
    act(() => {
      // Neither event counts as a tap on this tab: the first has another index, the second a tap
      // value that isn't true.
      stream.add({ tap: true, index: 0 });
      stream.add({ tap: 'yes', index: 1 });
    });
    await act(async () => {});
    expect(pending).toHaveLength(0);
  });

  it('refunds the order whose card opened the sheet, even after a reload reordered the rows', async () => {
    const { stream } = open();
    // The non-zero technician id makes the sheet treat order 2 as a massage order.
    await take().answer(page([order(1), order(2, { storeTechnicianId: 5 })], true));
    const second = screen.getAllByTestId('order-card')[1];
    fireEvent.click(within(second).getByRole('button', { name: '取消订单' }));
    await take('/basis/getRefundOrderReasons').answer({ success: true, code: 0, data: ['计划有变'] });
    expect(screen.getByRole('link')).toHaveTextContent('《预定须知》');

    act(() => stream.add({ tap: true, index: 1 }));
    await act(async () => {});
    // The rows swap places under the open sheet. Had it remembered a position, the second row
    // would now be order 1.
    await take().answer(page([order(2, { storeTechnicianId: 5 }), order(1)], true));

    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    const refund = take('/member/refundOrder');
    // The id was stored when the sheet opened, so order 2 is still the one refunded.
    expect(refund.params).toEqual({ orderId: 2, reason: '计划有变' });
    await refund.answer({ success: true, code: 0, message: '' });
    expect(Toast.show).toHaveBeenCalledWith('申请成功！');
    // The accepted refund reloads the list from page 1.
    expect(take().params.page).toBe(1);
  });

  it('offline at the first load shows the no-network view; 刷新 loads page 1', async () => {
    open();
    await take().offline();
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    // No further page had failed, so the retry is a refresh and not a load of page 2.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await take().answer(page([order(4)], true));
    expect(cards()).toEqual(['项目4']);
  });

  // Only search type 0 leaves the tab's name out; the others put it before 订单.
  it.each<[number, string, string]>([
    [0, '全部', '暂时还没有订单哦，赶快去挑选心仪的项目下单吧～'],
    [1, '待付款', '暂时还没有待付款订单哦，赶快去挑选心仪的项目下单吧～'],
    [5, '退款/售后', '暂时还没有退款/售后订单哦，赶快去挑选心仪的项目下单吧～'],
  ])('empty tab %i reads %s', (searchType, text, expected) => {
    expect(emptyText(searchType, text)).toBe(expected);
  });

  it('signed out, shows the empty view without asking', () => {
    // Cleared before rendering, since the page reads the member for its first loading state and
    // again when it mounts.
    App.member = undefined;
    open();
    expect(pending).toHaveLength(0);
    expect(screen.getByText(emptyText(0, '全部'))).toBeInTheDocument();
  });

  it('stamps a countdown beyond the window as starting now', () => {
    // 5000 is cut to 900, so nothing is subtracted from now and the window starts at 08:00.
    // Milliseconds are padded to three digits.
    const row: Record<string, unknown> = { countdown: 5000 };
    stampCreateTime(row, new Date(2026, 0, 1, 8, 0, 0).getTime());
    expect(row.createTime).toBe('2026-01-01 08:00:00.000');
  });
});
