/*
 * Checks when and to whom `EventBus` delivers. Delivery happens in microtasks queued by `fire`, so
 * each test fires, lets pending microtasks run by awaiting, and then looks at what the listeners
 * collected. Each test makes its own bus, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';

class Ping {
  constructor(readonly n: number) {}
}
class LoudPing extends Ping {}
class Other {}

describe('EventBus', () => {
  it('delivers after the firing code has finished, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`ping ${e.n}`));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    seen.push('fired');
    // One turn is enough: the deliveries were queued before this continuation and so run ahead of
    // it.
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'ping 1', 'ping 2']);
  });

  it('delivers by class, subclasses included', async () => {
    const bus = new EventBus();
    const pings: number[] = [];
    const others: unknown[] = [];
    bus.on(Ping, (e) => pings.push(e.n));
    bus.on(Other, (e) => others.push(e));
    bus.fire(new LoudPing(3));
    // Has the same shape as a `Ping` but is not an instance of it, so `instanceof` leaves it out.
    bus.fire({ n: 4 });
    await Promise.resolve();
    expect(pings).toEqual([3]);
    expect(others).toEqual([]);
  });

  it('replays nothing to a later listener', async () => {
    const bus = new EventBus();
    // Receivers are picked at the moment of firing, and there are none yet, so nothing is queued.
    bus.fire(new Ping(1));
    await Promise.resolve();
    const pings: number[] = [];
    bus.on(Ping, (e) => pings.push(e.n));
    await Promise.resolve();
    expect(pings).toEqual([]);
  });

  it('does not deliver to a listener cancelled before delivery', async () => {
    const bus = new EventBus();
    const pings: number[] = [];
    const cancel = bus.on(Ping, (e) => pings.push(e.n));
    bus.fire(new Ping(1));
    // The delivery is already queued here; the check of `active` inside the microtask is what
    // stops it. The second event finds no subscription at all.
    cancel();
    await Promise.resolve();
    bus.fire(new Ping(2));
    await Promise.resolve();
    expect(pings).toEqual([]);
  });

  it('still reaches the other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The fault is thrown in a microtask, after `fire` has returned, so a try around `fire` would
    // not see it. It is collected at process level instead.
    process.on('uncaughtException', onError);
    bus.on(Ping, () => {
      throw new Error('listener fault');
    });
    bus.on(Ping, (p) => seen.push(p.n));
    bus.fire(new Ping(7));
    // Waits for a timer, not a microtask, so that both deliveries are over before the handler is
    // taken off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('uncaughtException', onError);
    expect(seen).toEqual([7]);
  });
});
