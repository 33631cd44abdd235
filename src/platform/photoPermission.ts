import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'prompt';

/** Whether an answer lets the app read the photo library. */
export function allowsPhotos(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'limited';
}

// The browser's file picker needs no permission, so the web side always answers granted.
export const photoPermission = {
  async status(): Promise<PermissionAnswer> {
    if (!Capacitor.isNativePlatform()) return 'granted';
    return (await Camera.checkPermissions()).photos as PermissionAnswer;
  },
  async request(): Promise<PermissionAnswer> {
    if (!Capacitor.isNativePlatform()) return 'granted';
    return (await Camera.requestPermissions({ permissions: ['photos'] })).photos as PermissionAnswer;
  },
};
