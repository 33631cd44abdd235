/*
 * Runs the device photo cache with its plugins replaced: files live in a map, downloads come from
 * `serve`, and the index is a real in-memory SQLite database. The mocks share the map, so a
 * download, a rename and a later size check all see the same bytes. Tests steer the cache by
 * changing `serve` or the stored bytes, then look at the returned address, the download log and
 * the files left behind. The last block tests the check of a file's leading bytes by itself.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { oo1Driver } from './imageCacheIndex';
import { createNativeImageCache, looksLikeImage } from './imageCacheNative';

// The device side against an in-memory SQLite and an in-memory Cache directory.

const files = new Map<string, Uint8Array>();
/**
 * Each address asked for, in order; a second load that adds nothing here was answered from the
 * stored file.
 */
const downloads: string[] = [];
/**
 * Decides what a download yields: bytes to store, or an Error to throw.
 */
let serve: (url: string) => Uint8Array | Error;

/**
 * The eight-byte PNG signature followed by four filler bytes, 12 in all, which is the size the
 * index should report.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1, 2, 3, 4]);
const uriOf = (path: string) => `file:///cache/${path}`;
const pathOf = (uri: string) => uri.replace('file:///cache/', '');
const missing = () => Promise.reject(new Error('File does not exist'));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: uriOf(path) }),
    mkdir: async () => {},
    // The size is that of the bytes now in the map, so a file cut short by a test reports its
    // shorter length.
    stat: async ({ path }: { path: string }) =>
      files.has(path) ? { size: files.get(path)!.length, uri: uriOf(path) } : missing(),
    readFile: async ({ path }: { path: string }) =>
      files.has(path) ? { data: btoa(String.fromCharCode(...files.get(path)!)) } : missing(),
    rename: async ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }: { path: string }) => (files.delete(path) ? undefined : missing()),
    // Empties the whole map whatever path is given, which is enough while photos are the only
    // files.
    rmdir: async () => files.clear(),
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      downloads.push(url);
      const body = serve(url);
      // Throws before anything is stored, so a failed download leaves no partial file.
      if (body instanceof Error) throw body;
      files.set(pathOf(path), body);
      return { path };
    },
  },
}));

// The database is created once in this factory and outlives each test, unlike the file map, so the
// tests call `cache.clear()` before they start.
vi.mock('@capacitor-community/sqlite', async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = oo1Driver(new sqlite3.oo1.DB(':memory:'));
  const connection = {
    isDBOpen: async () => ({ result: true }),
    open: async () => {},
    run: async (sql: string, values: Array<string | number>) => db.run(sql, values),
    query: async (sql: string, values: Array<string | number>) => ({ values: await db.all(sql, values) }),
  };
  return {
    CapacitorSQLite: {},
    SQLiteConnection: class {
      isConnection = async () => ({ result: false });
      createConnection = async () => connection;
    },
  };
});

const URL_A = 'https://oss.example/product/1.png?x-oss-process=image/resize,w_100';

beforeEach(() => {
  files.clear();
  // Setting the length empties the array in place, since the download mock holds on to this same
  // constant.
  downloads.length = 0;
  serve = () => PNG;
});

describe('the device photo cache', () => {
  it('downloads to a temporary name, renames it under the hash, and shows the file after', async () => {
    const cache = createNativeImageCache();
    await cache.clear();
    const first = await cache.load(URL_A);
    expect(first.src).toMatch(/^https:\/\/localhost\/_capacitor_file_\/cache\/images\/[0-9a-f]{64}$/);
    // One file under the final name means the temporary one was renamed rather than copied.
    expect([...files.keys()]).toEqual([first.src.split('/cache/')[1]]);
    expect((await cache.load(URL_A)).src).toBe(first.src);
    expect(downloads).toEqual([URL_A]);
    expect(await cache.size()).toBe(PNG.length);
  });

  it.each<[string, () => Uint8Array | Error]>([
    ['a failed download', () => new Error('HTTP 404')],
    ['a body that is no picture', () => new TextEncoder().encode('<html>oops</html>')],
  ])('leaves the address to the network after %s, keeping no file', async (_name, reply) => {
    serve = reply;
    const cache = createNativeImageCache();
    await cache.clear();
    expect((await cache.load(URL_A)).src).toBe(URL_A);
    // The HTML body did download successfully, so an empty map shows that its file was deleted
    // again.
    expect(files.size).toBe(0);
    expect(await cache.size()).toBe(0);
  });

  it('drops a stored file that came up short and downloads the photo again', async () => {
    const cache = createNativeImageCache();
    await cache.clear();
    const { src } = await cache.load(URL_A);
    const path = src.split('/cache/')[1];
    // Leaves 5 of the 12 bytes while the index still records 12; that mismatch is what gives the
    // damaged file away.
    files.set(path, PNG.slice(0, 5));
    expect((await cache.load(URL_A)).src).toBe(src);
    expect(downloads).toEqual([URL_A, URL_A]);
    expect(files.get(path)).toEqual(PNG);
  });
});

/**
 * Builds a file head from readable parts: strings become their char codes and number arrays go in
 * as they are.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('looksLikeImage', () => {
  // In WebP and HEIC the telling letters do not come first: 'WEBP' starts at byte 8, after a size
  // field, and 'ftyp' at byte 4. SVG and HTML both open with '<', so that character alone cannot
  // decide.
  it.each<[string, Uint8Array, boolean]>([
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10]), true],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), true],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['SVG', bytes('<svg xmlns='), true],
    ['an HTML error page', bytes('<html>oops</html>'), false],
    ['a JSON envelope', bytes('{"success":false}'), false],
    ['nothing', bytes(), false],
  ])('%s → %s', (_name, head, expected) => {
    expect(looksLikeImage(head)).toBe(expected);
  });
});
