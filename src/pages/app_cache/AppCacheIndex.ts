import { Toast } from '../../components/Toast';
import { cacheDirectory, type CacheDirectory, type CacheEntry } from '../../platform/filesystem';
import { imageCache } from '../../platform/imageCache';

/** What the cache routines need of the network-image cache. */
export interface SizedCache {
  size(): Promise<number>;
  clear(): Promise<void>;
  /** The folder directly under the temporary directory that holds the cache's files, if any. */
  folder?(): Promise<string | undefined>;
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
    const [entries, images] = await Promise.all([this.walkedEntries(), this.images.size().catch(() => 0)]);
    const sizes = await Promise.all(
      entries.map((entry) => this._getTotalSizeOfFilesInDir(entry.name, entry)),
    );
    return renderSize(sizes.reduce((a, b) => a + b, images));
  }

  /**
   * Bytes under `path`; an entry that cannot be read counts nothing. A listing already gives each
   * file's size, so only an entry of unknown kind is asked for; the entries of a folder are
   * walked together, which keeps a large tree from taking one round trip per file in turn.
   */
  async _getTotalSizeOfFilesInDir(path: string, entry?: CacheEntry): Promise<number> {
    try {
      const known = entry ?? { name: path, ...(await this.cache.stat(path)) };
      if (known.type === 'file') return known.size;
      const sizes = await Promise.all(
        (await this.cache.list(path)).map((child) =>
          this._getTotalSizeOfFilesInDir(join(path, child.name), child),
        ),
      );
      return sizes.reduce((a, b) => a + b, 0);
    } catch {
      return 0;
    }
  }

  /**
   * Empties the temporary directory (the directory itself stays: the platform owns it) and the
   * image cache, then says so. A failed deletion rejects, without the success toast.
   */
  async clearCache(): Promise<void> {
    await Promise.all((await this.walkedEntries()).map((entry) => this._delDir(entry.name, entry.type)));
    await this.images.clear();
    void Toast.show('清除缓存成功');
  }

  /**
   * The directory's entries but the photo cache's own folder (on devices its files lie in the
   * temporary directory): the cache counts and clears those itself, so each byte is met once.
   */
  private async walkedEntries(): Promise<CacheEntry[]> {
    const [entries, own] = await Promise.all([
      this.rootEntries(),
      Promise.resolve(this.images.folder?.()).catch(() => undefined),
    ]);
    return entries.filter((entry) => own === undefined || entry.name !== own);
  }

  private async rootEntries(): Promise<CacheEntry[]> {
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
    // A folder's entries go together; the folder itself only once it is empty.
    const entries = await this.cache.list(path);
    await Promise.all(entries.map((entry) => this._delDir(join(path, entry.name), entry.type)));
    await this.cache.deleteDir(path);
  }
}
