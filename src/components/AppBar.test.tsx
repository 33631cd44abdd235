/*
 * Renders the page bar alone and inside the navigator to check its back action, its optional parts
 * and its white variant. The back test stacks a home page, a page with the bar and a dialog,
 * because the bar must close the route it belongs to rather than the top one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rpx } from '../config';
import { Navigate, navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { AppBar } from './AppBar';

describe('AppBar', () => {
  it('shows the title and closes its own page on back', () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.start(<div>首页</div>);
      void Navigate.push(
        <div>
          <AppBar title="设置" />
        </div>,
      );
    });
    // A dialog above must not be what the page's back closes.
    act(() => void navigator.showDialog(<div>提示</div>));
    const title = screen.getByText('设置');
    expect(title.style.fontSize).toBe(`${rpx(34)}px`);
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(screen.queryByText('设置')).toBeNull();
    expect(screen.getByText('提示')).toBeInTheDocument();
    // Three routes were opened and one was closed: the home page and the dialog remain.
    expect(navigator.live).toHaveLength(2);
  });

  it('leaves out the back arrow when asked and shows the right slot', () => {
    render(<AppBar title="我的订单" showBack={false} right={<span>编辑</span>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });

  it('has a zero-height white variant', () => {
    render(<AppBar white title="不显示" />);
    const bar = screen.getByTestId('app-bar');
    expect(bar.style.height).toBe('0px');
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    // The white variant returns before any title is rendered, so a title passed along with it is
    // ignored.
    expect(screen.queryByText('不显示')).toBeNull();
  });
});
