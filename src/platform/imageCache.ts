// The disk cache of network photos. Its storage (SQLite and the byte store) loads on demand at the
// first photo, so nothing of it sits on the start path.
import { Capacitor } from '@capacitor/core';
import type { ImageCachePort, ImageSource } from './imageCacheTypes';

export type { ImageCachePort, ImageSource };

const plain = (url: string): ImageSource => ({ src: url, release() {} });

const networkOnly: ImageCachePort = {
  load: async (url) => plain(url),
  size: async () => 0,
  clear: async () => {},
};

async function platformCache(): Promise<ImageCachePort> {
  try {
    if (Capacitor.isNativePlatform()) return (await import('./imageCacheNative')).createNativeImageCache();
    return (await import('./imageCacheWeb')).createWebImageCache() ?? networkOnly;
  } catch {
    // A chunk that cannot load (offline web start) leaves the photos to the network.
    return networkOnly;
  }
}

let current: Promise<ImageCachePort> | undefined;

function port(): Promise<ImageCachePort> {
  current ??= platformCache();
  return current;
}

export const imageCache = {
  load: (url: string): Promise<ImageSource> =>
    port()
      .then((p) => p.load(url))
      .catch(() => plain(url)),
  size: (): Promise<number> =>
    port()
      .then((p) => p.size())
      .catch(() => 0),
  clear: (): Promise<void> => port().then((p) => p.clear()),
  folder: (): Promise<string | undefined> =>
    port()
      .then((p) => p.folder)
      .catch(() => undefined),
};

/** Tests swap in their own cache; undefined goes back to the platform's. */
export function setImageCache(cache: ImageCachePort | undefined): void {
  current = cache ? Promise.resolve(cache) : undefined;
}
