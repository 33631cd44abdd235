/*
 * Drives the PhoneCall dialog through its buttons and checks which single action follows:
 * dialling, the WeChat chat or the caller's own callback. The outside world is replaced by
 * recorders: a fake WeChat plugin, a launcher that collects URLs and a spied Toast. The dialogs
 * open over a real navigator page, so closing and the order of closing and acting are tested as
 * well.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app';
import { navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { setUrlLauncher, capacitorLauncher } from '../platform/launcher';
import { setWechatPlugin } from '../platform/wechatPlugin';
import { FakeWechatPlugin } from '../platform/wechatFake';
import { PhoneCall } from './PhoneCall';
import { Toast } from './Toast';

let wechat: FakeWechatPlugin;
let dialled: string[];

// Every test starts with WeChat's fake plugin renewed, an empty dial list and full platform
// settings; tests that need another state change it before they open the dialog.
beforeEach(() => {
  wechat = new FakeWechatPlugin();
  setWechatPlugin(wechat);
  dialled = [];
  // The void makes open resolve to nothing instead of the new array length that push returns.
  setUrlLauncher({ canOpen: async () => true, open: async (url) => void dialled.push(url) });
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.appConfig = {
    customServiceContactNumber: '021-61830219',
    wechatCustomerService: { platform: { corpId: 'ww5f3c8a1d', serviceUrl: 'https://kf.example/abc' } },
  };
  render(<NavigatorView />);
  act(() => void navigator.start(<div>设置</div>));
});

// The plugin and the launcher are module-wide settings, so they are put back for whatever runs
// next.
afterEach(() => {
  setWechatPlugin();
  setUrlLauncher(capacitorLauncher);
});

/**
 * Clicks a button and then yields ten microtask turns inside act. The actions behind the buttons
 * await several promises, such as the check for WeChat, and their results must have settled before
 * the assertions run.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('PhoneCall.show', () => {
  // Type 4 stands for an unknown type and must behave like no type at all, which means dialling.
  // Each row allows exactly one of the three actions, and the other two are asserted not to have
  // happened.
  it.each([
    { type: undefined, label: '立即拨打', dials: true, sure: false, chat: false },
    { type: 4, label: '立即拨打', dials: true, sure: false, chat: false },
    { type: 1, label: '确定', dials: false, sure: false, chat: true },
    { type: 2, label: '确定退款', dials: false, sure: true, chat: false },
    { type: 3, label: '确定', dials: false, sure: true, chat: false },
  ])('type $type confirms with "$label"', async ({ type, label, dials, sure, chat }) => {
    const onSure = vi.fn();
    act(() => PhoneCall.show('4001234567', { type, sure: onSure }));
    expect(screen.getByText('4001234567')).toBeInTheDocument();
    await tap(label);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialled).toEqual(dials ? ['tel:4001234567'] : []);
    expect(onSure).toHaveBeenCalledTimes(sure ? 1 : 0);
    expect(wechat.called('openCustomerService')).toBe(chat ? 1 : 0);
    if (chat)
      expect(wechat.calls.at(-1)?.options).toEqual({ corpId: 'ww5f3c8a1d', url: 'https://kf.example/abc' });
  });

  it('"取消" and a tap on the dimmed area close without any action', async () => {
    const onSure = vi.fn();
    act(() => PhoneCall.show('确定删除此订单吗？', { type: 3, sure: onSure }));
    await tap('取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => PhoneCall.show('确定删除此订单吗？', { type: 3, sure: onSure }));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => PhoneCall.show('确定删除此订单吗？', { type: 3, sure: onSure }));
    // This click lands on the card and bubbles to the barrier, where target and currentTarget
    // differ, so the dialog stays open.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onSure).not.toHaveBeenCalled();
  });

  it('runs `sure` after the dialog has closed, so it opens over the calling screen', async () => {
    const topKinds: Array<string | undefined> = [];
    act(() =>
      PhoneCall.show('确定退出登录吗？', { type: 3, sure: () => topKinds.push(navigator.top?.kind) }),
    );
    await tap('确定');
    // The callback already sees the page as the top route, which proves that the dialog was popped
    // first.
    expect(topKinds).toEqual(['page']);
  });

  // All three values end up as an empty heading, and the blank check in the dialog stops the
  // dialling.
  it.each([null, undefined, ''])('a number of %j shows empty and is never dialled', async (text) => {
    act(() => PhoneCall.show(text));
    await tap('立即拨打');
    expect(dialled).toEqual([]);
  });

  it('without WeChat says so and offers the hotline instead', async () => {
    wechat.installed = false;
    act(() => PhoneCall.show('即将跳转微信客服', { type: 1 }));
    await tap('确定');
    expect(Toast.show).toHaveBeenCalledWith('未安装微信');
    await waitFor(() => expect(screen.getByText('021-61830219')).toBeInTheDocument());
    expect(wechat.called('openCustomerService')).toBe(0);
    await tap('立即拨打');
    // The hotline is configured as 021-61830219 and dialled without its hyphen.
    expect(dialled).toEqual(['tel:02161830219']);
  });

  it('with no platform settings opens no chat', async () => {
    App.appConfig = undefined;
    act(() => PhoneCall.show('即将跳转微信客服', { type: 1 }));
    await tap('确定');
    expect(wechat.called('openCustomerService')).toBe(0);
    // WeChat counts as installed here, so the missing settings lead to silence, not to the hotline
    // fallback.
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
