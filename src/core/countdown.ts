/**
 * Whole seconds left until `deadline` (ms since the epoch), read off the clock. Countdowns read it
 * at every tick instead of taking a second off per tick: a web view in the background gets its
 * ticks late or not at all, and a count of ticks would then show more time than is left.
 */
export function secondsLeft(deadline: number, now: number = Date.now()): number {
  return Math.round((deadline - now) / 1000);
}
