/*
 * Opens the remark editor above a root page and checks what reaches `onConfirm`. Confirming hands
 * over the text and closes the editor, while going back closes it without a call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { NotesIndex } from './NotesIndex';

function open(text?: string | null, onConfirm?: (text: string) => void) {
  render(<NavigatorView />);
  act(() => {
    // The root page gives the editor something to pop back to; the last test looks for its text.
    void navigator.start(<div>确认订单</div>);
    void Navigate.push(<NotesIndex text={text} onConfirm={onConfirm} />);
  });
}

/**
 * A function, so each use queries the DOM afresh and reads the current value.
 */
const field = () => screen.getByPlaceholderText('点击编辑您的备注内容') as HTMLTextAreaElement;

function confirm() {
  act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

describe('NotesIndex', () => {
  it('opens empty with the hint and hands back the empty text', () => {
    const onConfirm = vi.fn();
    open(undefined, onConfirm);
    expect(field().value).toBe('');
    expect(screen.getByText('0/100')).toBeInTheDocument();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('notes-index')).toBeNull();
  });

  it('starts from the given remark, counts it and stops at 100 characters', () => {
    open('一二三四五六七八九十一二三四五六七八九十');
    expect(field().value).toHaveLength(20);
    expect(screen.getByText('20/100')).toBeInTheDocument();
    // fireEvent.change sets the value directly, past the browser's own length limit, so the cut
    // from 130 to 100 has to come from the component.
    fireEvent.change(field(), { target: { value: 'x'.repeat(130) } });
    expect(field().value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeInTheDocument();
  });

  it('hands back several lines exactly as typed, untrimmed', () => {
    const onConfirm = vi.fn();
    open('旧', onConfirm);
    // The outer spaces and the line break are there to reveal any trimming or joining of lines.
    fireEvent.change(field(), { target: { value: ' 第一行\n第二行 ' } });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(' 第一行\n第二行 ');
  });

  it('back after editing hands nothing back', () => {
    const onConfirm = vi.fn();
    open('旧', onConfirm);
    fireEvent.change(field(), { target: { value: '新' } });
    act(() => navigator.back());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('确认订单')).toBeInTheDocument();
  });
});
