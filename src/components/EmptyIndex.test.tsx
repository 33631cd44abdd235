/*
 * Covers the empty state's defaults and its sign-in path, where the member must be gone before the
 * login page is pushed. The second test runs the real navigator and looks at both App and the
 * member store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../app';
import { Navigate, navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { memoryStore } from '../test/appReset';
import { EmptyIndex } from './EmptyIndex';
import { EmptyPictures } from './emptyPictures';

describe('EmptyIndex', () => {
  it('shows the default picture and no button unless asked', () => {
    render(<EmptyIndex text="暂无相关项目哦~" buttonText="去看看" />);
    expect(screen.getByText('暂无相关项目哦~')).toBeInTheDocument();
    // Inside the bundle, never fetched when shown.
    expect(document.querySelector('img')).toHaveAttribute('src', EmptyPictures.project);
    expect(EmptyPictures.project).toMatch(/^data:image\/svg\+xml/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('signs out locally before opening sign-in', async () => {
    App.member = { token: 't1', mobile: '13800000000' };
    memoryStore.entries.set('member', JSON.stringify(App.member));
    const memberAtPush: unknown[] = [];
    // Taken before the spy is installed; calling Navigate.push inside the mock would call the mock
    // again without end.
    const push = Navigate.push;
    vi.spyOn(Navigate, 'push').mockImplementation((page, settings) => {
      // Yields whichever of the two is still set at the moment of the push, so undefined means
      // that both were already cleared.
      memberAtPush.push(App.member ?? memoryStore.entries.get('member'));
      return push(page, settings);
    });
    render(<NavigatorView />);
    act(() => void navigator.start(<EmptyIndex text="您还未登录哦，请登录后再进行查看~" showButton />));

    await userEvent.click(screen.getByRole('button', { name: '去登录' }));

    // The page's code is loaded on demand, so it has to be awaited.
    expect(await screen.findByTestId('login-index')).toBeInTheDocument();
    expect(memberAtPush).toEqual([undefined]);
    await waitFor(() => expect(memoryStore.entries.has('member')).toBe(false));
  });
});
