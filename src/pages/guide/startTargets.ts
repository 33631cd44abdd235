// The two screens the splash can lead to are separate chunks, fetched as soon as the app starts so
// the decision two seconds later finds them ready. A fetch that failed (no network) is tried again.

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

/** Resolves once `load` succeeds, trying again every `everyMs` while it fails. */
export async function untilLoaded<T>(load: Loader<T>, everyMs = 2000): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  }
}
