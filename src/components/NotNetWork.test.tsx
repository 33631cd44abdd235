/*
 * Checks the offline placeholder's text and its refresh button, with and without a callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotNetWork } from './NotNetWork';

describe('NotNetWork', () => {
  it('shows the offline text and reruns the load on "刷新"', () => {
    const onRefresh = vi.fn();
    render(<NotNetWork onRefresh={onRefresh} />);
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes "刷新" without a callback quietly', () => {
    render(<NotNetWork />);
    // onRefresh is optional, and the component calls it with optional chaining, so the tap simply
    // has no effect.
    expect(() => fireEvent.click(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
  });
});
