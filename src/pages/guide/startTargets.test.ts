/*
 * Covers the three outcomes of `untilLoaded`: the loaded value, a page restart after an offline
 * failure, and a rethrown error. `reload` is passed in as a mock, so no real page reload is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { untilLoaded } from './startTargets';

describe('untilLoaded', () => {
  it('hands back what loaded', async () => {
    const reload = vi.fn();
    await expect(untilLoaded(async () => 'chunk', reload)).resolves.toBe('chunk');
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts the page over once the network is back after a failed fetch', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const reload = vi.fn();
    // Not awaited: after `reload` the promise never settles, so waiting for it would hang the
    // test.
    void untilLoaded(() => Promise.reject(new Error('offline')), reload);
    // Gives the rejection time to be caught and the `online` listener to be added; an event sent
    // earlier would be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('does not start over for a failure the network did not cause', async () => {
    const reload = vi.fn();
    await expect(untilLoaded(() => Promise.reject(new Error('broken')), reload)).rejects.toThrow('broken');
    expect(reload).not.toHaveBeenCalled();
  });
});
