/*
 * Checks the PhotoShow menu over a real navigator page: a tapped row closes the menu and reports
 * its index, while the dimmed area and back close it silently. The styling of the last row is
 * checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { PhotoShow } from './PhotoShow';

beforeEach(() => {
  render(<NavigatorView />);
  act(() => void navigator.start(<div>个人资料</div>));
});

describe('PhotoShow', () => {
  // Index 2 is the cancel row. It is reported like the others, so a caller has to tell it apart by
  // its index.
  it.each([0, 1, 2])('closes, then reports row %i, the cancel row too', (index) => {
    const reports: Array<[number, boolean]> = [];
    act(() =>
      PhotoShow.show(['拍照', '从相册选择', '取消'], (i) =>
        reports.push([i, navigator.top?.kind === 'dialog']),
      ),
    );
    act(() => fireEvent.click(screen.getAllByRole('menuitem')[index]));
    // There is exactly one report, and its false shows that the dialog was no longer the top route
    // when the callback ran.
    expect(reports).toEqual([[index, false]]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('draws the last row bold and lines under all others; a single row is bold without a line', () => {
    act(() => PhotoShow.show(['男', '女', '取消'], () => {}));
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((r) => r.style.fontWeight)).toEqual(['400', '400', '700']);
    expect(rows.map((r) => r.style.borderBottom !== '')).toEqual([true, true, false]);
    // The first menu must be gone before the next one opens, or the query below could also find
    // its rows.
    act(() => navigator.back());
    act(() => PhotoShow.show(['取消'], () => {}));
    const [only] = screen.getAllByRole('menuitem');
    expect(only.style.fontWeight).toBe('700');
    expect(only.style.borderBottom).toBe('');
  });

  it('the dimmed area and back close it without a report', () => {
    const onIndex = vi.fn();
    act(() => PhotoShow.show(['拍照', '取消'], onIndex));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByRole('menu')).toBeNull();
    act(() => PhotoShow.show(['拍照', '取消'], onIndex));
    act(() => navigator.back());
    expect(screen.queryByRole('menu')).toBeNull();
    // Checked once after both ways of closing, so a report from either would fail here.
    expect(onIndex).not.toHaveBeenCalled();
    expect(screen.getByText('个人资料')).toBeInTheDocument();
  });
});
