import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { makeStatusBarTransparent } from './statusBar';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setOverlaysWebView: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) },
}));

describe('makeStatusBarTransparent', () => {
  it('draws under the status bar with light icons over the brand-colour bar', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await makeStatusBarTransparent();
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // The plugin's "Dark" style is the one with light text.
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
  });
});
