/*
 * Opens a screen by route name on the shared navigator and checks that its arguments arrive and
 * its closing value comes back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigate, navigator } from './navigate';
import { NavigatorView } from './NavigatorView';

describe('Navigate.pushNamed', () => {
  it('opens the registered screen above the caller and hands back what it closes with', async () => {
    render(<NavigatorView />);
    // `void` keeps the start promise from `act`, which would otherwise wait for the root to close.
    act(() => void navigator.start(<div>订单详情</div>));

    const result = Navigate.pushNamed('LoginIndex', { mode: 2 });

    // The opener loads asynchronously, so the page is pushed only after `pushNamed` has returned.
    expect(await screen.findByTestId('login-index')).toHaveAttribute('data-mode', '2');
    expect(navigator.live.map((r) => r.kind)).toEqual(['page', 'page']);
    act(() => void navigator.pop('signed in'));
    await expect(result).resolves.toBe('signed in');
  });

  it('passes the route settings on, so a named page can be returned to', async () => {
    render(<NavigatorView />);
    act(() => void navigator.start(<div>首页</div>));
    // The settings go second, so an empty first argument holds the place.
    void Navigate.pushNamed('LoginIndex', {}, { name: 'SignIn' });
    await screen.findByTestId('login-index');
    expect(navigator.top?.name).toBe('SignIn');
  });
});
