import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** What the reachability probe said when it found no network; `complete` receives it offline. */
export class ConnectivityResult {
  constructor(readonly type: 'none' | 'wifi' | 'cellular' | 'unknown') {}
  get isNone(): boolean {
    return this.type === 'none';
  }
}

export function isNoNetwork(value: unknown): value is ConnectivityResult {
  return value instanceof ConnectivityResult && value.isNone;
}

export interface Reachability {
  check(): Promise<ConnectivityResult>;
}

// The Network plugin reads the OS on a device. Its web side only reads navigator.onLine, and it is
// a lazily loaded chunk that an offline start could not fetch, so the web reads it directly.
export const capacitorReachability: Reachability = {
  async check() {
    if (!Capacitor.isNativePlatform()) {
      return new ConnectivityResult(navigator.onLine === false ? 'none' : 'unknown');
    }
    try {
      const status = await Network.getStatus();
      return new ConnectivityResult(
        status.connected ? (status.connectionType === 'none' ? 'unknown' : status.connectionType) : 'none',
      );
    } catch {
      return new ConnectivityResult(
        typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown',
      );
    }
  },
};

let current: Reachability = capacitorReachability;

export function reachability(): Reachability {
  return current;
}

export function setReachability(next: Reachability): void {
  current = next;
}
