/*
 * Keeps a directory tree in two collections, files with sizes and folder paths, and answers the
 * cache-directory calls from them. Adding a file registers its parent folders. Tests put paths
 * into the failure sets to make calls throw, and read the collections afterwards to see what was
 * deleted.
 */
import type { CacheDirectory, CacheEntry } from '../../platform/filesystem';

// Test-only.
/** An in-memory temporary directory: paths of files with their sizes; folders follow from them. */
export class FakeTree implements CacheDirectory {
  files = new Map<string, number>();
  dirs = new Set<string>();
  /**
   * Listing, stat and both deletions throw for these exact paths; paths beneath them are not
   * affected.
   */
  failing = new Set<string>();
  /** Paths that read fine but cannot be deleted. */
  locked = new Set<string>();
  /**
   * In order of deletion, so a test can check that inner folders went first.
   */
  removedDirs: string[] = [];

  constructor(files: Record<string, number> = {}) {
    for (const [path, size] of Object.entries(files)) this.add(path, size);
  }

  add(path: string, size: number): void {
    this.files.set(path, size);
    const parts = path.split('/');
    // Stops before the last part, the file's own name: crop/deep/c.jpg adds crop and crop/deep.
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  private check(path: string) {
    if (this.failing.has(path)) throw new Error(`cannot touch ${path}`);
  }

  async write(path: string, blob: Blob) {
    this.add(path, blob.size);
  }
  async read(): Promise<Blob> {
    return new Blob();
  }
  async list(path: string): Promise<CacheEntry[]> {
    this.check(path);
    const prefix = path === '' ? '' : `${path}/`;
    // Keeps direct children only: for crop, crop/b.jpg passes but crop/deep/c.jpg does not, as a
    // slash remains after the prefix.
    const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
    return [
      ...[...this.dirs]
        .filter(direct)
        .map((p) => ({ name: p.slice(prefix.length), type: 'directory' as const, size: 0 })),
      ...[...this.files]
        .filter(([p]) => direct(p))
        .map(([p, size]) => ({ name: p.slice(prefix.length), type: 'file' as const, size })),
    ];
  }
  async stat(path: string) {
    this.check(path);
    const size = this.files.get(path);
    // Compared with undefined so that a file of size 0 is still found.
    if (size !== undefined) return { type: 'file' as const, size };
    if (this.dirs.has(path)) return { type: 'directory' as const, size: 0 };
    throw new Error('missing');
  }
  async deleteFile(path: string) {
    this.check(path);
    if (this.locked.has(path)) throw new Error(`${path} is in use`);
    this.files.delete(path);
  }
  async deleteDir(path: string) {
    this.check(path);
    // Refuses while anything lies beneath, which exposes a caller that deletes a folder before its
    // contents.
    if ([...this.files.keys(), ...this.dirs].some((p) => p.startsWith(`${path}/`)))
      throw new Error('not empty');
    this.dirs.delete(path);
    this.removedDirs.push(path);
  }
}
