import { Toast } from '../../components/Toast';
import { cacheDirectory, type CacheDirectory } from '../../platform/filesystem';
import { imageCache } from '../../platform/imageCache';

/** What the cache routines need of the network-image cache. */
export interface SizedCache {
  size(): Promise<number>;
  clear(): Promise<void>;
}

const UNITS = ['B', 'K', 'M', 'G'];

/** Bytes as "1.50K": two decimals and a unit, "0M" for nothing; G is the largest unit. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const text = value.toFixed(2);
  return text === '0.00' ? '0M' : text + UNITS[unit];
}

function join(path: string, name: string): string {
  return path === '' ? name : `${path}/${name}`;
}

/** Measures and empties the temporary directory and the network-image cache. */
export class AppCacheIndex {
  constructor(
    private readonly cache: CacheDirectory = cacheDirectory(),
    private readonly images: SizedCache = imageCache,
  ) {}

  async loadCache(): Promise<string> {
    const [files, images] = await Promise.all([
      this._getTotalSizeOfFilesInDir('', 'directory'),
      this.images.size().catch(() => 0),
    ]);
    return renderSize(files + images);
  }

  /** Bytes under `path`, one entry after another; an entry that cannot be read counts nothing. */
  async _getTotalSizeOfFilesInDir(path: string, type?: 'file' | 'directory'): Promise<number> {
    try {
      const stat = type === 'directory' ? undefined : await this.cache.stat(path);
      if (stat?.type === 'file') return stat.size;
      let total = 0;
      for (const entry of await this.cache.list(path))
        total += await this._getTotalSizeOfFilesInDir(join(path, entry.name), entry.type);
      return total;
    } catch {
      return 0;
    }
  }

  /**
   * Empties the temporary directory (the directory itself stays: the platform owns it) and the
   * image cache, then says so. A failed deletion rejects, without the success toast.
   */
  async clearCache(): Promise<void> {
    for (const entry of await this.rootEntries()) await this._delDir(entry.name, entry.type);
    await this.images.clear();
    void Toast.show('清除缓存成功');
  }

  private async rootEntries() {
    try {
      return await this.cache.list('');
    } catch {
      // A temporary directory not made yet holds nothing to delete.
      return [];
    }
  }

  async _delDir(path: string, type: 'file' | 'directory'): Promise<void> {
    if (type === 'file') {
      await this.cache.deleteFile(path);
      return;
    }
    for (const entry of await this.cache.list(path)) await this._delDir(join(path, entry.name), entry.type);
    await this.cache.deleteDir(path);
  }
}
