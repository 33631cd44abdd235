// The rest of the app and the two screens the splash can lead to are separate chunks. The splash
// fetches the one the stored member record leads to; a signed-out start fetches what follows
// sign-in only once sign-in is up, so the road to it carries nothing else.
import { AppState } from '../../core/appState';
import { onDemand } from '../../core/onDemand';
import { signedIn } from '../../core/signedIn';

/** The app besides the splash (request road, store, plugins, component library). */
export const loadBoot = onDemand(() => import('../../boot'));

/** The two screens the splash leads to; an object, so that tests can watch their fetches. */
export const startTargets = {
  login: onDemand(() => import('../login/LoginIndex')),
  shell: onDemand(() => import('../navigation/NavigationIndex')),
};

const ignore = () => {};

/** The shell and the dialogs (see `dialogs` in app.ts); failures are their openers' to handle. */
function prefetchSignedIn(): void {
  startTargets.shell().catch(ignore);
  loadBoot().then(({ prefetchDialogs }) => prefetchDialogs(), ignore);
}

/**
 * During the splash, once the start has read the stored member record: with a member, the shell
 * and the dialogs; without one, sign-in alone.
 */
export function prefetchStartTargets(): void {
  // The entry point queued `startApp`, which begins the member read, on the boot chunk before the
  // splash mounted, so by the time this runs the read has begun.
  loadBoot()
    .then(() => AppState.memberRead)
    .catch(ignore)
    .then(() => (signedIn() ? prefetchSignedIn() : startTargets.login().catch(ignore)));
}

/** Runs `task` once the page is idle (browsers without idle callbacks: soon after). */
function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/**
 * Sign-in is up after a signed-out start: what follows it (the shell) and the dialogs are fetched
 * while the customer types, once its entrance (`enterMs`) is over.
 */
export function prefetchBehindSignIn(enterMs: number): void {
  setTimeout(() => whenIdle(prefetchSignedIn), enterMs);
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
