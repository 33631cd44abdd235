import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Lets the app draw under a transparent status bar; a browser has none. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Light icons over the brand-colour app bar: the plugin names that style after the dark
    // background it suits, so "Dark" it is.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // Not every platform supports both calls.
  }
}
