/*
 * Pins which events match a tab, and when and in what order the stream delivers them.
 */
import { describe, expect, it } from 'vitest';
import { isTapOn, TabStream, type TabEvent } from './tabStream';

describe('isTapOn', () => {
  // Types are checked strictly: 'true' and 1 are not accepted as `tap`, nor '1' as index 1.
  it.each<[TabEvent, number, boolean]>([
    [{ tap: true, index: 1 }, 1, true],
    [{ tap: false, index: 1 }, 1, true],
    [{ tap: true, index: 0 }, 1, false],
    [{ tap: 'true', index: 1 }, 1, false],
    [{ tap: 1, index: 1 }, 1, false],
    [{ index: 1 }, 1, false],
    [{ tap: true, index: '1' }, 1, false],
  ])('%j on tab %i → %s', (event, index, hit) => {
    expect(isTapOn(event, index)).toBe(hit);
  });
});

describe('TabStream', () => {
  it('broadcasts each event to every listener after the sender has gone on, in order', async () => {
    const stream = new TabStream();
    const seen: string[] = [];
    stream.listen((e) => seen.push(`a${String(e.index)}`));
    stream.listen((e) => seen.push(`b${String(e.index)}`));
    stream.add({ tap: true, index: 0 });
    stream.add({ tap: true, index: 2 });
    seen.push('sent');
    // Microtasks run first in, first out, so the four deliveries queued by the two adds all finish
    // before this await resumes.
    await Promise.resolve();
    expect(seen).toEqual(['sent', 'a0', 'b0', 'a2', 'b2']);
  });

  it('stops delivering to a cancelled listener and after close', async () => {
    const stream = new TabStream();
    const seen: unknown[] = [];
    const cancel = stream.listen((e) => seen.push(e));
    stream.add({ tap: true, index: 0 });
    // Cancelled after the add but before its microtask runs; delivery looks the listener up again,
    // so the event already queued is dropped too.
    cancel();
    await Promise.resolve();
    stream.listen((e) => seen.push(e));
    stream.close();
    stream.add({ tap: true, index: 1 });
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
