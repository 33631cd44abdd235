import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed version: the native package's on a device, the build's own on the web. */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await CapApp.getInfo()).version;
  return __APP_VERSION__;
}
