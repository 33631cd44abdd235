/*
 * Exercises the reason sheet against a stubbed Http.prototype.ask that holds its answer back. The
 * stub stores a function in reply, and open() renders the sheet and then calls that function, so
 * the reasons are on screen before a test acts. Results are read from the checkboxes' aria-checked
 * state, the toast spy and the two callback mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import { Http } from '../../core/http';
import { RefundReson } from './RefundReson';

const REASONS = ['计划有变', '下错单了', '商家无法服务'];
/**
 * Undefined until the sheet has sent its request; calling it delivers the answer at a moment the
 * test picks.
 */
let reply: (() => void) | undefined;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  reply = undefined;
  toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
  vi.spyOn(Http.prototype, 'ask').mockImplementation(async (_params, success, path, options) => {
    expect(path).toBe('/basis/getRefundOrderReasons');
    reply = () => {
      // The answer carries a bare array although the sheet reads data.list; the real OrderApi runs
      // between the two.
      const body = { success: true, code: 0, message: '', data: REASONS };
      options?.complete?.(body);
      success?.(body);
    };
  });
});

function open(props: Partial<Parameters<typeof RefundReson>[0]> = {}) {
  const onSubmit = vi.fn();
  const onClose = vi.fn();
  const view = render(<RefundReson onSubmit={onSubmit} onClose={onClose} {...props} />);
  act(() => reply?.());
  return { onSubmit, onClose, view };
}

const boxes = () => screen.getAllByRole('checkbox');
const ticked = () => boxes().map((b) => b.getAttribute('aria-checked') === 'true');

describe('RefundReson', () => {
  it('ticks one reason at most, and a second tap on it leaves none', () => {
    open();
    expect(screen.getByText('取消原因')).toBeInTheDocument();
    expect(ticked()).toEqual([false, false, false]);
    fireEvent.click(boxes()[0]);
    fireEvent.click(boxes()[2]);
    expect(ticked()).toEqual([false, false, true]);
    fireEvent.click(boxes()[2]);
    expect(ticked()).toEqual([false, false, false]);
  });

  it('submits the ticked reason, or asks for one', () => {
    // The button ignores a second tap within 500 ms.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { onSubmit } = open();
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(toast).toHaveBeenCalledWith('请选择退款原因');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(boxes()[1]);
    // The clock moves 600 ms past the first tap, beyond the 500 ms window, or this second tap
    // would be swallowed.
    vi.setSystemTime(Date.now() + 600);
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(onSubmit).toHaveBeenCalledWith('下错单了');
    vi.useRealTimers();
  });

  it.each<[boolean | undefined, string]>([
    [true, '《预定须知》'],
    [false, '《赔付规则》'],
    [undefined, '《赔付规则》'],
  ])('isMassage %s links %s', (isMassage, link) => {
    open({ isMassage });
    expect(screen.getByRole('link')).toHaveTextContent(link);
  });

  it('closes only through its icon, and a reply after closing changes nothing', () => {
    // Replaces the stub from beforeEach, so that the answer can be held until after the unmount.
    vi.spyOn(Http.prototype, 'ask').mockImplementation(async (_p, success) => {
      reply = () => success?.({ success: true, code: 0, data: REASONS });
    });
    const onClose = vi.fn();
    const { unmount } = render(<RefundReson onSubmit={vi.fn()} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which makes the late reply return before it touches
    // state.
    unmount();
    expect(() => act(() => reply?.())).not.toThrow();
  });
});
