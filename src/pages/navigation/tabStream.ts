/** A tab-bar tap: {"tap": true, "index": i}. Pages check both keys before acting. */
export type TabEvent = Record<string, unknown>;

/** The shell's broadcast stream of bar taps; listeners get each event in a later microtask. */
export class TabStream {
  private listeners = new Set<(event: TabEvent) => void>();
  private closed = false;

  add(event: TabEvent): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(l)) l(event);
      });
    }
  }

  listen(listener: (event: TabEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Whether `event` is a tap on the tab at `index`. */
export function isTapOn(event: TabEvent, index: number): boolean {
  return typeof event.tap === 'boolean' && event.index === index;
}
