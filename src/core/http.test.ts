// The digests are checked against Node's own crypto, which the browser build does not type.
import { createHash } from 'node:crypto';
import { Capacitor, type HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app';
import { Toast } from '../components/Toast';
import { Config } from '../config';
import { isNoNetwork } from '../platform/network';
import { Settings } from '../settings';
import { setOnline } from '../test/appReset';
import { Http, nativeHttp } from './http';
import { real, type Params } from './params';
import { RequestCodeModel } from './response';

/**
 * Shared by all the tests and reset before each one, so calls and prepared replies do not carry
 * over.
 */
const fetchMock = vi.fn<typeof fetch>();
const native = vi.fn<typeof nativeHttp.request>();

/**
 * A string becomes the body as it is, which allows replies that are not JSON. A `Response` body
 * can be read once, so one reply serves one request.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/** The one request fetch received. */
function sent() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { url: String(url), init: init!, headers: init!.headers as Record<string, string> };
}

/**
 * Returns a live array that fills as events arrive. Call it before the request, because the bus
 * replays nothing to later listeners.
 */
function codes(): number[] {
  const seen: number[] = [];
  App.eventBus.on(RequestCodeModel, (e) => seen.push(e.code));
  return seen;
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
});

// Undoes the fake clock and the replaced `fetch` even for tests that fail half-way.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Http.ask offline', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.useFakeTimers();
    setOnline(false);
  });

  // Silence suppresses the toast but not the callback: the caller still learns the outcome through
  // `complete`.
  it.each([
    [false, 1],
    [true, 0],
  ])('with silence %s: %i toast, no request, the no-network result 300 ms later', async (silence, toasts) => {
    const complete = vi.fn();
    const success = vi.fn();
    // The promise settles before `complete` is called; the callback waits on a 300 ms timer of its
    // own. Code that awaits `ask` cannot assume that `complete` has run.
    await new Http().ask({ name: 'ss' }, success, '/basis/config', { complete, silence });

    expect(fetchMock).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('网络已断开');
    vi.advanceTimersByTime(299);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(isNoNetwork(complete.mock.calls[0][0])).toBe(true);
    expect(success).not.toHaveBeenCalled();
  });

  // The 3000 ms wait runs from the last attempt, not from the last toast. The call at 4500 is only
  // 2500 after the one at 2000 and stays quiet, and the one at 8000 comes 3500 after the previous
  // attempt and shows the toast.
  it('shows the toast at 0 ms only for calls at 0, 1000, 2000 and 4500 ms, and again at 8000 ms', async () => {
    const shownAt: number[] = [];
    const start = Date.now();
    for (const at of [0, 1000, 2000, 4500, 8000]) {
      vi.setSystemTime(start + at);
      const before = toast.mock.calls.length;
      await new Http().ask({}, undefined, '/x');
      if (toast.mock.calls.length > before) shownAt.push(at);
    }
    expect(shownAt).toEqual([0, 8000]);
  });

  // `Event.debounce` lets a gap of 0 ms through, so on its own it would give a second toast for
  // the second of two simultaneous requests. The requests of one millisecond have to be counted
  // together.
  it('counts requests sent in the same millisecond as one, inside the window and outside it', async () => {
    // A minute ahead, so that no earlier toast can still hold this one back.
    const start = Date.now() + 60_000;
    vi.setSystemTime(start);
    await Promise.all([new Http().ask({}, undefined, '/a'), new Http().ask({}, undefined, '/b')]);
    expect(toast).toHaveBeenCalledTimes(1);
    // 2000 ms later both requests fall inside the window, and neither may show a toast, although
    // the second has a gap of 0 to the first.
    vi.setSystemTime(start + 2000);
    await Promise.all([new Http().ask({}, undefined, '/a'), new Http().ask({}, undefined, '/b')]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('Http.ask online', () => {
  it('posts a signed form with the headers in order', async () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 May in local time, the source of the timestamp
    // 20240501083005 below.
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 5));
    App.appVersion = { version: '1.2.3' };
    App.member = { token: 'tk-1' };
    App.locationData = App.locationData.copyWith({ cityId: 12 });
    fetchMock.mockResolvedValue(reply({ success: true, code: 0 }));

    // `real(0)` is written as 0.0 where a plain 0 would be 0, and the null shows how a missing
    // value is sent and signed.
    const params: Params = { name: '张 三', latitude: real(0), count: 2, remark: null };
    await new Http().ask(params, undefined, '/member/perfect');

    const { url, init, headers } = sent();
    expect(url).toBe(`${Config.getServerUrl()}/member/perfect`);
    expect(init.method).toBe('POST');
    // The body keeps the order of the parameters, writes a space as "+" and sends a null as a bare
    // key without "=".
    expect(init.body).toBe('name=%E5%BC%A0+%E4%B8%89&latitude=0.0&count=2&remark');
    const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
    // The signed text differs from the body: keys are sorted, values are not URL-encoded and a
    // null is written as "null". Its lower-case digest goes between the key and the timestamp, and
    // the digest of that is sent in upper case.
    const canonical = 'count=2&latitude=0.0&name=张 三&remark=null';
    expect(headers).toEqual({
      'X-Access-Gender': '1',
      'X-Access-ChannelId': '3',
      'X-Access-CityId': '12',
      'X-Access-Timestamp': '20240501083005',
      'X-Access-Version': '1.2.3',
      'X-Access-Type': '20',
      'X-Access-Platform': '1',
      'X-Access-Sign': md5(Settings.signKey + md5(canonical) + '20240501083005').toUpperCase(),
      'X-Access-Token': 'tk-1',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // `toEqual` does not look at key order, so the order is checked apart. The slice leaves out
    // the content type, which comes after the nine.
    expect(Object.keys(headers).slice(0, 9)).toEqual([
      'X-Access-Gender',
      'X-Access-ChannelId',
      'X-Access-CityId',
      'X-Access-Timestamp',
      'X-Access-Version',
      'X-Access-Type',
      'X-Access-Platform',
      'X-Access-Sign',
      'X-Access-Token',
    ]);
  });

  it('leaves the version out while unknown and sends an empty token when signed out', async () => {
    fetchMock.mockResolvedValue(reply({ success: true, code: 0 }));
    await new Http().ask({}, undefined, '/x');
    const { headers } = sent();
    expect(headers).not.toHaveProperty('X-Access-Version');
    expect(headers['X-Access-Token']).toBe('');
    expect(headers['X-Access-CityId']).toBe('0');
    // The nine headers less the version.
    expect(Object.keys(headers).filter((h) => h.startsWith('X-Access-'))).toHaveLength(8);
  });

  it('fills a path placeholder and still sends the parameter', async () => {
    fetchMock.mockResolvedValue(reply({ success: true, code: 0 }));
    // The value replaces ":id" in the path and also stays in the body.
    await new Http().ask({ id: 5, name: 'ss' }, undefined, '/store/x/:id');
    const { url, init } = sent();
    expect(url).toBe(`${Config.getServerUrl()}/store/x/5`);
    expect(init.body).toBe('id=5&name=ss');
  });

  it('sends an upload body as it is and signs only the other parameters', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 5));
    fetchMock.mockResolvedValue(reply({ success: true, code: 0, data: 'a.png' }));
    const file = new FormData();
    file.append('file', new Blob(['x']), 'a.png');
    await new Http().ask({ file, type: 1 }, undefined, '/basis/uploadFile');
    const { init, headers } = sent();
    // The very same `FormData` object, not a copy or an encoded form.
    expect(init.body).toBe(file);
    // `fetch` has to write this header itself, because it alone knows the multipart boundary it
    // puts between the parts.
    expect(headers).not.toHaveProperty('Content-Type');
    const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
    // The file takes no part in the signature; the signed text is just "type=1".
    expect(headers['X-Access-Sign']).toBe(
      md5(Settings.signKey + md5('type=1') + '20240501083005').toUpperCase(),
    );
  });

  it('on 200 calls complete, then success with the same object, then fires the code', async () => {
    // `success` here is false on purpose: the callback of that name follows the HTTP status 200,
    // not this field.
    const body = { success: false, code: 1001, message: '' };
    fetchMock.mockResolvedValue(reply(body));
    const order: string[] = [];
    const seen = codes();
    let completed: unknown;
    await new Http().ask(
      {},
      (r) => {
        order.push('success');
        expect(r).toBe(completed);
        // The code event has not been delivered while the callback runs, so a screen handles its
        // reply before the listeners for the code do.
        expect(seen).toEqual([]);
      },
      '/x',
      {
        complete: (r) => {
          completed = r;
          order.push('complete');
        },
      },
    );
    expect(order).toEqual(['complete', 'success']);
    expect(completed).toEqual(body);
    expect(seen).toEqual([1001]);
  });

  // An event needs a positive whole number under `code` in a JSON object. Zero, a missing code,
  // text, a negative number, a fraction and a list all go to `success` without one.
  it.each([
    ['code 0', { code: 0 }],
    ['no code', { success: true }],
    ['the text "1001"', { code: '1001' }],
    ['a negative code', { code: -1 }],
    ['a fractional code', { code: 1001.5 }],
    ['a list', [{ code: 1001 }]],
  ])('fires no code event for %s', async (_what, body) => {
    fetchMock.mockResolvedValue(reply(body));
    const seen = codes();
    const success = vi.fn();
    await new Http().ask({}, success, '/x');
    // Gives a deferred event the chance to arrive, so that the empty list below means something.
    await Promise.resolve();
    expect(success).toHaveBeenCalledWith(body);
    expect(seen).toEqual([]);
  });

  it('hands a 200 body that is not JSON to success as text', async () => {
    fetchMock.mockResolvedValue(reply('<html>ok</html>'));
    const seen = codes();
    const success = vi.fn();
    const complete = vi.fn();
    await new Http().ask({}, success, '/x', { complete });
    expect(complete).toHaveBeenCalledWith('<html>ok</html>');
    expect(success).toHaveBeenCalledWith('<html>ok</html>');
    expect(seen).toEqual([]);
  });

  it('lets an error thrown by a callback end the returned promise, without a failure toast', async () => {
    fetchMock.mockResolvedValue(reply({ success: true, code: 0 }));
    const complete = vi.fn();
    const failing = () => {
      throw new Error('screen bug');
    };
    // An error from a callback is the caller's own and must not be taken for a failed connection,
    // which would show a toast and call `complete` a second time.
    await expect(new Http().ask({}, failing, '/x', { complete })).rejects.toThrow('screen bug');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Four statuses have a text of their own. 401 and 502 show nothing, yet the reply still reaches
  // `complete`, so a caller that wants to report them has to do so there.
  it.each([
    [302, false, '服务器临时定向'],
    [403, false, '服务器授权失败'],
    [404, false, '请求地址不存在'],
    [500, false, '服务器内部错误'],
    [401, false, undefined],
    [502, false, undefined],
    [500, true, undefined],
  ])(
    'status %i (silence %s) shows %s and passes the reply to complete only',
    async (status, silence, text) => {
      // Carries a code that would fire an event with status 200, which proves that other statuses
      // fire none.
      const body = { success: false, code: 1001, message: 'x' };
      fetchMock.mockResolvedValue(reply(body, status));
      const seen = codes();
      const success = vi.fn();
      const complete = vi.fn();
      await new Http().ask({}, success, '/x', { complete, silence });
      await Promise.resolve();
      if (text) expect(toast).toHaveBeenCalledExactlyOnceWith(text);
      else expect(toast).not.toHaveBeenCalled();
      expect(complete).toHaveBeenCalledExactlyOnceWith(body);
      expect(success).not.toHaveBeenCalled();
      expect(seen).toEqual([]);
    },
  );
  it('reads a redirect that the browser left unfollowed as status 302', async () => {
    // Built by hand because the `Response` constructor refuses status 0. With `redirect` set to
    // "manual" a browser answers a redirect in this form and hides the real status.
    const opaque = { type: 'opaqueredirect', status: 0, text: async () => '' };
    fetchMock.mockResolvedValue(opaque as unknown as Response);
    const complete = vi.fn();
    const success = vi.fn();
    await new Http().ask({}, success, '/x', { complete });
    expect(sent().init.redirect).toBe('manual');
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器临时定向');
    // The empty body arrives as an empty string, so it differs from the undefined of a failed
    // connection.
    expect(complete).toHaveBeenCalledExactlyOnceWith('');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('Http.ask transport failures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    [false, '连接服务器失败'],
    [true, undefined],
  ])(
    'a refused connection (silence %s) shows %s, then complete(undefined) after 300 ms',
    async (silence, text) => {
      // `fetch` rejects with a `TypeError` when no connection can be made.
      fetchMock.mockRejectedValue(new TypeError('fetch failed'));
      const complete = vi.fn();
      const success = vi.fn();
      await new Http().ask({}, success, '/x', { complete, silence });
      if (text) expect(toast).toHaveBeenCalledExactlyOnceWith(text);
      else expect(toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(299);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // Undefined tells the caller that there was no reply, unlike the offline case, which passes
      // a result that `isNoNetwork` recognises.
      expect(complete).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(success).not.toHaveBeenCalled();
    },
  );

  it('a reply that does not come within the time-out shows "请求超时"', async () => {
    // This mock honours the abort signal, as the browser does, and stays pending until it is
    // aborted.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const complete = vi.fn();
    // The time-out is given in seconds, so 2 means 2000 ms. The promise is awaited only after the
    // clock has moved, since it could not settle before.
    const done = new Http().ask({}, undefined, '/x', { complete, timeout: 2 });
    // The async form also lets promise callbacks run between timers, which the request needs in
    // order to get under way.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toast).toHaveBeenCalledExactlyOnceWith('请求超时');
    // The toast comes at once and `complete` 300 ms later, as with a refused connection.
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(complete).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // The native bridge's fetch ignores the abort signal: the road's own timer has to decide.
  it('times out a fetch that ignores its signal, and drops the reply that comes later', async () => {
    // Set when `fetch` is called; it lets the test answer long after the time-out.
    let answer!: (r: Response) => void;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const complete = vi.fn();
    const success = vi.fn();
    const done = new Http().ask({}, success, '/member/login', { complete, timeout: 5 });
    await vi.advanceTimersByTimeAsync(5000);
    // Settles although the `fetch` promise is still pending, so the wait does not depend on the
    // abort being obeyed.
    await done;
    expect(toast).toHaveBeenCalledExactlyOnceWith('请求超时');
    answer(reply({ success: true, code: 0, data: {} }));
    await vi.advanceTimersByTimeAsync(1000);
    // The second of fake time covers both the 300 ms delay and the handling of the late reply. The
    // one call has undefined, so the late reply reached neither callback.
    expect(complete).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('Http.ask on a device', () => {
  beforeEach(() => {
    // Makes `Http` take the road for devices; `nativeHttp.request` is replaced because no bridge
    // exists in the test.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(nativeHttp, 'request').mockImplementation(native);
    native.mockReset();
  });

  it('sends through the native request with both time-outs and no redirects', async () => {
    native.mockResolvedValue({ status: 302, data: '', headers: {}, url: '' } as HttpResponse);
    const complete = vi.fn();
    await new Http().ask({ mobile: '13800138000' }, undefined, '/member/login', { complete, timeout: 5 });
    expect(fetchMock).not.toHaveBeenCalled();
    // The 5 seconds become 5000 ms for connecting and for reading alike. Redirects are turned off
    // so that a 302 is reported as such, as on the web.
    expect(native).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        method: 'POST',
        data: 'mobile=13800138000',
        connectTimeout: 5000,
        readTimeout: 5000,
        disableRedirects: true,
      }),
    );
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器临时定向');
    expect(complete).toHaveBeenCalledExactlyOnceWith('');
  });

  // The bridge may decode JSON itself, so text and object must both end as the same object in
  // `success`.
  it.each([
    ['as text', '{"success":true,"code":0}'],
    ['already decoded', { success: true, code: 0 }],
  ])('reads a reply the bridge hands back %s', async (_, data) => {
    native.mockResolvedValue({ status: 200, data, headers: {}, url: '' } as HttpResponse);
    const success = vi.fn();
    await new Http().ask({}, success, '/x');
    expect(success).toHaveBeenCalledExactlyOnceWith({ success: true, code: 0 });
  });

  it('still times out when the native call never answers', async () => {
    vi.useFakeTimers();
    native.mockReturnValue(new Promise(() => {}));
    const complete = vi.fn();
    const done = new Http().ask({}, undefined, '/x', { complete, timeout: 2 });
    // 2000 ms of time-out and the 300 ms before `complete`, passed in one step.
    await vi.advanceTimersByTimeAsync(2300);
    await done;
    expect(toast).toHaveBeenCalledExactlyOnceWith('请求超时');
    expect(complete).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
