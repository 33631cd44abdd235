/*
 * Opens the simulated wallet over the upper of two pages and goes back twice: the first back ends
 * the sheet, the second reaches the page's close guard.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { openWalletSheet } from './walletSheet';

describe('openWalletSheet', () => {
  it('back while the sheet is up closes it as a cancel and asks nothing of the page beneath', async () => {
    render(<NavigatorView />);
    const asked = vi.fn();
    act(() => {
      void navigator.start(createElement('div'));
      void navigator.push(createElement('div', { 'data-testid': 'paying' }));
    });
    // Must follow the push, so that `top` is the paying page, whose back the sheet takes over.
    navigator.setCloseGuard(navigator.top!.id, asked);
    let choice: string | undefined;
    await act(async () => {
      void openWalletSheet({ title: '模拟微信支付', rows: [] }).then((c) => (choice = c));
    });
    await act(async () => navigator.back());
    expect(choice).toBe('cancelled');
    expect(asked).not.toHaveBeenCalled();
    // The started page and the pushed one both remain, so back popped neither.
    expect(navigator.live).toHaveLength(2);
    // The sheet has gone: the next back is the page's own again.
    act(() => navigator.back());
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
