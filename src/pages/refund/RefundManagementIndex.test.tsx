/*
 * Drives the refund page through the real navigator on fake timers: the opening wait, a tab change
 * during it, the advice dialog and an early close. Each test starts from open(), which leaves the
 * page 400 ms into its wait, so the remaining times are counted from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { MANAGEMENT_WAIT_MS } from './ManagementPage';
import { RefundManagementIndex } from './RefundManagementIndex';

const EMPTY = '暂时还没有订单哦，赶快挑选心仪的项目下单吧~';
/**
 * Returns null when no spinner is found instead of throwing, so it serves for both presence and
 * absence.
 */
const spinner = () => screen.queryByRole('progressbar');

afterEach(() => {
  // Puts the real clock back even after a failed test, so no fake time leaks into the next one.
  vi.useRealTimers();
});

function open() {
  // Must come before the render, or the page's wait would be set on the real clock.
  vi.useFakeTimers();
  navigator.start(<div data-testid="centre" />);
  render(<NavigatorView />);
  act(() => {
    void Navigate.push(<RefundManagementIndex />);
  });
  // Uses up 400 of the 1000 ms, so the spinner is still there when a test begins.
  act(() => vi.advanceTimersByTime(400));
}

describe('RefundManagementIndex', () => {
  it('opens on 退款中 with the spinner, then shows the empty view without a button', () => {
    open();
    expect(screen.getByText('退款管理')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '退款中' })).toHaveAttribute('aria-selected', 'true');
    expect(spinner()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(MANAGEMENT_WAIT_MS));
    expect(spinner()).toBeNull();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去登录' })).toBeNull();
  });

  it('a tab tap selects it and waits again; the earliest pending wait ends the spinner', () => {
    open();
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('tab', { name: '已退款' }));
    expect(screen.getByRole('tab', { name: '已退款' })).toHaveAttribute('aria-selected', 'true');
    expect(spinner()).toBeInTheDocument();
    // The first wait, begun at the opening 700 ms ago, ends 300 ms after the tap.
    act(() => vi.advanceTimersByTime(299));
    expect(spinner()).toBeInTheDocument();
    // This is the 1000th millisecond since the opening (400 + 300 + 299 + 1). The wait begun by
    // the tap would end only 700 ms later.
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it('申请退款 opens the three ways; 我知道了 closes only the dialog', () => {
    open();
    act(() => vi.advanceTimersByTime(MANAGEMENT_WAIT_MS));
    fireEvent.click(screen.getByText('申请退款'));
    act(() => vi.advanceTimersByTime(400));
    const dialog = screen.getByRole('dialog', { name: '平台为您提供三种退款方式' });
    expect(dialog).toHaveTextContent('1、在我的订单中点击按钮申请退款');
    expect(dialog).toHaveTextContent('3、联系平台在线客服提供订单申请退款');
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('dialog', { name: '平台为您提供三种退款方式' })).toBeNull();
    expect(screen.getByText('退款管理')).toBeInTheDocument();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it('closed within the first second, it is left alone', () => {
    open();
    act(() => Navigate.pop());
    // Twice the wait, so the closed page's timer has surely fired before the checks.
    act(() => vi.advanceTimersByTime(2 * MANAGEMENT_WAIT_MS));
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByTestId('centre')).toBeInTheDocument();
  });
});
