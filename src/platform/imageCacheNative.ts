import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageCachePort, ImageSource } from './imageCacheTypes';
import { ImageIndex, imageKey, type SqlDriver, type SqlValue } from './imageCacheIndex';

// The device side: the index in SQLite, the bytes as files under the Cache directory, shown through
// the web view's file URLs. A download goes to a temporary name and is renamed only when complete,
// so a broken transfer never looks like a stored photo.

const FOLDER = 'images';
const plain = (url: string): ImageSource => ({ src: url, release() {} });

function sqliteDriver(db: SQLiteDBConnection): SqlDriver {
  return {
    // Transactions are the index's own (BEGIN/COMMIT), not one per statement.
    run: async (sql, params) => {
      await db.run(sql, params ?? [], false);
    },
    // The plugin types its rows as `any`; the index reads them by column.
    all: async (sql, params) =>
      ((await db.query(sql, params ?? [])).values ?? []) as Array<Record<string, SqlValue>>,
  };
}

/** The downloader reports no status or type, so the first bytes must say it is a picture. */
export function looksLikeImage(head: Uint8Array): boolean {
  const text = String.fromCharCode(...head.subarray(0, 12));
  return (
    text.startsWith('\x89PNG') ||
    text.startsWith('\xff\xd8\xff') ||
    text.startsWith('GIF8') ||
    (text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP') ||
    text.startsWith('BM') ||
    text.slice(4, 8) === 'ftyp' ||
    /^\s*<(\?xml|svg)/.test(text)
  );
}

function headBytes(base64: string): Uint8Array {
  const text = atob(base64.slice(0, 16));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

class NativeImageCache implements ImageCachePort {
  readonly folder = FOLDER;
  private readonly index: Promise<ImageIndex>;
  private readonly inflight = new Map<string, Promise<string | undefined>>();

  constructor() {
    this.index = (async () => {
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const db = (await sqlite.isConnection('images', false)).result
        ? await sqlite.retrieveConnection('images', false)
        : await sqlite.createConnection('images', false, 'no-encryption', 1, false);
      // A reload of the web view finds the connection of the last page still open.
      if (!(await db.isDBOpen()).result) await db.open();
      const index = new ImageIndex(sqliteDriver(db));
      await index.open();
      await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
      return index;
    })();
    // Nobody waits on a failed open; each photo then comes from the network.
    this.index.catch(() => {});
  }

  async load(url: string): Promise<ImageSource> {
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.resolve(url)
        .catch(() => undefined)
        .finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    const uri = await pending;
    return uri ? plain(Capacitor.convertFileSrc(uri)) : plain(url);
  }

  private async resolve(url: string): Promise<string | undefined> {
    const index = await this.index;
    const key = await imageKey(url);
    const path = `${FOLDER}/${key}`;
    const row = await index.get(key);
    if (row) {
      const stat = await Filesystem.stat({ path, directory: Directory.Cache }).catch(() => undefined);
      if (stat && stat.size === row.size) {
        await index.touch([key], Date.now());
        return stat.uri;
      }
      await index.remove([key]);
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
    }
    return this.download(index, url, key);
  }

  private async download(index: ImageIndex, url: string, key: string): Promise<string | undefined> {
    const temporary = `${FOLDER}/${key}.${Date.now()}.part`;
    const path = `${FOLDER}/${key}`;
    const { uri } = await Filesystem.getUri({ path: temporary, directory: Directory.Cache });
    try {
      await FileTransfer.downloadFile({ url, path: uri });
      const file = await Filesystem.readFile({ path: temporary, directory: Directory.Cache });
      if (typeof file.data !== 'string' || !looksLikeImage(headBytes(file.data)))
        throw new Error('not a picture');
      const { size } = await Filesystem.stat({ path: temporary, directory: Directory.Cache });
      if (size <= 0) throw new Error('empty');
      await Filesystem.rename({ from: temporary, to: path, directory: Directory.Cache });
      for (const gone of await index.put(key, size, Date.now()))
        await Filesystem.deleteFile({ path: `${FOLDER}/${gone}`, directory: Directory.Cache }).catch(
          () => {},
        );
      return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
    } catch {
      await Filesystem.deleteFile({ path: temporary, directory: Directory.Cache }).catch(() => {});
      return undefined;
    }
  }

  async size(): Promise<number> {
    try {
      return await (await this.index).total();
    } catch {
      return 0;
    }
  }

  async clear(): Promise<void> {
    const index = await this.index.catch(() => undefined);
    await index?.clear();
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
    await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
  }
}

export function createNativeImageCache(): ImageCachePort {
  return new NativeImageCache();
}
