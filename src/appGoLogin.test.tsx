import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';
import { navigator } from './core/navigate';
import { NavigatorView } from './core/NavigatorView';

describe('App.goLogin', () => {
  it('opens sign-in in mode 2 above the asking screen once the prompt has closed', async () => {
    render(<NavigatorView />);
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('login-index')).toBeNull();
    expect(navigator.live).toHaveLength(1);
  });
});
