/*
 * Drives the deletion flow's code screen inside a real NavigatorView, against a fake server and a
 * stubbed next page. Each test starts with a signed-in member, a server that accepts only 123456,
 * and an empty queue of special answers. Typing goes in as one change event per text, and `settle`
 * then lets requests, replies and lazy imports finish before anything is asserted. The token that
 * reaches the next page is the final evidence: `pushed.tokens` records what the stub was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { fakeServer, heldReply, ok, refused, type Reply } from '../person/fakeServer';
import { maskedMobile } from './BottomButton';
import { DeleteAccountIndex } from './DeleteAccountIndex';
import { PhoneNumber } from './PhoneNumber';

/**
 * Vitest moves `vi.mock` calls above the imports, so the record its factory closes over has to be
 * created through `vi.hoisted` to exist by then.
 */
const pushed = vi.hoisted(() => ({ tokens: [] as string[] }));
vi.mock('./ReasonCancellation', () => ({
  // Records at every render, so an expectation of exactly one token also says that the page was
  // opened and rendered once.
  ReasonCancellation: ({ checkCodeToken }: { checkCodeToken: string }) => {
    pushed.tokens.push(checkCodeToken);
    return <div data-testid="reason-cancellation" />;
  },
}));

let server: ReturnType<typeof fakeServer>;
/**
 * Answers for the next code checks, taken from the front one per request. Once the queue is empty,
 * the default rule in `beforeEach` decides.
 */
let checks: Array<(params: Record<string, string>) => Reply>;

beforeEach(() => {
  pushed.tokens = [];
  checks = [];
  App.member = { token: 'T', mobile: '13800138000' };
  server = fakeServer({
    '/basis/sendCheckCode': () => ok(undefined, '发送成功'),
    '/basis/getCheckCodeToken': (params) =>
      (
        checks.shift() ??
        ((p) => (p.checkCode === '123456' ? ok({ checkCodeToken: 'TOKEN-1' }) : refused('验证码错误')))
      )(params),
  });
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

// Real timers must be back before the next test, because `settle` and the debounce wait count on
// real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Twenty zero-delay timer turns inside `act`, so chains of promises (request, reply, state change,
 * dynamic import) can run out without the test knowing their length.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The screen is pushed on top of a first route, as it would be when opened from the settings.
 */
async function mount() {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div>设置</div>);
    void navigator.push(<PhoneNumber />);
  });
  await settle();
}

const field = () => screen.getByPlaceholderText('输入短信验证码') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const errorLine = () => screen.getByTestId('code-error');
const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);

async function verify() {
  fireEvent.click(screen.getByRole('button', { name: '验证' }));
  await settle();
}

// The first three characters stay and the first run of four digits after them is hidden: 51234567
// splits into 512 and 34567, and 3456 becomes ****, giving 512****7. With 138 nothing is left to
// hide.
describe('maskedMobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['51234567', '512****7'],
    ['138', '138'],
    [null, ''],
  ])('%s → %s', (mobile, masked) => expect(maskedMobile(mobile)).toBe(masked));

  it('shows on the first deletion page', () => {
    render(<DeleteAccountIndex />);
    expect(screen.getByText('您将注销138****8000所绑定的账号')).toBeInTheDocument();
  });
});

describe('PhoneNumber', () => {
  it('sends the code at once and counts 60 s down, ignoring resend taps meanwhile', async () => {
    // `shouldAdvanceTime` lets the fake clock also follow real time, so waits that the test does
    // not advance by hand still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<NavigatorView />);
    act(() => void navigator.start(<PhoneNumber />));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('验证码已发送到138****8000')).toBeInTheDocument();
    expect(toasts()).toEqual(['发送成功']);
    expect(screen.getByRole('button', { name: '60s后重新发送' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // This tap falls inside the countdown. The count of 1 checked after the remaining 59 s shows
    // that it sent nothing.
    fireEvent.click(screen.getByRole('button', { name: '59s后重新发送' }));
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(server.count('/basis/sendCheckCode')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(server.count('/basis/sendCheckCode')).toBe(2);
    expect(server.sent[0].params.mobile).toBe('13800138000');
  });

  // The countdown starts only in the success callback, so a refusal leaves the seconds at 0 and
  // the button ready at once.
  it('a failed sending leaves "获取验证码" for another try', async () => {
    server.handlers['/basis/sendCheckCode'] = () => refused('验证码已发送，请稍后再试');
    await mount();
    expect(toasts()).toEqual(['验证码已发送，请稍后再试']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('five digits send nothing; the sixth sends the check', async () => {
    await mount();
    type('12345');
    await settle();
    expect(server.count('/basis/getCheckCodeToken')).toBe(0);
    type('123456');
    await settle();
    expect(server.sent.at(-1)?.params).toEqual({ mobile: '13800138000', checkCode: '123456' });
  });

  // "验证" sends no request of its own; it goes by the outcome of the last check. That is why the
  // tap after 000000 gives a different message from the server's, and why the right code clears
  // the red line before any tap.
  it('a wrong code shows toast and red line; "验证" then refuses; the right one opens the reasons with the token', async () => {
    await mount();
    type('000000');
    await settle();
    expect(toasts()).toContain('验证码错误');
    expect(errorLine()).toHaveTextContent('验证码错误');
    await verify();
    expect(toasts()).toContain('请输入正确的验证码');
    expect(pushed.tokens).toEqual([]);
    type('123456');
    await settle();
    expect(errorLine()).toHaveTextContent('');
    // Past the button's tap debounce.
    await act(() => new Promise((r) => setTimeout(r, 510)));
    await verify();
    expect(pushed.tokens).toEqual(['TOKEN-1']);
  });

  // Editing resets neither the verified flag nor the token; only the answer to a newer check can.
  it('after a successful check a shorter edit still hands on the token, not the typed text', async () => {
    await mount();
    type('123456');
    await settle();
    type('12');
    await verify();
    expect(pushed.tokens).toEqual(['TOKEN-1']);
  });

  // The first check is held back while the second succeeds. When the late refusal arrives its
  // message is still toasted, but the red line stays empty and TOKEN-2 stays in force.
  it('only the answer to the latest check changes the screen', async () => {
    const slowWrong = heldReply(refused('验证码错误'));
    checks = [() => slowWrong.reply, () => ok({ checkCodeToken: 'TOKEN-2' })];
    await mount();
    type('000000');
    await settle();
    type('123456');
    await settle();
    slowWrong.release();
    await settle();
    expect(toasts()).toContain('验证码错误');
    expect(errorLine()).toHaveTextContent('');
    await verify();
    expect(pushed.tokens).toEqual(['TOKEN-2']);
  });

  // The change event sets the text directly, so the edit handler is tested and not just the
  // field's `maxLength`. Each key must leave the value at 123456 and the number of checks at 1.
  it.each(['9', 'a', '.'])('refuses a seventh character "%s" and sends no second check', async (key) => {
    await mount();
    type('123456');
    await settle();
    expect(server.count('/basis/getCheckCodeToken')).toBe(1);
    type(`123456${key}`);
    await settle();
    expect(field().value).toBe('123456');
    expect(field().maxLength).toBe(6);
    expect(server.count('/basis/getCheckCodeToken')).toBe(1);
  });

  it('checks again only when an edit makes a different six-character text', async () => {
    await mount();
    type('123456');
    await settle();
    // The stray letter leaves the digits 123456, which have already been checked, so the count
    // stays at 1. 654321 is new text of full length and raises it to 2.
    type('12a3456');
    await settle();
    expect(server.count('/basis/getCheckCodeToken')).toBe(1);
    type('654321');
    await settle();
    expect(server.count('/basis/getCheckCodeToken')).toBe(2);
    expect(server.sent.at(-1)?.params.checkCode).toBe('654321');
  });
});
