import { useState } from 'react';
import type { Pushed } from './navigate';

/**
 * One attempt at a time for an action that moves money or opens the next screen: a call while an
 * earlier attempt is still under way does nothing. The attempt holds the guard for as long as its
 * promise runs, so it decides what "done" means: a reply, a wallet's result, or the next screen
 * being up (see `screenUp`).
 */
export class ActionGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `attempt` unless one is under way; false when the call was dropped. An attempt that
   * returns a push holds the guard until that route closes: await `screenUp` instead.
   */
  async run(attempt: () => unknown): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await attempt();
      return true;
    } finally {
      this.running = false;
    }
  }
}

/**
 * Waits until the screen a push opened covers the one beneath (true), or left before it did
 * (false). Awaited inside a guarded attempt, it keeps the opener's button dead through the slide.
 */
export function screenUp(pushed: Pushed): Promise<boolean> {
  return pushed.shown;
}

/** One guard for the life of a component. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}
