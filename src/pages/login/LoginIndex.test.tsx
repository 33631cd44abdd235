/*
 * Drives the sign-in screen through the real navigator and request code, with fetch, the toast and
 * the tab shell replaced. A typical test mounts the screen, fills the form, taps a button and lets
 * pending replies run before it looks at the toasts, the requests sent and the stored member.
 * Answers come from a table keyed by path that is rebuilt before each test, so a test alters the
 * server by overwriting an entry before the request goes out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { textOf } from '../../core/response';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { memoryStore, setOnline } from '../../test/appReset';
import { LoginIndex } from './LoginIndex';

// The tab shell's own pages would load data; sign-in only needs to see that it was opened.
vi.mock('../navigation/NavigationIndex', () => ({
  NavigationIndex: () => <div data-testid="navigation-index" />,
}));

/**
 * A missing status means 200.
 */
type Reply = { status?: number; body: unknown };
type Handler = (params: Record<string, string>) => Reply | Promise<Reply>;

/**
 * One recorded request. The keys are kept apart from params because a test asserts their order.
 */
interface Sent {
  path: string;
  /** Form keys in the order they went out. */
  keys: string[];
  params: Record<string, string>;
}

const ok = (data?: unknown): Reply => ({ body: { success: true, code: 0, message: 'ok', data } });
/**
 * A refusal by the server still travels with status 200; success false is what marks it, unlike
 * the status 500 and rejected fetch used further down.
 */
const refused = (message: string): Reply => ({ body: { success: false, code: 2, message } });

let sent: Sent[];
let handlers: Record<string, Handler>;

function paths(): string[] {
  return sent.map((s) => s.path);
}

beforeEach(() => {
  sent = [];
  handlers = {
    '/basis/sendCheckCode': () => ok(),
    '/member/login': () => ok({ token: 'T1', mobile: '13800138000' }),
    '/member/getMemberInfo': () => ok({ nickname: '小王', gender: 1, isCanChangeCity: true }),
  };
  // Requests are recorded before the handler answers, so even one that never gets a reply shows up
  // in sent.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const form = new URLSearchParams(String(init.body));
      const params = Object.fromEntries(form);
      sent.push({ path, keys: [...form.keys()], params });
      // An unlisted path is refused instead of throwing, and a handler that rejects makes fetch
      // itself reject, as a lost connection does.
      const reply = await (handlers[path] ?? (() => refused('未知接口')))(params);
      return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
    }),
  );
  // Just show is replaced; loadingText keeps its real behaviour, which is why tests can read the
  // overlay's state from it.
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

afterEach(() => {
  // Restored here and not inside the countdown test, so a failure halfway through cannot leave
  // fake timers to the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Sign-in as the root screen, or (mode 2) pushed above the screen that asked for it. */
function mount(mode?: number) {
  render(<NavigatorView />);
  act(() => {
    // Mode 2 returns to the screen below, so there has to be one; in the other modes sign-in is
    // the root itself.
    if (mode === 2) {
      void navigator.start(<div data-testid="asking-page" />);
      void Navigate.push(<LoginIndex mode={2} />);
    } else {
      void navigator.start(<LoginIndex mode={mode} />);
    }
  });
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
/**
 * The button's name changes with the countdown, so the pattern accepts both the idle label and
 * text such as "59s".
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|^\d+s$/ });
const checkBox = () => screen.getByRole('checkbox');

function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * An undefined argument leaves that field untouched, which differs from typing an empty text.
 * Consent is a click and so a toggle: a second call with agree on would untick the box.
 */
function fill(mobile?: string, code?: string, { agree = true } = {}) {
  if (mobile !== undefined) type(phoneField(), mobile);
  if (code !== undefined) type(codeField(), code);
  if (agree) fireEvent.click(checkBox());
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/** Lets the awaited device id, the request road and its replies run. */
async function settle() {
  // Twenty microtask turns carry a chain of awaits through without any timer, so this also works
  // under fake timers. Work that waits on a timer is not reached and needs its own delay.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function toasts(): unknown[] {
  return vi.mocked(Toast.show).mock.calls.map((c) => c[0]);
}

describe('LoginIndex fields', () => {
  // Filtering comes before cutting: the phone entry shrinks to "12.34567890123" and is then cut to
  // 11 characters, the code entry to "1234.56" and then to 6. Cutting first would leave fewer
  // characters than expected.
  it.each([
    ['phone', '请输入手机号', 'a1b2.3-4567890123', '12.34567890'],
    ['code', '请输入验证码', '12 3a4.56', '1234.5'],
  ])('the %s field keeps only digits and "." up to its length', (_what, hint, typed, kept) => {
    mount();
    const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
    type(field, typed);
    expect(field.value).toBe(kept);
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it('a tap outside the fields hides the keyboard', () => {
    mount();
    // Focus is set and confirmed first; without it the last check would pass even if the tap did
    // nothing.
    phoneField().focus();
    expect(document.activeElement).toBe(phoneField());
    fireEvent.click(screen.getByTestId('login-index'));
    expect(document.activeElement).not.toBe(phoneField());
  });
});

describe('LoginIndex sign-in checks', () => {
  // With both fields untouched the phone message wins. The other rows break one rule at a time, so
  // each message can be traced to its own check.
  it.each([
    ['untouched fields', undefined, undefined, '请输入手机号码'],
    ['no code', '13800138000', undefined, '请输入验证码'],
    ['10 digits', '1380013800', '123456', '手机格式不正确'],
    ['a 5-digit code', '13800138000', '12345', '请输入正确的验证码格式'],
  ])('%s: "%s"', async (_what, mobile, code, message) => {
    mount();
    // Consent is left out on purpose: if it were asked for before the checks, a dialog would
    // appear here.
    fill(mobile, code, { agree: false });
    await tap('登录');
    await settle();
    expect(toasts()).toEqual([message]);
    // The checks come before consent, and nothing leaves.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('LoginIndex sign-in', () => {
  it('sends the fields as typed with the device token, then saves the merged member', async () => {
    // One whole and one fractional coordinate: 121 must go out as "121.0", while 31.25 keeps its
    // form.
    App.locationData = App.locationData.copyWith({ longitude: 121, latitude: 31.25 });
    mount();
    // An 11-character entry with "." passes the length check and goes as typed.
    fill('1380013.000', '654321');
    await tap('登录');
    await settle();

    // Relies on order: the member details are requested after the login reply.
    const [login, info] = sent;
    expect(login.path).toBe('/member/login');
    expect(login.keys).toEqual([
      'deviceId',
      'mobile',
      'checkCode',
      'pushToken',
      'longitude',
      'latitude',
      'deviceToken',
    ]);
    expect(login.params).toMatchObject({
      mobile: '1380013.000',
      checkCode: '654321',
      pushToken: '',
      longitude: '121.0',
      latitude: '31.25',
    });
    expect(login.params.deviceId).not.toBe('');
    // The device token is built from the very id sent as deviceId, then "&&" and 14 digits, so the
    // two fields must agree within one request.
    expect(login.params.deviceToken).toMatch(new RegExp(`^${login.params.deviceId}&&\\d{14}$`));
    expect(info.path).toBe('/member/getMemberInfo');
    expect(info.keys).toEqual(['latitude', 'longitude']);

    await waitFor(() => expect(memoryStore.entries.get('member')).toBeDefined());
    // Token and mobile come from the login reply, the other three fields from the details reply;
    // the stored member must hold both sets.
    expect(JSON.parse(memoryStore.entries.get('member')!)).toEqual({
      token: 'T1',
      mobile: '13800138000',
      nickname: '小王',
      gender: 1,
      isCanChangeCity: true,
    });
    expect(App.isCanChangeCity).toBe(true);
    expect(Toast.loadingText).toBeUndefined();
  });

  it.each([
    [2, 'returns to the asking screen', 'asking-page'],
    [1, 'replaces every route with the tab shell', 'navigation-index'],
    [undefined, 'replaces every route with the tab shell', 'navigation-index'],
  ])('in mode %s it %s', async (mode, _what, landing) => {
    mount(mode);
    fill('13800138000', '123456');
    await tap('登录');
    await settle();
    expect(await screen.findByTestId(landing)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('login-index')).toBeNull());
    // Exactly one live route in all modes: the asking screen in mode 2, otherwise the tab shell
    // with nothing left below it to go back to.
    expect(navigator.live).toHaveLength(1);
    expect(App.member?.token).toBe('T1');
  });

  it('a refused code shows the server message and leaves the form as it was', async () => {
    handlers['/member/login'] = () => refused('验证码错误');
    mount();
    fill('13800138000', '123456');
    await tap('登录');
    await settle();
    // The exact list also rules out a second, generic toast beside the server's message.
    expect(toasts()).toEqual(['验证码错误']);
    expect(phoneField().value).toBe('13800138000');
    expect(codeField().value).toBe('123456');
    expect(checkBox()).toHaveAttribute('aria-checked', 'true');
    expect(App.member).toBeUndefined();
    expect(paths()).toEqual(['/member/login']);
    expect(Toast.loadingText).toBeUndefined();
  });

  it.each([[{ text: '验证码错误' }], [['验证码错误']]])(
    'a refused sign-in whose message is %j shows no "[object Object]"',
    async (message) => {
      handlers['/member/login'] = () => ({ body: { success: false, code: 2, message } });
      mount();
      fill('13800138000', '123456');
      await tap('登录');
      await settle();
      expect(toasts()).toHaveLength(1);
      // What reaches the toast may be the raw object or array; the requirement is that textOf
      // turns it into empty text.
      expect(textOf(toasts()[0])).toBe('');
    },
  );

  it.each<[string, Handler, string[]]>([
    // The screen says nothing of refused details; only the request road's own toasts show.
    ['refused with a message', () => refused('会员信息获取失败'), []],
    ['refused without one', () => ({ body: { success: false, code: 2 } }), []],
    ['answered with status 500', () => ({ status: 500, body: '' }), ['服务器内部错误']],
    ['lost to the network', () => Promise.reject(new TypeError('Failed to fetch')), ['连接服务器失败']],
  ])(
    'member details %s: nobody is left signed in and the form can try again',
    async (_what, handler, shown) => {
      handlers['/member/getMemberInfo'] = handler;
      mount();
      fill('13800138000', '123456');
      await tap('登录');
      await settle();
      // Transport failures complete late.
      await act(() => new Promise((r) => setTimeout(r, 350)));

      // The login reply did carry a token, so this shows that sign-in counts only once the details
      // have arrived as well.
      expect(App.member).toBeUndefined();
      expect(memoryStore.entries.has('member')).toBe(false);
      expect(toasts()).toEqual(shown);
      expect(screen.getByTestId('login-index')).toBeInTheDocument();
      expect(phoneField().value).toBe('13800138000');
      expect(codeField().value).toBe('123456');
      expect(checkBox()).toHaveAttribute('aria-checked', 'true');

      // The next attempt goes out without a fresh consent.
      handlers['/member/login'] = () => refused('验证码已失效');
      await act(() => new Promise((r) => setTimeout(r, 550)));
      await tap('登录');
      await settle();
      // The third entry proves the retry went straight out: a consent dialog would have held it
      // back.
      expect(paths()).toEqual(['/member/login', '/member/getMemberInfo', '/member/login']);
      expect(sent[2].params.checkCode).toBe('123456');
    },
  );

  it('member details lost to going offline restore the member held before', async () => {
    const before = { token: 'OLD' };
    App.member = before;
    // The connection drops while login is being answered, so that reply still arrives but the
    // details request never reaches fetch.
    handlers['/member/login'] = () => {
      setOnline(false);
      return ok({ token: 'T1' });
    };
    mount();
    fill('13800138000', '123456');
    await tap('登录');
    await settle();
    // Compared by identity: the same object is put back, not a rebuilt copy.
    expect(App.member).toBe(before);
    expect(paths()).toEqual(['/member/login']);
  });

  it('a login reply for a screen already left signs nobody in', async () => {
    // Keeps the resolver, so the test can hold the login reply back until the screen has been
    // left.
    let answer!: (reply: Reply) => void;
    handlers['/member/login'] = () => new Promise<Reply>((r) => (answer = r));
    mount(2);
    fill('13800138000', '123456');
    await tap('登录');
    await settle();
    act(() => navigator.back());
    expect(screen.queryByTestId('login-index')).toBeNull();

    answer(ok({ token: 'T1' }));
    await settle();
    expect(App.member).toBeUndefined();
    expect(paths()).toEqual(['/member/login']);
    expect(memoryStore.entries.has('member')).toBe(false);
  });

  it('offline: the road says so, nothing leaves and the loading overlay closes', async () => {
    setOnline(false);
    mount();
    fill('13800138000', '123456');
    await tap('登录');
    await settle();
    // The offline result is delivered with a delay, so the overlay is still up after settle and
    // closes within the wait that follows.
    expect(Toast.loadingText).toBe('正在登录');
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(toasts()).toEqual(['网络已断开']);
    expect(Toast.loadingText).toBeUndefined();
    expect(vi.mocked(fetch)).not.toHaveBeenCalled();
  });
});

describe('LoginIndex consent', () => {
  it.each([
    ['获取验证码', '/basis/sendCheckCode'],
    ['登录', '/member/login'],
  ])('"同意" after "%s" ticks the box, closes the dialog and goes on', async (button, path) => {
    // Refused, so the screen stays to be looked at.
    handlers['/member/login'] = () => refused('验证码错误');
    mount();
    fill('13800138000', '123456', { agree: false });
    await tap(button);
    expect(screen.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeInTheDocument();
    await tap('同意');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(checkBox()).toHaveAttribute('aria-checked', 'true');
    // The first request must belong to the button tapped before the dialog, so consent resumes
    // that action and not a fixed one.
    expect(paths()[0]).toBe(path);
  });

  it.each(['获取验证码', '登录'])('"不同意" after "%s" only closes the dialog', async (button) => {
    mount();
    fill('13800138000', '123456', { agree: false });
    await tap(button);
    await tap('不同意');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(checkBox()).toHaveAttribute('aria-checked', 'false');
    // Declining drops the pending action: no request goes out, although both fields were valid.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('login-index')).toBeInTheDocument();
  });

  it('the links open the notice pages above the dialog', async () => {
    mount();
    // The code field can stay untouched because asking for a code depends on the phone alone.
    fill('13800138000', undefined, { agree: false });
    await tap('获取验证码');
    await act(async () => {
      // The search is limited to the dialog, so the link tapped is the dialog's own.
      fireEvent.click(within(screen.getByRole('dialog')).getByText('《隐私政策》'));
    });
    expect(navigator.top?.element.props).toMatchObject({ title: '隐私政策', showAppBar: true });
    act(() => navigator.back());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('LoginIndex send-code button', () => {
  // Together with the next test this separates a field never typed in, which makes the button
  // inert, from one typed in and emptied, which gets as far as the consent dialog and then the
  // message.
  it('does nothing before any digit was typed', async () => {
    mount();
    await tap('获取验证码');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('after typing and deleting asks for consent, then reports the missing number', async () => {
    mount();
    type(phoneField(), '138');
    type(phoneField(), '');
    await tap('获取验证码');
    await tap('同意');
    expect(toasts()).toEqual(['请输入手机号码']);
    expect(sent).toEqual([]);
  });

  it('a refused code request shows the message and the button works again at once', async () => {
    handlers['/basis/sendCheckCode'] = () => refused('发送过于频繁');
    mount();
    fill('13800138000', '123');
    await tap('获取验证码');
    await settle();
    expect(toasts()).toEqual(['发送过于频繁']);
    // The idle label shows that a refusal starts no countdown.
    expect(sendButton()).toHaveTextContent('获取验证码');
    expect(phoneField().value).toBe('13800138000');
    expect(codeField().value).toBe('123');
  });

  it('counts 60 seconds down once a second, ignoring taps, and stops on unmount', async () => {
    // Installed before mounting, so the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
    mount();
    fill('13800138000');
    await tap('获取验证码');
    await settle();
    expect(toasts()).toEqual(['发送成功']);
    expect(sendButton()).toHaveTextContent('60s');

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sendButton()).toHaveTextContent('59s');
    // Past the tap debounce, still within the countdown.
    await act(async () => fireEvent.click(sendButton()));
    await settle();
    expect(paths()).toEqual(['/basis/sendCheckCode']);

    // The clock stands at 1 second with "59s" shown; 58 more bring it to "1s", and the 60th
    // restores the idle label.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(sendButton()).toHaveTextContent('1s');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sendButton()).toHaveTextContent('获取验证码');
    // No timer may remain once the countdown is over, not even an idle one.
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => fireEvent.click(sendButton()));
    await settle();
    expect(paths()).toEqual(['/basis/sendCheckCode', '/basis/sendCheckCode']);
    expect(sendButton()).toHaveTextContent('60s');
    // Dropping the routes unmounts the screen with the second countdown at 60, so a zero count
    // afterwards proves that unmounting clears a running timer.
    act(() => navigator.reset());
    expect(vi.getTimerCount()).toBe(0);
  });
});
