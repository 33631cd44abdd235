// The disk cache of network photos. The storage behind it loads on demand at the first photo, so
// nothing of it sits on the start path.

/** What a photo box shows: a cached copy or the address itself. */
export interface ImageSource {
  src: string;
  /** Frees what the source holds (an object URL); call once, when the photo leaves the screen. */
  release(): void;
}

export interface ImageCachePort {
  /** Never rejects: without a usable cache the photo comes from the network. */
  load(url: string): Promise<ImageSource>;
  /** Bytes the cached photos take. */
  size(): Promise<number>;
  /** Drops every cached photo. */
  clear(): Promise<void>;
}

const plain = (url: string): ImageSource => ({ src: url, release() {} });

let current: ImageCachePort = {
  load: async (url) => plain(url),
  size: async () => 0,
  clear: async () => {},
};

export const imageCache = {
  load: (url: string): Promise<ImageSource> => current.load(url).catch(() => plain(url)),
  size: (): Promise<number> => current.size(),
  clear: (): Promise<void> => current.clear(),
};

/** Tests swap in their own cache. */
export function setImageCache(port: ImageCachePort): void {
  current = port;
}
