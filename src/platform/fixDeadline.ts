/** A fix that has not come within this time (prompt time not counted) ends without coordinates. */
export const FIX_DEADLINE_MS = 15_000;

/** Reports whether the system's permission prompt is open; returns the cancel. */
export type PromptWatch = (listener: (open: boolean) => void) => () => void;

/**
 * Settles like `work`, or with undefined once `FIX_DEADLINE_MS` have passed first. The user may
 * take any time to answer the browser's prompt; while it is open the clock stands still.
 */
export function withinFixDeadline<T>(work: Promise<T>, watchPrompt: PromptWatch): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    let done = false;
    let remaining = FIX_DEADLINE_MS;
    let startedAt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching = () => {};

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      stopWatching();
      settle();
    };
    const run = () => {
      if (done || timer !== undefined) return;
      startedAt = Date.now();
      timer = setTimeout(() => finish(() => resolve(undefined)), remaining);
    };
    const pause = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      remaining = Math.max(0, remaining - (Date.now() - startedAt));
    };

    run();
    stopWatching = watchPrompt((open) => (open ? pause() : run()));
    if (done) stopWatching();
    work.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
