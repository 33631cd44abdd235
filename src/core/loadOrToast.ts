import { Toast } from '../components/Toast';
import { toastOffline } from './http';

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
