/*
 * Checks the split between the value the check box holds for itself and the value its owner
 * passes: taps report from the first, while icon, colour and aria-checked follow the second.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IconsFont } from '../iconFont';
import { RoundCheckBox } from './RoundCheckBox';

function glyphOf(box: HTMLElement): string | null {
  return box.querySelector('[data-glyph]')!.getAttribute('data-glyph');
}

describe('RoundCheckBox', () => {
  // This owner never rebuilds, so the second report can only come from the held value: true flips
  // to false, then back to true.
  it('reports false then true for two quick taps when the owner passes true', () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('shows what the owner passes back when it rebuilds', () => {
    function Owner() {
      const [agreed, setAgreed] = useState(false);
      return <RoundCheckBox value={agreed} onChanged={setAgreed} />;
    }
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    // The icon exposes its glyph as a hexadecimal string, hence `toString(16)` on the code.
    expect(glyphOf(box)).toBe(IconsFont.choiceUnchecked.toString(16));
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(glyphOf(box)).toBe(IconsFont.check.toString(16));
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });

  // The ticked row expects the default primary colour, proving that a custom unticked colour does
  // not affect it.
  it.each([
    { value: false, color: 'rgb(0, 128, 0)' },
    { value: true, color: 'rgba(145, 99, 219, 0.8)' },
  ])('with a green unticked colour draws value $value in $color', ({ value, color }) => {
    render(<RoundCheckBox value={value} uncheckedColor="rgb(0, 128, 0)" onChanged={() => {}} />);
    const icon = screen.getByRole('checkbox').querySelector<HTMLElement>('[data-glyph]')!;
    expect(icon.style.color).toBe(color);
  });
});
