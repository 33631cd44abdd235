/*
 * Drives the confirmation dialog and the fare note through the real navigator and its view,
 * checking what closes them and whether the action runs. NavigatorView is rendered first; then a
 * page is started and the dialog opened over it inside one act, so the route changes are on screen
 * before the queries run. Dialogs are looked up by role and accessible name, so the labels are
 * under test as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { ConfirmCompletion } from './ConfirmCompletion';
import { TipsFare } from './TipsFare';

const TITLE = '确定此订单完成服务吗？';
const CONTENT = '确定后将视为该服务已完成，后续如有任何疑问请联系商家或者平台客服。';

function open(onConfirm?: () => void) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="caller" />);
    void ConfirmCompletion.show(onConfirm, CONTENT, TITLE);
  });
}

describe('ConfirmCompletion', () => {
  it('确定 closes the dialog before the action runs', () => {
    // Stays undefined until the action runs, so the check against false also fails when the action
    // is never called.
    let dialogOpenDuringAction: boolean | undefined;
    open(() => {
      dialogOpenDuringAction = navigator.top?.kind === 'dialog';
    });
    expect(screen.getByRole('dialog', { name: TITLE })).toHaveTextContent(CONTENT);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dialogOpenDuringAction).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Back is called on the navigator directly and needs its own act; fireEvent already wraps itself
  // in one.
  it.each<[string, () => void]>([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['back', () => act(() => navigator.back())],
  ])('%s closes it without the action', (_name, close) => {
    const onConfirm = vi.fn();
    open(onConfirm);
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without an action 确定 only closes', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The caller page is still there, so the tap popped one route and not two.
    expect(screen.getByTestId('caller')).toBeInTheDocument();
  });
});

describe('TipsFare', () => {
  it('shows the three rules and closes by its close mark', () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.start(<div />);
      new TipsFare().show();
    });
    const note = screen.getByRole('dialog', { name: '往返路费说明' });
    expect(note).toHaveTextContent('1.白天（08:00～20:00）3公里内免收往返路费。');
    expect(note).toHaveTextContent('3.技师往返路费由平台代收');
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByRole('dialog', { name: '往返路费说明' })).toBeNull();
  });
});
