/*
 * Exercises dialogs built with Hood, and the sign-in prompt opened by Popup.alert, against the
 * real navigator and NavigatorView. Each test builds a stack of two pages before it opens a
 * dialog, so a dialog that closes more than its own route shows up as a lost page. Stack changes
 * and button taps run inside act, so React has rendered the result before the assertions read the
 * DOM or hood.mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigate, navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { Hood } from './Hood';
import { Popup } from './Popup';

const START = 1_700_000_000_000;

function mountStack(): void {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div>首页</div>);
    void Navigate.push(<div>详情页</div>);
  });
}

/**
 * The explicit act matters here: mounted turns true only in a layout effect of the dialog's
 * content, so the content must have rendered before a test reads it.
 */
function openHood(): Hood {
  const hood = new Hood().text({ text: '确定吗？' }).doubleButton(
    <span>取消</span>,
    <span>好的</span>,
    () => {},
    () => {},
  );
  act(() => hood.show());
  return hood;
}

describe('Hood', () => {
  it('is mounted while shown and closes only its own route', () => {
    mountStack();
    const hood = openHood();
    expect(hood.mounted).toBe(true);
    // A page opened above the dialog stays when the dialog is dismissed.
    act(() => void Navigate.push(<div>上层页</div>));
    act(() => hood.dismiss());
    expect(hood.mounted).toBe(false);
    expect(screen.queryByText('确定吗？')).toBeNull();
    expect(screen.getByText('上层页')).toBeInTheDocument();
    // Four routes were live: two pages, the dialog and the page pushed above it. Only the dialog
    // is taken out of the middle, which leaves three.
    expect(navigator.live).toHaveLength(3);
  });

  it('does not pop the page beneath when dismissed after back closed it', () => {
    mountStack();
    const hood = openHood();
    act(() => navigator.back());
    expect(hood.mounted).toBe(false);
    // Back has already unmounted the content and so set mounted to false, which makes this call
    // return without reaching the navigator.
    act(() => hood.dismiss());
    expect(navigator.live).toHaveLength(2);
    expect(screen.getByText('详情页')).toBeInTheDocument();
  });

  it('stays open when the barrier is tapped', () => {
    mountStack();
    const hood = openHood();
    const route = navigator.top!;
    fireEvent.click(document.querySelector(`[data-route-id="${route.id}"]`)!);
    expect(hood.mounted).toBe(true);
    expect(navigator.isLive(route.id)).toBe(true);
  });

  it('gives both tap areas half of the row whatever the labels', () => {
    mountStack();
    act(() =>
      new Hood()
        .doubleButton(
          <span>短</span>,
          <span>一个长得多的按钮文字</span>,
          () => {},
          () => {},
        )
        .show(),
    );
    const [left, right] = screen.getAllByRole('button');
    for (const area of [left, right]) {
      expect(area.style.flexGrow).toBe('1');
      expect(area.style.flexShrink).toBe('1');
      // A zero basis can be serialised with or without a unit, so the number is compared instead
      // of the string.
      expect(parseFloat(area.style.flexBasis)).toBe(0);
      expect(area.style.minWidth).toBe('0px');
    }
  });

  it('runs a button callback before closing the dialog', () => {
    mountStack();
    const seen: boolean[] = [];
    // Held in a variable so that the callback below reads mounted at the moment of the tap, not
    // when the row is built.
    const hood = new Hood();
    hood.doubleButton(
      <span>取消</span>,
      <span>好的</span>,
      () => {},
      () => seen.push(hood.mounted),
    );
    act(() => hood.show());
    act(() => fireEvent.click(screen.getByRole('button', { name: '好的' })));
    expect(seen).toEqual([true]);
    expect(hood.mounted).toBe(false);
  });
});

describe('Popup.alert', () => {
  beforeEach(() => {
    // Only Date is faked: the tests set the clock by hand while timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the sign-in prompt and runs onConfirm once for two quick taps', () => {
    // Keep the closing dialog on screen so the second tap reaches it.
    navigator.animationMs = 300;
    mountStack();
    const onConfirm = vi.fn();
    act(() => Popup.alert(onConfirm));
    expect(screen.getByText('需要登录后才能使用此功能哦~')).toBeInTheDocument();
    const login = screen.getByRole('button', { name: '去登录' });
    act(() => fireEvent.click(login));
    // This moves the clock by 200 ms without firing timers, so the second tap comes inside the 300
    // ms closing animation.
    vi.setSystemTime(START + 200);
    act(() => fireEvent.click(login));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.top?.kind).toBe('page');
  });

  it('closes on "取消" without running onConfirm', () => {
    mountStack();
    const onConfirm = vi.fn();
    act(() => Popup.alert(onConfirm));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('需要登录后才能使用此功能哦~')).toBeNull();
    expect(screen.getByText('详情页')).toBeInTheDocument();
  });
});
