/*
 * Checks that the bar grows by half of the bottom inset. The window metrics are global state in
 * Config, so each case sets them before rendering and the hook resets them afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config, rpx } from '../config';
import { CustomerBottomBar } from './CustomerBottomBar';

describe('CustomerBottomBar', () => {
  afterEach(() => Config.resetMetricsForTest());

  it.each([
    { bottomInset: 34, extra: 17 },
    { bottomInset: 0, extra: 0 },
  ])('adds half of a $bottomInset px bottom inset below its content', ({ bottomInset, extra }) => {
    Config.resetMetricsForTest({ windowWidth: 375, bottomInset });
    render(
      <CustomerBottomBar height={100}>
        <span>立即下单</span>
      </CustomerBottomBar>,
    );
    const bar = screen.getByTestId('customer-bottom-bar');
    // An inset of 34 adds 17 to both height and padding. With border-box the padding lies inside
    // the height, which leaves rpx(100) for the content.
    expect(bar.style.height).toBe(`${rpx(100) + extra}px`);
    expect(bar.style.paddingBottom).toBe(`${extra}px`);
    expect(bar.style.boxSizing).toBe('border-box');
    expect(screen.getByText('立即下单')).toBeInTheDocument();
  });
});
