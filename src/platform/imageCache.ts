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

/** How many recently shown photos keep their copy in memory after their boxes have gone. */
export const REMEMBERED_PHOTOS = 150;

interface Remembered {
  source: ImageSource;
  users: number;
  /** Forgotten (cache cleared) while still shown: freed when its last box lets go. */
  dropped: boolean;
}

/**
 * The copies of recently shown photos, most recent last. A box that mounts again takes its copy
 * from here at once instead of asking the cache for a new one; a copy is freed only when it falls
 * out of the memory with no box showing it.
 */
class PhotoMemory {
  private entries = new Map<string, Remembered>();

  constructor(private readonly limit: number) {}

  /** The remembered copy's address, marking it recent; nothing is taken. */
  peek(url: string): string | undefined {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    this.entries.delete(url);
    this.entries.set(url, entry);
    return entry.source.src;
  }

  /** A hold on the remembered copy of `url`, if there is one. */
  take(url: string): ImageSource | undefined {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    this.peek(url);
    return this.hold(entry);
  }

  /** Remembers `source` for `url` (a copy loaded meanwhile wins) and holds it. */
  keep(url: string, source: ImageSource): ImageSource {
    const known = this.entries.get(url);
    if (known) {
      source.release();
      return this.take(url)!;
    }
    const entry: Remembered = { source, users: 0, dropped: false };
    this.entries.set(url, entry);
    const held = this.hold(entry);
    this.trim();
    return held;
  }

  forget(): void {
    for (const entry of this.entries.values()) {
      if (entry.users === 0) entry.source.release();
      else entry.dropped = true;
    }
    this.entries.clear();
  }

  private hold(entry: Remembered): ImageSource {
    entry.users += 1;
    let released = false;
    return {
      src: entry.source.src,
      release: () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        if (entry.dropped && entry.users === 0) entry.source.release();
        else this.trim();
      },
    };
  }

  /** Frees the oldest copies no box shows until the memory is within its bound. */
  private trim(): void {
    if (this.entries.size <= this.limit) return;
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.limit) return;
      if (entry.users > 0) continue;
      this.entries.delete(url);
      entry.source.release();
    }
  }
}

let memory = new PhotoMemory(REMEMBERED_PHOTOS);

export const imageCache = {
  load: (url: string): Promise<ImageSource> => {
    const remembered = memory.take(url);
    if (remembered) return Promise.resolve(remembered);
    const into = memory;
    return port()
      .then((p) => p.load(url))
      .catch(() => plain(url))
      .then((source) => (source.src && into === memory ? memory.keep(url, source) : source));
  },
  /** The copy of a recently shown photo, to draw at once; the box still takes it with `load`. */
  remembered: (url: string): string | undefined => memory.peek(url),
  size: (): Promise<number> =>
    port()
      .then((p) => p.size())
      .catch(() => 0),
  clear: (): Promise<void> => {
    memory.forget();
    return port().then((p) => p.clear());
  },
  folder: (): Promise<string | undefined> =>
    port()
      .then((p) => p.folder)
      .catch(() => undefined),
};

/**
 * Tests swap in their own cache (undefined goes back to the platform's) and may bound the memory
 * of recent photos; each swap starts with an empty memory.
 */
export function setImageCache(cache: ImageCachePort | undefined, remember = REMEMBERED_PHOTOS): void {
  current = cache ? Promise.resolve(cache) : undefined;
  memory.forget();
  memory = new PhotoMemory(remember);
}
