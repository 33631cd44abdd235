/*
 * Checks that a guard runs one attempt at a time, and that a push's `shown` promise tells whether
 * the page got up, on real timers with short slides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { ActionGuard, screenUp } from './guard';
import { NavigatorStore } from './navigate';

describe('ActionGuard', () => {
  it('drops a call while an attempt runs and takes the next once it ended, also after a throw', async () => {
    const guard = new ActionGuard();
    let finish!: () => void;
    const runs: string[] = [];
    // `run` calls the attempt before its first await, so `finish` is already set when the lines
    // below use it.
    const first = guard.run(() => new Promise<void>((r) => (finish = () => r(runs.push('first') as never))));
    expect(guard.busy).toBe(true);
    expect(await guard.run(() => runs.push('second'))).toBe(false);
    finish();
    expect(await first).toBe(true);
    // The rejection reaches the caller, but `finally` has cleared the flag by then, so the third
    // run is accepted.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await guard.run(() => runs.push('third'))).toBe(true);
    expect(runs).toEqual(['first', 'third']);
  });
});

describe('screenUp', () => {
  const store = new NavigatorStore();
  afterEach(() => store.reset());

  it.each<[string, number, (s: NavigatorStore) => void, boolean]>([
    ['once the slide has ended', 40, () => {}, true],
    ['at once without a slide', 0, () => {}, true],
    ['false when the page went during its slide', 40, (s) => s.pop(), false],
  ])('resolves %s', async (_n, ms, meanwhile, expected) => {
    store.animationMs = ms;
    // A root must lie beneath, since `pop` refuses to close the last route.
    store.start(createElement('div'));
    const pushed = store.push(createElement('div'));
    let up: boolean | undefined;
    void screenUp(pushed).then((v) => (up = v));
    await Promise.resolve();
    if (ms > 0) expect(up).toBeUndefined();
    meanwhile(store);
    // Outlasts the slide timer: 60 ms for a 40 ms slide.
    await new Promise((r) => setTimeout(r, ms + 20));
    expect(up).toBe(expected);
  });
});
