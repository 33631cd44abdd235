/*
 * Exercises the booking-time panel through the rendered page, as a customer would: choose a day
 * tab, choose a slot, press 确定, then read what reached the toast or the owner's callback. Day data
 * is built relative to today, since the labels under test depend on the current date. `Toast.show`
 * is replaced by a spy, which lets messages be read and avoids the real two-second timer. Each
 * click goes through `tap`, which moves the mocked date forward, and the real clock returns after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/response';
import { Time } from '../core/time';
import { PopNotification } from './PopNotification';
import { Toast } from './Toast';

const time = new Time();

/** Day `offset` from today with slots "09:00" (open), "09:30" (full) and "10:00" (open). */
function day(offset: number): JsonMap {
  // The Date constructor rolls an overflowing day into the next month, so an offset from 30
  // January still gives a real date.
  const now = new Date();
  const date = time.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'yyyy-MM-dd');
  return {
    bookDate: date,
    data: [
      { showTime: '09:00', bookTime: `${date} 09:00:00`, state: 2 },
      { showTime: '09:30', bookTime: `${date} 09:30:00`, state: 1 },
      { showTime: '10:00', bookTime: `${date} 10:00:00`, state: 2 },
    ],
  };
}

/**
 * Day 3 is left out on purpose of position: the fourth entry is four days ahead, past the named
 * days, so its tab must show a date.
 */
const days = [day(0), day(1), day(2), day(4)];

/**
 * Without fake timers `setSystemTime` mocks only Date, so timeouts still run in real time.
 */
function tap(element: Element) {
  // Each control debounces its own taps; move the clock past the window between taps.
  vi.setSystemTime(Date.now() + 600);
  fireEvent.click(element);
}

/**
 * Matches the whole text of the time label; the 约满 mark sits in a separate element, so a full slot
 * is found by its time as well.
 */
const slot = (label: string) => screen.getAllByRole('option').find((o) => o.textContent === label) as Element;
const tab = (label: string) => screen.getByRole('tab', { name: label });
const confirmButton = () => screen.getByRole('button', { name: '确定' });
const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PopNotification', () => {
  it('labels the days by alias and weekday', () => {
    render(<PopNotification days={days} />);
    const labels = screen.getAllByRole('tab').map((t) => t.textContent);
    const fourAhead = time.format(time.toDateTime(days[3].bookDate as string), 'MM.dd');
    expect(labels).toEqual(['今天', '明天', '后天', fourAhead]);
    // Every day in the list has one full slot, so a single 约满 shows that only the selected day's
    // slots are drawn.
    expect(screen.getAllByText('约满')).toHaveLength(1);
  });

  // Taps run in order, and a "tab:" prefix means a day tab instead of a slot. In the fourth case
  // the tab change drops the 10:00 already chosen, so 确定 asks for a time again.
  it.each([
    ['no slot chosen', [] as string[], '请选择服务时间', undefined],
    ['a full slot', ['09:30'], '选择时间已约满，请选择其他时间', undefined],
    ['an open slot', ['10:00'], undefined, 'today 10:00'],
    ['an open slot, then another day', ['10:00', 'tab:明天'], '请选择服务时间', undefined],
    ['an open slot on another day', ['tab:明天', '09:00'], undefined, 'tomorrow 09:00'],
  ])('确定 with %s', (_name, taps, toast, handed) => {
    const onConfirm = vi.fn();
    render(<PopNotification days={days} onConfirm={onConfirm} />);
    for (const t of taps) tap(t.startsWith('tab:') ? tab(t.slice(4)) : slot(t));
    tap(confirmButton());
    expect(toasts()).toEqual(toast ? [toast] : []);
    if (!handed) expect(onConfirm).not.toHaveBeenCalled();
    else {
      // "tomorrow 09:00" becomes the second day's date plus "09:00", the text expected without
      // seconds.
      const [which, clock] = handed.split(' ');
      const date = (which === 'today' ? days[0] : days[1]).bookDate as string;
      expect(onConfirm).toHaveBeenCalledWith(`${date} ${clock}`);
    }
  });

  it('hands back the current time for a slot time it cannot read', () => {
    // Two taps add 1.2 seconds, so the clock still reads 14:07 when the time is handed back.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 7));
    const onConfirm = vi.fn();
    render(
      <PopNotification
        days={[{ bookDate: '2026-03-05', data: [{ showTime: 'x', bookTime: '?', state: 2 }] }]}
        onConfirm={onConfirm}
      />,
    );
    tap(slot('x'));
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith(expect.stringMatching(/^2026-03-05 14:0\d$/));
  });

  it('starts on the first day without a slot each time it is shown again', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<PopNotification key={1} days={days} onConfirm={onConfirm} />);
    tap(tab('后天'));
    tap(slot('09:00'));
    // A new key makes React discard the old instance with its state, as hiding and showing the
    // panel does.
    rerender(<PopNotification key={2} days={days} onConfirm={onConfirm} />);
    expect(tab('今天')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('option').some((o) => o.getAttribute('aria-selected') === 'true')).toBe(false);
  });

  it('goes back to the first day with no slot when the day list shrinks below the chosen day', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<PopNotification days={days} onConfirm={onConfirm} />);
    tap(tab(screen.getAllByRole('tab')[3].textContent as string));
    tap(slot('10:00'));
    // The key is unchanged here, so the chosen indices survive the rerender and the panel itself
    // must drop them. Today also has a slot at position 2, so a leftover slot index would hand
    // back today's 10:00 instead of the toast.
    rerender(<PopNotification days={days.slice(0, 2)} onConfirm={onConfirm} />);
    expect(tab('今天')).toHaveAttribute('aria-selected', 'true');
    tap(confirmButton());
    expect(toasts()).toEqual(['请选择服务时间']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('answers 请选择服务时间 with no days, and its close icon runs onClose', () => {
    const onClose = vi.fn();
    render(<PopNotification days={[]} onClose={onClose} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    tap(confirmButton());
    expect(toasts()).toEqual(['请选择服务时间']);
    tap(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
