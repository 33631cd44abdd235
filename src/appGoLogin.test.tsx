/*
 * Follows `App.goLogin` through the real navigator, from the prompt to the sign-in screen, and
 * then checks what happens when the chunks behind the dialogs cannot be loaded. The failure tests
 * replace entries of `dialogs`, which App looks up at the moment of use. `goLogin` returns nothing
 * to wait for, so the tests poll the screen or the toast spy instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { App, dialogs } from './app';
import { Toast } from './components/Toast';
import { AppState } from './core/appState';
import { photoPermission } from './platform/photoPermission';
import { navigator } from './core/navigate';
import { NavigatorView } from './core/NavigatorView';

describe('App.goLogin', () => {
  // The app fetches both chunks during its start delay; here they are made ready the same way, so
  // a busy machine's first transform does not outlast the lookups below.
  beforeAll(async () => {
    await Promise.all([dialogs.popup(), dialogs.login()]);
  });

  it('opens sign-in in mode 2 above the asking screen once the prompt has closed', async () => {
    render(<NavigatorView />);
    // `void` keeps the callback from returning a value; given a promise, `act` would turn
    // asynchronous and need awaiting.
    act(() => void navigator.start(<div>项目详情</div>));

    App.goLogin();
    await screen.findByText('需要登录后才能使用此功能哦~');
    fireEvent.click(screen.getByText('去登录'));

    const login = await screen.findByTestId('login-index');
    expect(login).toHaveAttribute('data-mode', '2');
    await waitFor(() => expect(screen.queryByText('需要登录后才能使用此功能哦~')).toBeNull());
    // The asking screen is still there beneath, to come back to.
    expect(navigator.live.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('项目详情')).toBeInTheDocument();
  });

  it('"取消" only closes the prompt', async () => {
    render(<NavigatorView />);
    act(() => void navigator.start(<div>项目详情</div>));
    App.goLogin();
    await screen.findByText('需要登录后才能使用此功能哦~');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('需要登录后才能使用此功能哦~')).toBeNull());
    // Confirming would open sign-in from a zero-delay timer. Waiting past that point keeps the
    // absence check from passing merely because it ran too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('login-index')).toBeNull();
    expect(navigator.live).toHaveLength(1);
  });
});

// The dialogs are chunks: offline, a chunk not fetched yet fails to load.
describe('dialogs that fail to load', () => {
  // A function, so that the rejected promise exists only once a loader is called and is handled
  // there.
  const chunkLost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  // The failure is the same in both rows; only the browser's online flag decides the text.
  it.each([
    [false, '网络已断开'],
    [true, '连接服务器失败'],
  ])('the sign-in prompt (online %s) ends in the toast %s', async (online, text) => {
    // `window.` is needed because the imported `navigator` hides the browser's own in this file.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    vi.spyOn(dialogs, 'popup').mockImplementation(chunkLost);
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    App.goLogin();
    await waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith(text));
  });

  it('the photo-permission note ends in the offline toast and runs nothing', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    // A status that allowed photos would run the callback at once and never load the note.
    vi.spyOn(photoPermission, 'status').mockResolvedValue('denied');
    vi.spyOn(dialogs, 'photoPermission').mockImplementation(chunkLost);
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const callback = vi.fn();
    await new App().getPhoto(callback);
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络已断开');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a load that failed is tried again on the next tap', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? chunkLost() : Promise.resolve('chunk')));
    const { onDemand } = await import('./core/onDemand');
    const once = onDemand(load);
    await expect(once()).rejects.toThrow();
    fail = false;
    await expect(once()).resolves.toBe('chunk');
    await expect(once()).resolves.toBe('chunk');
    // Three calls, two loads: the first failed and was not kept, the second succeeded, and the
    // third reused its result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The start road's share of the prefetch: see startTargets.test.ts for the signed-out road.
  it('a signed-in start fetches the dialogs with its target', async () => {
    // Spies on whatever `dialogs` holds, so an entry added later is checked too. The real loaders
    // still run.
    const loads = Object.keys(dialogs).map((name) => vi.spyOn(dialogs, name as keyof typeof dialogs));
    const { prefetchStartTargets, startTargets } = await import('./pages/guide/startTargets');
    vi.spyOn(startTargets, 'shell').mockResolvedValue({} as never);
    // The member appears only while this promise resolves, as with the read begun in `App.init`,
    // so it is not yet set when the prefetch is called.
    AppState.memberRead = Promise.resolve().then(() => void (App.member = { token: 't' }));
    prefetchStartTargets();
    await waitFor(() => {
      for (const load of loads) expect(load).toHaveBeenCalledOnce();
    });
  });
});
