/*
 * Exercises the settings page from above a plain 我的 page: measuring and clearing the cache,
 * signing out, and the guard on account deletion. A fake file tree is set as the cache directory
 * and the image cache answers 0, so the sizes shown come from the tree alone. The order array is
 * shared by the sign-out callback and the sign-in stub, which lets a case assert which ran first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { setCacheDirectory } from '../../platform/filesystem';
import { imageCache } from '../../platform/imageCache';
import { memoryStore } from '../../test/appReset';
import { FakeTree } from '../app_cache/fakeTree';
import { SettingIndex } from './SettingIndex';

const order = vi.hoisted(() => [] as string[]);
vi.mock('../login/LoginIndex', () => ({
  LoginIndex: () => {
    order.push('login shown');
    return <div data-testid="login-index" />;
  },
}));
vi.mock('../account/DeleteAccountIndex', () => ({
  DeleteAccountIndex: () => <div data-testid="delete-account" />,
}));

let tree: FakeTree;

beforeEach(() => {
  // Emptied in place, since the stub and the callbacks hold this same array.
  order.length = 0;
  // 1536 / 1024 = 1.5, the 1.50K seen on opening.
  tree = new FakeTree({ 'crop/1.jpg': 1536 });
  setCacheDirectory(tree);
  vi.spyOn(imageCache, 'size').mockResolvedValue(0);
  vi.spyOn(imageCache, 'clear').mockResolvedValue();
  vi.spyOn(imageCache, 'folder').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

afterEach(() => {
  setCacheDirectory();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount(onLoginOut: () => void = () => void order.push('onLoginOut')) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div>我的</div>);
    void navigator.push(<SettingIndex onLoginOut={onLoginOut} />);
  });
  await settle();
}

const sizeText = () => screen.getAllByTestId('item-text')[0];

describe('SettingIndex cache row', () => {
  it('measures on opening and shows "0M" only once the clearing has ended', async () => {
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    const deleteFile = tree.deleteFile.bind(tree);
    // Deletion waits at the gate and then runs the bound original, which holds the clearing
    // half-way for as long as the case needs.
    tree.deleteFile = async (path) => {
      await gate;
      return deleteFile(path);
    };
    const list = vi.spyOn(tree, 'list');
    await mount();
    expect(sizeText()).toHaveTextContent('1.50K');
    fireEvent.click(screen.getByText('清理缓存'));
    await settle();
    expect(sizeText()).toHaveTextContent('1.50K');
    expect(Toast.loadingText).toBe('正在清理');
    // Taps while clearing do nothing.
    const lists = list.mock.calls.length;
    // The next tap comes 600 ms after the first with the gate still shut, so it lands in the
    // middle of the clearing. The count of list calls would rise if it set off another pass over
    // the tree.
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.click(screen.getByText('清理缓存'));
    await settle();
    expect(list.mock.calls.length).toBe(lists);
    finish();
    await settle();
    expect(sizeText()).toHaveTextContent('0M');
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
    expect(Toast.loadingText).toBeUndefined();
    expect(tree.dirs.size).toBe(0);
  });

  it('after a failed clearing shows what is really left', async () => {
    // Of 1536 + 2048 bytes only the locked 2048 remain, and 2048 / 1024 gives 2.00K; a row set to
    // 0M regardless would fail here.
    tree.add('keep/locked.jpg', 2048);
    tree.locked.add('keep/locked.jpg');
    await mount();
    fireEvent.click(screen.getByText('清理缓存'));
    await settle();
    expect(Toast.show).not.toHaveBeenCalledWith('清除缓存成功');
    expect(sizeText()).toHaveTextContent('2.00K');
    expect(Toast.loadingText).toBeUndefined();
  });
});

describe('SettingIndex sign-out', () => {
  it('signed in: "退出登录" clears the record, forgets the centre\'s info, then leaves only sign-in', async () => {
    App.member = { token: 'T', mobile: '13800138000' };
    // Stored as well as held in memory, so the check further down can show that sign-out removes
    // the saved record too.
    await memoryStore.setString('member', JSON.stringify(App.member));
    // Reads App.member at the moment of the call, which shows that the record is cleared before
    // the tab is told; the tab redraws its header from App.member and relies on that.
    await mount(() => order.push(`onLoginOut, member ${App.member === undefined ? 'cleared' : 'held'}`));
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(await screen.findByTestId('login-index')).toBeInTheDocument();
    expect(App.member).toBeUndefined();
    expect(order).toEqual(['onLoginOut, member cleared', 'login shown']);
    expect(memoryStore.entries.has('member')).toBe(false);
    // Neither the 我的 page nor the settings page is left under sign-in, so going back cannot return
    // to them.
    expect(navigator.live).toHaveLength(1);
  });

  it('"取消" leaves everything as it was', async () => {
    App.member = { token: 'T' };
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(App.member).toEqual({ token: 'T' });
    expect(order).toEqual([]);
    expect(screen.getByTestId('setting-index')).toBeInTheDocument();
  });

  it('signed out: "去登录" still asks, and its "确定" opens sign-in', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(screen.getByText('确定退出登录吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByTestId('login-index')).toBeInTheDocument();
  });
});

describe('SettingIndex account deletion row', () => {
  it.each([
    ['signed in', { token: 'T' }, true],
    ['with an empty record', {}, false],
    ['signed out', undefined, false],
  ])('%s: %s', async (_what, member, opens) => {
    // An empty record is an object and so truthy; the middle row shows that the guard needs more
    // than a member being present.
    App.member = member;
    await mount();
    fireEvent.click(screen.getByText('注销账号'));
    await settle();
    if (opens) expect(await screen.findByTestId('delete-account')).toBeInTheDocument();
    else expect(await screen.findByText('需要登录后才能使用此功能哦~')).toBeInTheDocument();
  });
});
