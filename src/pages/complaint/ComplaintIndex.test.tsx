/*
 * Walks the complaint page through the real navigator on a fake clock: heading and tabs first, the
 * empty text after the management page's wait, then the dialog that stands before the
 * customer-service chat. Only the cancel branch is followed, and it must leave the page itself
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { MANAGEMENT_WAIT_MS } from '../refund/ManagementPage';
import { ComplaintIndex } from './ComplaintIndex';

afterEach(() => {
  vi.useRealTimers();
});

describe('ComplaintIndex', () => {
  it('shows its own tabs and empty text; 申请投诉 asks before the chat, 取消 only closes', () => {
    // Installed before rendering, so that timers the page starts belong to the fake clock.
    vi.useFakeTimers();
    navigator.start(<div data-testid="centre" />);
    render(<NavigatorView />);
    act(() => {
      void Navigate.push(<ComplaintIndex />);
    });
    expect(screen.getByText('投诉管理')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '处理中' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '已处理' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(MANAGEMENT_WAIT_MS));
    expect(screen.getByText('暂时还没有数据哦~')).toBeInTheDocument();

    fireEvent.click(screen.getByText('申请投诉'));
    // Nothing timed runs by itself here, so the clock is moved on after each tap.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('即将跳转微信客服')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('即将跳转微信客服')).toBeNull();
    expect(screen.getByText('投诉管理')).toBeInTheDocument();
  });
});
