/*
 * Checks two helpers of the paged list: one turns a request that answers through a callback into a
 * promise, the other sorts a completed value into an outcome when it stands for no reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityResult } from '../platform/network';
import { untilComplete, withoutReply } from './usePagedList';

describe('untilComplete', () => {
  it('ends only once a complete that comes after the request returned has run', async () => {
    vi.useFakeTimers();
    // Both the callback and the end of the promise write here, so the final comparison proves
    // their sequence.
    const order: string[] = [];
    // As a bare ask offline: it returns at once and completes 300 ms later.
    const send = (complete: (value: string) => void) => {
      setTimeout(() => complete('none'), 300);
      return Promise.resolve();
    };
    const ended = untilComplete(send, (value) => order.push(`complete ${value}`)).then(() =>
      order.push('ended'),
    );
    // One millisecond short of the 300 ms timer: send's own promise has long resolved, yet nothing
    // may have ended.
    await vi.advanceTimersByTimeAsync(299);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ended;
    expect(order).toEqual(['complete none', 'ended']);
    vi.useRealTimers();
  });

  it('ends even when complete throws', async () => {
    const ended = untilComplete(
      (complete) => {
        complete(1);
        return Promise.resolve();
      },
      () => {
        throw new Error('screen fault');
      },
    );
    await expect(ended).resolves.toBeUndefined();
  });
});

describe('withoutReply', () => {
  it.each<[string, unknown, unknown]>([
    ['no network', new ConnectivityResult('none'), { ok: false, offline: true }],
    ['no connection', undefined, { ok: false, offline: false }],
    ['a reply', { success: false, code: 2 }, undefined],
    ['a network that is up', new ConnectivityResult('wifi'), undefined],
  ])('%s', (_what, value, outcome) => {
    // Undefined means the value is not a missing reply, which holds even for a reply reporting
    // failure.
    expect(withoutReply(value)).toEqual(outcome);
  });
});
