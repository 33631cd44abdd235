// The rest of the app and the two screens the splash can lead to are separate chunks, fetched as
// soon as the app starts so the decision two seconds later finds them ready.
import { onDemand } from '../../core/onDemand';

/** The app besides the splash (request road, store, plugins, component library). */
export const loadBoot = onDemand(() => import('../../boot'));
export const loadLogin = onDemand(() => import('../login/LoginIndex'));
export const loadShell = onDemand(() => import('../navigation/NavigationIndex'));

/** Starts both screens' fetches; a failure is the decision's to handle. */
export function prefetchStartTargets(): void {
  for (const load of [loadLogin, loadShell]) load().catch(() => {});
}

/**
 * Resolves once `load` succeeds. Browsers keep a failed module fetch failed for the life of the
 * page, so a fetch that failed for want of network starts the page over once the network is back.
 * Any other failure is not retried in a loop.
 */
export async function untilLoaded<T>(
  load: () => Promise<T>,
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
