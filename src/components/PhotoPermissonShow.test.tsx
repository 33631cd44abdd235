/*
 * Opens the permission explanation over a real navigator page and checks its wording and its three
 * outcomes: cancel, a tap on the dimmed area and confirmation. Only confirmation may reach
 * onConfirm, and only after the dialog is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { PhotoPermissonShow } from './PhotoPermissonShow';

function mountPage(): void {
  render(<NavigatorView />);
  // The void keeps act synchronous: a promise returned from the callback would make act wait and
  // need awaiting.
  act(() => void navigator.start(<div>资料页</div>));
}

describe('PhotoPermissonShow', () => {
  // Type 1 is the only one with the storage wording. The values 0, 2 and undefined are listed to
  // pin the fallback to the camera wording.
  it.each([
    {
      type: 1,
      title: '存储权限说明',
      text: 'Orlumi需开启存储权限，用于app写入/保存/读取/修改/删除图片',
      confirm: '确认授权',
    },
    ...[0, 2, undefined].map((type) => ({
      type,
      title: '相机权限说明',
      text: 'Orlumi极速版需开启相机权限，以便保存您在Orlumi的照片，视频内容',
      confirm: '确定',
    })),
  ])('type $type explains "$title"', ({ type, title, text, confirm }) => {
    mountPage();
    act(() => PhotoPermissonShow.show(() => {}, { type }));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: confirm })).toBeInTheDocument();
  });

  it('closes on "取消" without running onConfirm', () => {
    mountPage();
    const onConfirm = vi.fn();
    act(() => PhotoPermissonShow.show(onConfirm, { type: 1 }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('资料页')).toBeInTheDocument();
  });

  it('closes on a tap on the dimmed area without running onConfirm', () => {
    mountPage();
    const onConfirm = vi.fn();
    act(() => PhotoPermissonShow.show(onConfirm));
    // The click is fired on the barrier element itself, so target equals currentTarget and the
    // card's handler closes the route.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes before running onConfirm', () => {
    mountPage();
    const dialogOpen: boolean[] = [];
    // Records, at the time of the callback, whether a dialog is still the top route.
    act(() => PhotoPermissonShow.show(() => dialogOpen.push(navigator.top?.kind === 'dialog'), { type: 1 }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认授权' })));
    expect(dialogOpen).toEqual([false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
