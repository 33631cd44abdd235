import { Toast } from '../components/Toast';
import { toastOffline } from './http';

// Screens and dialogs that load on demand are chunks fetched over the network. A fetch shared by
// the start-up prefetch and the first tap is made once; a failed one is forgotten, so a later tap
// may try again where the browser allows it.
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/**
 * Loads what a tap opens; a load that fails ends in the request road's own toast (offline or no
 * connection) instead of in silence, and resolves to undefined.
 */
export async function loadOrToast<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) toastOffline();
    else void Toast.show('连接服务器失败');
    return undefined;
  }
}
