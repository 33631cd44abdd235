import { SpinLoading, Toast as AdmToast } from 'antd-mobile';
import { useSyncExternalStore } from 'react';

// Text toasts use antd-mobile's; the loading overlay is a layer of its own so a toast shown while
// loading does not replace it, and closing the overlay does not cut a toast short.

let loadingStatus: string | undefined;

export interface LoadingStyle {
  spinnerSize: number;
  radius: number;
}

/** Set once at start-up by `configLoading`. */
export const loadingStyle: LoadingStyle = { spinnerSize: 15, radius: 10 };
const listeners = new Set<() => void>();

function setLoading(status: string | undefined): void {
  loadingStatus = status;
  for (const l of [...listeners]) l();
}

export class Toast {
  static show(text: string | null | undefined): Promise<void> {
    AdmToast.show({ content: text ?? '', duration: 2000, position: 'center' });
    return new Promise((resolve) => setTimeout(resolve, 2000));
  }

  static showLoading(status: string): void {
    setLoading(status);
  }

  static dismiss(): void {
    setLoading(undefined);
  }

  /** Test helper: the status text while the overlay is up. */
  static get loadingText(): string | undefined {
    return loadingStatus;
  }
}

/**
 * The loading overlay: a dark box with a light spinner and the status text. Taps pass through it
 * to the screen beneath, and tapping it does not close it.
 */
export function LoadingOverlay() {
  const status = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => loadingStatus,
    () => loadingStatus,
  );
  if (status === undefined) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: 'rgba(0,0,0,0.75)',
          borderRadius: loadingStyle.radius,
          padding: '16px 20px',
          minWidth: 88,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          color: '#fff',
          fontSize: 14,
        }}
      >
        <SpinLoading color="#ffffff" style={{ '--size': `${loadingStyle.spinnerSize}px` }} />
        {status ? <span>{status}</span> : null}
      </div>
    </div>
  );
}
