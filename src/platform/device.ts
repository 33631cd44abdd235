import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { keyValueStore } from './store';

const WEB_ID_KEY = 'deviceId';

/** The device id sent with a sign-in: the OS identifier on a device, a stored random id on the web. */
export async function deviceId(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await Device.getId()).identifier;
  const store = keyValueStore();
  const known = await store.getString(WEB_ID_KEY);
  if (known) return known;
  const id = crypto.randomUUID().replace(/-/g, '');
  await store.setString(WEB_ID_KEY, id);
  return id;
}
