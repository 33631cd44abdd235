/*
 * Pins down when a tap on Click runs its action, using a faked Date so the gaps between taps are
 * exact. The wait belongs to each mounted control, survives re-rendering, and starts again with
 * every tap, including those that are swallowed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Click } from './Click';

const START = 1_700_000_000_000;

function tapAt(element: HTMLElement, ms: number): void {
  vi.setSystemTime(START + ms);
  fireEvent.click(element);
}

describe('Click', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A gap of 500 ms is enough to run again, while 400 ms is not. The last row taps eight times
  // from 0 to 2800 ms and still runs once, because each swallowed tap restarts the wait.
  it.each([
    { taps: [0, 300, 900], runs: 2 },
    { taps: [0, 300, 600, 900], runs: 1 },
    { taps: [0, 500, 1000], runs: 3 },
    { taps: Array.from({ length: 8 }, (_, i) => i * 400), runs: 1 },
  ])('taps at $taps ms run the action $runs times', ({ taps, runs }) => {
    const onTap = vi.fn();
    render(<Click onTap={onTap}>点我</Click>);
    for (const ms of taps) tapAt(screen.getByText('点我'), ms);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('keeps separate windows for two controls tapped 100 ms apart', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Click onTap={first}>一</Click>
        <Click onTap={second}>二</Click>
      </>,
    );
    tapAt(screen.getByText('一'), 0);
    tapAt(screen.getByText('二'), 100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps its window across re-renders', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Click onTap={onTap}>点我</Click>);
    tapAt(screen.getByText('点我'), 0);
    // A wait kept in a plain variable of the render would be lost here and let the tap at 200 ms
    // through.
    rerender(<Click onTap={onTap}>点我</Click>);
    tapAt(screen.getByText('点我'), 200);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Clicks bubble in the DOM, so the inner control has to stop the event or both actions would
  // run.
  it('lets an inner control take the tap alone', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Click onTap={outer}>
        <Click onTap={inner}>里面</Click>
      </Click>,
    );
    tapAt(screen.getByText('里面'), 0);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
