import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { navigator } from '../core/navigate';

/** Android's back button drives the in-app back; at the root it leaves the app. */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  navigator.onRootBack = () => void CapApp.exitApp();
  void CapApp.addListener('backButton', () => navigator.back());
}
