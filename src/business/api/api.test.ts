/*
 * Checks what the API classes put on the wire and in which order they call back. A test sets the
 * reply with `answer`, calls one method, then compares the request read by `sent` and the shared
 * `events` log, to which the stubbed fetch, the toast spy and the `record` callbacks add their
 * turns. Parameter encoding and reply parsing run for real, so a wrong body or a swapped callback
 * order shows up here. The log and the stub start fresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import { Config } from '../../config';
import { real, type Params } from '../../core/params';
import { ResponsePageModel } from '../../core/response';
import { setOnline } from '../../test/appReset';
import { AddressDelateAip } from './addressDelateAip';
import { CommentApi } from './commentApi';
import { GetStoreTechniciansByProduct } from './getStoreTechniciansByProduct';
import { OrderApi } from './orderApi';

// The real request road runs; only the transport is stubbed.
const fetchMock = vi.fn<typeof fetch>();
let toast: ReturnType<typeof vi.spyOn>;
let events: string[];

function answer(body: unknown, status = 200): void {
  // Builds a Response per call because a Response body can be read only once; the entry is pushed
  // as the request goes out, ahead of the callbacks.
  fetchMock.mockImplementation(async () => {
    events.push('fetch');
    return new Response(JSON.stringify(body), { status });
  });
}

function sent(): { path: string; body: string } {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { path: String(url).slice(Config.getServerUrl().length), body: String(init!.body) };
}

/**
 * Keeps only the first argument. A call without arguments logs the bare name, while one passing
 * undefined would log `success:undefined`, so the tests can tell the two apart.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    events.push(args.length ? `${name}:${JSON.stringify(args[0])}` : name);

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  events = [];
  toast = vi.spyOn(Toast, 'show').mockImplementation(async (text) => void events.push(`toast:${text}`));
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which gives the
  // global fetch back.
  return () => vi.unstubAllGlobals();
});

type Call = (
  complete: (...a: unknown[]) => void,
  params: Params,
  success: (...a: unknown[]) => void,
) => Promise<void>;

const order = new OrderApi();
/**
 * Test title, expected path and call. Arrow functions keep the receiver: `consumeOrder` reaches
 * `this.action`, which a bare method reference would lose.
 */
const threeArgs: [string, string, Call][] = [
  ['consumeOrder', '/member/consumeOrder', (c, p, s) => order.consumeOrder(c, p, s)],
  ['agreeRefundOrder', '/member/agreeRefundOrder', (c, p, s) => order.agreeRefundOrder(c, p, s)],
  ['cancelRefund', '/member/cancelRefund', (c, p, s) => order.cancelRefund(c, p, s)],
  ['hiddenOrder', '/member/hiddenOrder', (c, p, s) => order.hiddenOrder(c, p, s)],
  ['cancelOrder', '/member/cancelOrder', (c, p, s) => order.cancelOrder(c, p, s)],
  ['refundOrder', '/member/refundOrder', (c, p, s) => order.refundOrder(c, p, s)],
  [
    'getStoreTechniciansByProduct',
    '/store/getStoreTechniciansByProduct',
    (c, p, s) => new GetStoreTechniciansByProduct().getStoreTechniciansByProduct(c, p, s),
  ],
];

describe('order actions and the technician list', () => {
  it.each(threeArgs)(
    '%s posts %s with the parameters unchanged, complete before success',
    async (_n, path, call) => {
      answer({ success: true, code: 0, data: { list: [{ id: 3 }] } });
      // `real(121)` must go out as 121.0 rather than 121, and the Chinese text as percent-encoded
      // UTF-8.
      const params: Params = { orderId: 7, reason: '不想要了', longitude: real(121) };
      await call(record('complete'), params, record('success'));
      expect(sent()).toEqual({
        path,
        body: 'orderId=7&reason=%E4%B8%8D%E6%83%B3%E8%A6%81%E4%BA%86&longitude=121.0',
      });
      // The order actions drop the reply's data and call success with no argument; the technician
      // list hands its data on.
      const expected = path.startsWith('/store/')
        ? ['fetch', 'complete', 'success:{"list":[{"id":3}]}']
        : ['fetch', 'complete', 'success'];
      expect(events).toEqual(expected);
      // The caller's object must stay as it was, with nothing added or converted in place by the
      // request.
      expect(params).toEqual({ orderId: 7, reason: '不想要了', longitude: real(121) });
    },
  );

  it.each(threeArgs)('%s shows a refused reply and skips success', async (_n, _path, call) => {
    answer({ success: false, code: 2, message: '订单状态已变更' });
    await call(record('complete'), { orderId: 7 }, record('success'));
    expect(events).toEqual(['fetch', 'complete', 'toast:订单状态已变更']);
  });

  // Here the toast comes before complete, the reverse of a refused reply, where the message is
  // shown only after complete has run.
  it('a 500 reply to cancelOrder shows the status toast and runs complete only', async () => {
    answer({ message: 'boom' }, 500);
    await order.cancelOrder(record('complete'), { orderId: 1 }, record('success'));
    expect(events).toEqual(['fetch', 'toast:服务器内部错误', 'complete']);
  });

  it('tolerates absent callbacks', async () => {
    answer({ success: true, code: 0 });
    await expect(order.hiddenOrder(undefined, { orderId: 1 }, undefined)).resolves.toBeUndefined();
  });
});

describe('createOrder', () => {
  it('hands complete the reply and success the data holding orderId', async () => {
    answer({ success: true, code: 0, data: { orderId: 88 } });
    await order.createOrder(record('complete'), { StoreProductId: 1, isMassage: true }, record('success'));
    expect(sent().body).toBe('StoreProductId=1&isMassage=true');
    expect(events).toEqual([
      'fetch',
      'complete:{"success":true,"code":0,"data":{"orderId":88}}',
      'success:{"orderId":88}',
    ]);
  });
});

describe('methods without a complete of their own', () => {
  it('setAdditionalFee posts its parameters and gives success the payId data', async () => {
    answer({ success: true, code: 0, data: { payId: 'p1' } });
    await order.setAdditionalFee({ orderId: 2, additionalFee: real(30), requirement: '' }, record('success'));
    expect(sent()).toEqual({
      path: '/member/setAdditionalFee',
      body: 'orderId=2&additionalFee=30.0&requirement=',
    });
    expect(events).toEqual(['fetch', 'success:{"payId":"p1"}']);
  });

  it('getRefundOrderReasons posts the placeholder map', async () => {
    answer({ success: true, code: 0, data: ['太贵了', '不需要了'] });
    await order.getRefundOrderReasons(record('success'));
    expect(sent()).toEqual({ path: '/basis/getRefundOrderReasons', body: 'name=ss' });
    // A bare array in `data` reaches the caller wrapped as a map with a `list` key.
    expect(events).toEqual(['fetch', 'success:{"list":["太贵了","不需要了"]}']);
  });
});

describe('CommentApi.getCommentList', () => {
  // A page is judged by its code, so the false success flag does not matter here; `lastPage:
  // false` arrives as `endPage` false.
  it('reads the reply as a page: code 0 succeeds even with success false', async () => {
    answer({ success: false, code: 0, data: { list: [{ id: 1 }], lastPage: false } });
    let page: ResponsePageModel | undefined;
    await new CommentApi().getCommentList(record('complete'), { page: 1, storeId: 4 }, (p) => {
      page = p;
    });
    expect(sent()).toEqual({ path: '/comment/getCommentList', body: 'page=1&storeId=4' });
    expect(page?.list).toEqual([{ id: 1 }]);
    expect(page?.endPage).toBe(false);
  });

  // The success flag is true here, yet code 5 refuses the page; with no message in the reply the
  // toast gets an empty string.
  it('a non-zero code shows its message, or the empty text', async () => {
    answer({ success: true, code: 5 });
    const success = vi.fn();
    await new CommentApi().getCommentList(undefined, { page: 1 }, success);
    expect(success).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('');
  });
});

describe('AddressDelateAip.memberDeleteAddress', () => {
  it.each([
    [12, 'id=12'],
    [undefined, 'id=0'],
    [null, 'id=0'],
  ])('id %j posts %s behind the overlay, closed before success', async (id, body) => {
    answer({ success: true, code: 0 });
    // Takes the first call in place of the default set above, so the log holds the overlay text at
    // the moment the request goes out.
    fetchMock.mockImplementationOnce(async () => {
      events.push(`fetch while ${Toast.loadingText}`);
      return new Response(JSON.stringify({ success: true, code: 0 }));
    });
    await new AddressDelateAip().memberDeleteAddress(id, () =>
      events.push(`success while ${Toast.loadingText}`),
    );
    expect(sent()).toEqual({ path: '/address/memberDeleteAddress', body });
    expect(events).toEqual(['fetch while 正在删除', 'success while undefined']);
  });

  // The overlay is still up when the promise resolves and must be gone 300 ms later, so fake
  // timers are needed to see both states.
  it('closes the overlay when offline, without success', async () => {
    setOnline(false);
    vi.useFakeTimers();
    const success = vi.fn();
    await new AddressDelateAip().memberDeleteAddress(3, success);
    expect(Toast.loadingText).toBe('正在删除');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    expect(Toast.loadingText).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});
