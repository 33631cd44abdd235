/*
 * Exercises the last step of account deletion from the choice of a reason to the sign-in screen.
 * Every test starts with a stored member and ReasonCancellation pushed above a plain page, then
 * presses the confirm button and looks at the request, the toasts or dialogs, and the navigator.
 * The server accepts by default; tests for refusals swap the handler before confirming. The two
 * screens opened after success are mocked down to a marker element, so only their place on the
 * stack is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { memoryStore } from '../../test/appReset';
import { fakeServer, ok, refused } from '../person/fakeServer';
import { ReasonCancellation } from './ReasonCancellation';

vi.mock('../navigation/NavigationIndex', () => ({
  NavigationIndex: () => <div data-testid="navigation-index" />,
}));
vi.mock('../login/LoginIndex', () => ({ LoginIndex: () => <div data-testid="login-index" /> }));

let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  App.member = { token: 'T', mobile: '13800138000' };
  // The member is placed in storage as well as in App, so the success test can prove that both
  // copies are gone.
  await memoryStore.setString('member', JSON.stringify(App.member));
  server = fakeServer({ '/member/cancellation': () => ok(undefined, '注销成功') });
  vi.spyOn(Toast, 'show').mockResolvedValue();
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div>设置</div>);
    void navigator.push(<ReasonCancellation checkCodeToken="TOKEN-1" />);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function settle() {
  await act(async () => {
    // Repeated timer turns inside act let the reply, the dialog and the lazily loaded screens
    // follow one another before a test goes on.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const boxes = () => screen.getAllByRole('checkbox');
async function confirm() {
  fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
  await settle();
}
const sent = () => server.sent.filter((s) => s.path === '/member/cancellation');

describe('ReasonCancellation', () => {
  it('without a reason asks for one and sends nothing', async () => {
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    await confirm();
    expect(Toast.show).toHaveBeenCalledWith('请选择注销原因');
    expect(sent()).toEqual([]);
  });

  it('keeps one choice: position 2 then 4 sends "其它"; no note sends "" with the token', async () => {
    fireEvent.click(boxes()[2]);
    fireEvent.click(boxes()[4]);
    // The second tap on the ticked box must not clear it: a choice can be moved but not taken
    // back.
    fireEvent.click(boxes()[4]);
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
    ]);
    await confirm();
    // The reason travels as its title, not its position, and the token goes under the key
    // checkCode.
    expect(sent()[0].params).toEqual({ reason: '其它', checkCode: 'TOKEN-1', describe: '' });
    expect(sent()[0].keys).toEqual(['reason', 'checkCode', 'describe']);
  });

  it('sends the note and stops it at 100 characters', async () => {
    const note = screen.getByPlaceholderText('任何反馈可以写在这里哦～') as HTMLTextAreaElement;
    // 120 characters go in and 100 remain, both in the field and in the request.
    fireEvent.change(note, { target: { value: '字'.repeat(120) } });
    expect(note.value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeInTheDocument();
    fireEvent.click(boxes()[0]);
    await confirm();
    expect(sent()[0].params).toMatchObject({ reason: '服务达不到自己的预期', describe: '字'.repeat(100) });
  });

  it('open orders: the "还有点小问题" dialog, whose "我知道了" only closes it', async () => {
    // The message contains 订单, which is what selects the dialog instead of a toast.
    server.handlers['/member/cancellation'] = () => refused('您还有未完成的订单，暂不能注销');
    fireEvent.click(boxes()[1]);
    await confirm();
    expect(screen.getByText('您还有订单未完成，请先完成所有订单')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('reason-cancellation')).toBeInTheDocument();
    // A refusal must leave the customer signed in, and the dialog takes the place of the toast
    // rather than adding to it.
    expect(App.member).toBeDefined();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('another refusal is a toast; the choice stays for another try', async () => {
    // This text lacks 订单, so it falls through to the toast.
    server.handlers['/member/cancellation'] = () => refused('验证已失效，请重新验证手机号');
    fireEvent.click(boxes()[3]);
    await confirm();
    expect(Toast.show).toHaveBeenCalledWith('验证已失效，请重新验证手机号');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(boxes()[3]).toHaveAttribute('aria-checked', 'true');
  });

  // The dialog can be closed by its button or by going back. Both must lead to the same end,
  // because the follow-up hangs on the dialog's promise and not on the button.
  it.each([
    ['"我知道了"', () => fireEvent.click(screen.getByRole('button', { name: '我知道了' }))],
    ['back', () => act(() => navigator.back())],
  ])(
    'success clears the member when the reply arrives; %s ends on sign-in above a fresh shell',
    async (_how, close) => {
      fireEvent.click(boxes()[4]);
      await confirm();
      expect(screen.getByText('账号注销成功')).toBeInTheDocument();
      // Checked while the dialog is still open: signing out must not wait for the customer to
      // close it.
      expect(App.member).toBeUndefined();
      expect(memoryStore.entries.has('member')).toBe(false);
      close();
      await settle();
      // The screens are loaded by dynamic import, so the query waits for them to appear.
      expect(await screen.findByTestId('login-index')).toBeInTheDocument();
      expect(screen.getByTestId('navigation-index')).toBeInTheDocument();
      expect(screen.queryByTestId('reason-cancellation')).toBeNull();
      // Just the tab shell and sign-in remain; the plain page and the reasons screen have been
      // removed from the stack.
      expect(navigator.live).toHaveLength(2);
    },
  );
});
