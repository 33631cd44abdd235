/*
 * Checks the row's defaults, what may replace its right-hand text, and the tap handling it takes
 * over from Click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rpx } from '../config';
import { ItemWidget } from './ItemWidget';

describe('ItemWidget', () => {
  it('defaults to a 100-unit row with an empty right text and no arrow', () => {
    const { container } = render(<ItemWidget title="昵称" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.height).toBe(`${rpx(100)}px`);
    // The text span is drawn even when empty; only a rightWidget takes its place.
    expect(screen.getByTestId('item-text').textContent).toBe('');
    expect(screen.queryByTestId('item-arrow')).toBeNull();
  });

  it('puts a given view in place of the text and shows the arrow when asked', () => {
    render(<ItemWidget title="头像" text="不显示" rightWidget={<b>图</b>} showArrow height={60} />);
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('图')).toBeInTheDocument();
    expect(screen.getByTestId('item-arrow')).toBeInTheDocument();
  });

  it('runs onTap for a tap anywhere on the row, once per quick double tap', () => {
    // Taps of one millisecond both run by design; a real double tap lies some 100 ms apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so timers keep running. The finally block restores the clock even when
    // an assertion throws.
    try {
      const onTap = vi.fn();
      render(<ItemWidget title="清除缓存" text="2.1M" onTap={onTap} />);
      vi.setSystemTime(1_700_000_000_000);
      fireEvent.click(screen.getByText('2.1M'));
      // 100 ms after the first tap, inside Click's default window of 500 ms. The taps land on
      // different children, but both bubble to the same Click and share its key, so the second is
      // dropped.
      vi.setSystemTime(1_700_000_000_100);
      fireEvent.click(screen.getByText('清除缓存'));
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
