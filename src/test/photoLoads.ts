import { setImageCache } from '../platform/imageCache';

/** Puts in an image cache that only notes the addresses it is asked for; returns that list. */
export function recordPhotoLoads(): string[] {
  const asked: string[] = [];
  setImageCache({
    load: async (url) => (asked.push(url), { src: url, release() {} }),
    size: async () => 0,
    clear: async () => {},
  });
  return asked;
}
