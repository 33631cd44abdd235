// The two screens the splash can lead to are separate chunks, fetched as soon as the app starts so
// the decision two seconds later finds them ready.

type Loader<T> = () => Promise<T>;

function retrying<T>(load: Loader<T>): Loader<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

export const loadLogin = retrying(() => import('../login/LoginIndex'));
export const loadShell = retrying(() => import('../navigation/NavigationIndex'));

/** Starts both fetches; failures are left for the decision to retry. */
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
