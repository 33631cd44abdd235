/*
 * Checks which calls `Event.debounce` runs and which it drops. The outcome depends on the clock
 * and on the last call time per key in `AppState.eventTime`, so the clock is faked and starts each
 * test at the same moment. Several cases share a key, so its entry must be gone before the next
 * case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from './debounce';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Calls at the given offsets (ms from the first) with one key; the offsets whose call ran. */
function runAt(offsets: number[], window?: number): number[] {
  const start = Date.now();
  const ran: number[] = [];
  for (const at of offsets) {
    vi.setSystemTime(start + at);
    Event.debounce(() => ran.push(at), 'tap', window);
  }
  return ran;
}

describe('Event.debounce', () => {
  // Each gap is measured from the previous call, even a dropped one. With 0, 300, 600, 900 each
  // gap is 300, so nothing runs after the first, while 0, 300, 900 ends with a gap of 600 and
  // runs. A gap of exactly 500 runs, and so does a gap of 0. With a window of 3000 the gaps 1000,
  // 1000 and 2500 are dropped and 3500 runs.
  it.each([
    [[0, 300, 900], undefined, [0, 900]],
    [[0, 300, 600, 900], undefined, [0]],
    [[0, 499, 999], undefined, [0, 999]],
    [[0, 0, 0], undefined, [0, 0, 0]],
    [[0, 1000, 2000, 4500, 8000], 3000, [0, 8000]],
  ])('calls at %j (window %s, default 500) run at %j', (offsets, window, ran) => {
    expect(runAt(offsets, window)).toEqual(ran);
  });

  it('keeps keys apart', () => {
    const ran: string[] = [];
    Event.debounce(() => ran.push('a'), 'click-1');
    vi.advanceTimersByTime(100);
    Event.debounce(() => ran.push('b'), 'click-2');
    expect(ran).toEqual(['a', 'b']);
  });

  it('returns what the action returns, or undefined when suppressed', () => {
    expect(Event.debounce(() => 7, 'k')).toBe(7);
    // Moves the clock on, because a second call in the same millisecond would run.
    vi.advanceTimersByTime(10);
    expect(Event.debounce(() => 8, 'k')).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('事件操作太频繁了');
  });

  it('suppresses a call after the clock was set back', () => {
    const ran: number[] = [];
    Event.debounce(() => ran.push(1), 'k');
    // The difference becomes -5000, which is below the window and not 0, so the call is dropped.
    vi.setSystemTime(Date.now() - 5000);
    Event.debounce(() => ran.push(2), 'k');
    expect(ran).toEqual([1]);
  });
});
