/*
 * Gives the app one small file interface over the cache directory and hides that file content
 * travels as Base64 on a device and as a Blob on the web. Callers deal in Blobs only: `write`
 * encodes where needed and `read` decodes whatever comes back as a string. The implementation in
 * use sits in a module variable, so fetch it through `cacheDirectory()` at each use; a reference
 * kept from earlier misses a later swap.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface CacheEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
}

/** The app's temporary directory (Filesystem's Directory.Cache); paths are relative to it, '' is the root. */
export interface CacheDirectory {
  write(path: string, blob: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  list(path: string): Promise<CacheEntry[]>;
  stat(path: string): Promise<Omit<CacheEntry, 'name'>>;
  deleteFile(path: string): Promise<void>;
  /** Removes an empty directory. */
  deleteDir(path: string): Promise<void>;
}

/**
 * Reads the blob as a data URL and cuts everything through the first comma:
 * `data:image/png;base64,iVBO` becomes `iVBO`.
 */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve((typeof reader.result === 'string' ? reader.result : '').replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * `atob` yields one character per byte, so each char code is the byte itself; malformed Base64
 * throws, which makes `read` reject.
 */
function base64ToBlob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/**
 * Goes by the extension alone, in any case: `a/B.JPG` gives `image/jpeg`.
 */
function mimeOf(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

const directory = Directory.Cache;

export const capacitorCache: CacheDirectory = {
  async write(path, blob) {
    // The web side keeps a Blob as it is (and counts its bytes); a device takes Base64.
    const data = Capacitor.isNativePlatform() ? await blobToBase64(blob) : blob;
    // `recursive` creates missing parent folders, so callers need not make them first.
    await Filesystem.writeFile({ path, data, directory, recursive: true });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory });
    // Base64 carries no type, so it is derived from the name; a Blob is returned with the type it
    // already has.
    return typeof data === 'string' ? base64ToBlob(data, mimeOf(path)) : data;
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map(({ name, type, size }) => ({ name, type, size }));
  },
  async stat(path) {
    const { type, size } = await Filesystem.stat({ path, directory });
    return { type, size };
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory });
  },
  async deleteDir(path) {
    await Filesystem.rmdir({ path, directory });
  },
};

let current: CacheDirectory = capacitorCache;

export function cacheDirectory(): CacheDirectory {
  return current;
}

/** Tests swap in their own tree; no argument puts the device's back. */
export function setCacheDirectory(next?: CacheDirectory): void {
  current = next ?? capacitorCache;
}
