/*
 * Opens the location note through a real NavigatorView and checks its wording and the ways out of
 * it. The open helper builds the same stack for each test: a root route with the dialog above it.
 * Confirming closes the note and calls back, declining or going back just closes it, and a tap on
 * the mask does neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { PositionBg } from './PositionBg';

/**
 * The root route is started first, so the dialog has a screen beneath it to return to.
 */
function open(onConfirm?: () => void): void {
  render(<NavigatorView />);
  act(() => void navigator.start(<div>首页</div>));
  act(() => PositionBg.showBg(onConfirm));
}

/**
 * A query and not a get, because the tests also need null as proof that the note has gone.
 */
const note = () => screen.queryByRole('dialog', { name: '开启位置权限' });

describe('PositionBg.showBg', () => {
  it('explains the permission', () => {
    open();
    expect(screen.getByText('开启位置权限')).toBeInTheDocument();
    expect(
      screen.getByText('您的位置还没授权，为了更好的体验请先授权，位置信息仅用于获取当前所在城市'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定授权' })).toBeInTheDocument();
  });

  it('"确定授权" closes the note before onConfirm runs', () => {
    // Records, at the moment of the callback, whether a dialog was still on top. The expected
    // [false] proves both that onConfirm ran exactly once and that the pop came before it.
    const openAtConfirm: boolean[] = [];
    open(() => openAtConfirm.push(navigator.top?.kind === 'dialog'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定授权' })));
    expect(openAtConfirm).toEqual([false]);
    expect(note()).toBeNull();
  });

  it.each([
    ['"暂不授权"', () => fireEvent.click(screen.getByText('暂不授权'))],
    ['the system back', () => navigator.back()],
  ])('%s closes the note only', (_what, action) => {
    const onConfirm = vi.fn();
    open(onConfirm);
    act(action);
    expect(note()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores taps on the mask', () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    act(() => fireEvent.click(document.querySelector('.adm-mask')!));
    expect(note()).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
