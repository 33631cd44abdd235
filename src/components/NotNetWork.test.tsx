/*
 * Renders the no-network view and checks its message, its button with and without a callback, and
 * its picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyPictures } from './emptyPictures';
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
    expect(() => fireEvent.click(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
  });

  it('draws its picture from inside the bundle, since there is no network to fetch it from', () => {
    render(<NotNetWork />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(EmptyPictures.network);
    // The equality above would also hold for a plain file address; this prefix is what shows the
    // picture travels as a data URI and needs no request.
    expect(EmptyPictures.network).toMatch(/^data:image\/svg\+xml/);
  });
});
