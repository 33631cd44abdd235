/*
 * Checks the button's tap limiting and the inline styles it computes. Date is faked so tapAt can
 * place taps at exact moments, and the window width is pinned because the expected sizes go
 * through rpx. Both are restored after each test, since they are global state that would leak into
 * the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, rpx } from '../config';
import { Button, buttonRadius } from './Button';

const START = 1_700_000_000_000;

/**
 * ms counts from START, not from the previous tap, so a list of taps reads as a timeline.
 */
function tapAt(element: HTMLElement, ms: number): void {
  vi.setSystemTime(START + ms);
  fireEvent.click(element);
}

describe('Button', () => {
  beforeEach(() => {
    // Only Date is replaced; real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ['Date'] });
    Config.resetMetricsForTest({ windowWidth: 375 });
  });
  afterEach(() => {
    vi.useRealTimers();
    Config.resetMetricsForTest();
  });

  // A swallowed tap also restarts the wait. In the first row 900 comes 600 ms after the tap at 300
  // and runs; in the second each tap follows the last by 300 ms, so only the first runs.
  it.each([
    { taps: [0, 300, 900], runs: 2 },
    { taps: [0, 300, 600, 900], runs: 1 },
  ])('taps at $taps ms run onTap $runs times', ({ taps, runs }) => {
    const onTap = vi.fn();
    render(<Button text="提交" width={160} height={60} onTap={onTap} />);
    for (const ms of taps) tapAt(screen.getByRole('button', { name: '提交' }), ms);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  // Each button has its own useId key for the debounce; with a shared key the second tap, 100 ms
  // later, would be lost.
  it('runs both of two buttons tapped 100 ms apart', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Button text="一" width={160} height={60} onTap={first} />
        <Button text="二" width={160} height={60} onTap={second} />
      </>,
    );
    tapAt(screen.getByRole('button', { name: '一' }), 0);
    tapAt(screen.getByRole('button', { name: '二' }), 100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes a tap without onTap quietly', () => {
    render(<Button text="看看" width={160} height={60} />);
    expect(() => tapAt(screen.getByRole('button', { name: '看看' }), 0)).not.toThrow();
  });

  it('draws its box in design units with the defaults', () => {
    render(<Button text="去登录" width={160} height={60} />);
    const box = screen.getByRole('button', { name: '去登录' });
    expect(box.style.width).toBe(`${rpx(160)}px`);
    expect(box.style.height).toBe(`${rpx(60)}px`);
    expect(box.style.fontSize).toBe(`${rpx(26)}px`);
    // jsdom reports the default '#ffffff' in rgb form, so the expectation is written that way.
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.style.background).toBe(Config.primaryTextColor);
  });

  it.each([{ windowWidth: 320 }, { windowWidth: 375 }, { windowWidth: 480 }])(
    'rounds a 160 by 60 box fully without a radius on a $windowWidth px window',
    ({ windowWidth }) => {
      Config.resetMetricsForTest({ windowWidth });
      // Half the height is enough for fully round ends. buttonRadius converts the width with rpx
      // twice, so the radius does not scale in step with the box, which is why several window
      // widths are tried.
      expect(buttonRadius(160)).toBeGreaterThanOrEqual(rpx(60) / 2);
    },
  );

  it('uses a given radius in design units', () => {
    render(<Button text="确定" width={160} height={60} radius={10} />);
    expect(screen.getByRole('button', { name: '确定' }).style.borderRadius).toBe(`${rpx(10)}px`);
  });

  // jsdom lays nothing out: the browser walk over the screens measures the labels themselves.
  it.each([
    { fontSize: undefined, padding: 13 },
    { fontSize: 30, padding: 15 },
  ])(
    'lets a longer label widen the box, with half the label size as side padding ($fontSize)',
    ({ fontSize, padding }) => {
      render(<Button text="确认并支付" width={140} height={60} fontSize={fontSize} />);
      const box = screen.getByRole('button', { name: '确认并支付' });
      expect(box.style.minWidth).toBe('max-content');
      // Half the label size: the default 26 gives 13 and a size of 30 gives 15, both in design
      // units before rpx. The '0' in the shorthand reads back as '0px'.
      expect(box.style.padding).toBe(`0px ${rpx(padding)}px`);
      expect(box.style.whiteSpace).toBe('nowrap');
    },
  );
});
