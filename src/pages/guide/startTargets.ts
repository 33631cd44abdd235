// The two screens the splash can lead to are separate chunks, fetched as soon as the app starts so
// the decision two seconds later finds them ready.

type Loader<T> = () => Promise<T>;

// One fetch shared by the prefetch and the decision. A failed one is not tried again here: the
// browser would only hand back the same failure (see `untilLoaded`).
function once<T>(load: Loader<T>): Loader<T> {
  let pending: Promise<T> | undefined;
  return () => (pending ??= load());
}

export const loadLogin = once(() => import('../login/LoginIndex'));
export const loadShell = once(() => import('../navigation/NavigationIndex'));

/** Starts both fetches; a failure is the decision's to handle. */
export function prefetchStartTargets(): void {
  loadLogin().catch(() => {});
  loadShell().catch(() => {});
}

/**
 * Resolves once `load` succeeds. Browsers keep a failed module fetch failed for the life of the
 * page, so a fetch that failed for want of network starts the page over once the network is back.
 * Any other failure is not retried in a loop.
 */
export async function untilLoaded<T>(
  load: Loader<T>,
  reload: () => void = () => window.location.reload(),
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (typeof navigator === 'undefined' || navigator.onLine !== false) throw error;
    await new Promise((resolve) => window.addEventListener('online', resolve, { once: true }));
    reload();
    return new Promise<T>(() => {});
  }
}
