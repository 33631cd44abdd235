import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { keyValueStore } from './store';

const WEB_ID_KEY = 'deviceId';

let sessionId: string | undefined;

/** 32 hex digits. `crypto.randomUUID` exists only on secure origins; this is there on plain http too. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id kept in the store; kept in memory alone when the store refuses it. */
async function storedId(): Promise<string> {
  const store = keyValueStore();
  try {
    const known = await store.getString(WEB_ID_KEY);
    if (known) return known;
  } catch {
    // Fall through to a fresh id.
  }
  sessionId ??= randomId();
  try {
    await store.setString(WEB_ID_KEY, sessionId);
  } catch {
    // This session still signs in with the id it has.
  }
  return sessionId;
}

/**
 * The device id sent with a sign-in: the OS identifier on a device, a stored random id on the web.
 * It never fails, so a sign-in never stops silently for want of it.
 */
export async function deviceId(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await Device.getId()).identifier;
    } catch {
      return storedId();
    }
  }
  return storedId();
}
