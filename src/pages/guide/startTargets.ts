// What the start may lead to, and the dialogs a first tap may open, are separate chunks. They are
// all fetched as soon as the app starts, so the decision two seconds later finds them ready and a
// tap made offline later still opens its dialog.
import { onDemand } from '../../core/onDemand';

export const loadLogin = onDemand(() => import('../login/LoginIndex'));
export const loadShell = onDemand(() => import('../navigation/NavigationIndex'));

/** The dialogs `App.goLogin` and `App.getPhoto` open; tests replace them to fail a load. */
export const dialogs = {
  popup: onDemand(() => import('../../components/Popup')),
  photoPermission: onDemand(() => import('../../components/PhotoPermissonShow')),
};

/** Starts every fetch; a failure is the opener's to handle. */
export function prefetchStartTargets(): void {
  for (const load of [loadLogin, loadShell, dialogs.popup, dialogs.photoPermission]) load().catch(() => {});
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
