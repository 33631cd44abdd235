// A process-wide broadcast channel keyed by class. Delivery is deferred past the firing code's
// synchronous part and keeps firing order; nothing is replayed to later subscribers.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventClass<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    // One task per listener, so a listener that throws cannot keep the event from the rest.
    for (const s of this.subscriptions.filter((sub) => event instanceof sub.type)) {
      queueMicrotask(() => {
        if (s.active) s.listener(event);
      });
    }
  }

  /** Subscribes to one event class; call the returned function to cancel. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const sub: Subscription = { type, listener: listener as (e: unknown) => void, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}
