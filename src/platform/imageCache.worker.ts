/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { textOf } from '../core/response';
import { ImageIndex, oo1Driver } from './imageCacheIndex';
import {
  entryUrl,
  IMAGE_CACHE_NAME,
  STORED_HEADER,
  type IndexReply,
  type IndexRequest,
} from './imageCacheProtocol';

// The image index lives in SQLite on the origin-private file system (the SAH pool VFS, which works
// without cross-origin isolation). Only one tab can hold the pool: in any other, opening fails and
// that tab's photos simply come from the network.

declare const self: DedicatedWorkerGlobalScope;

/** When the page that started this worker began storing (the worker may load well after that). */
const startedAt = Number(self.name) || Date.now();

async function openIndex(): Promise<ImageIndex> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/image-index' });
  const index = new ImageIndex(oo1Driver(new pool.OpfsSAHPoolDb('/images.sqlite3')));
  await index.open();
  await reconcile(index);
  return index;
}

/** Drops rows whose bytes are gone or short, and bytes no row names (left by an earlier failure). */
async function reconcile(index: ImageIndex): Promise<void> {
  const cache = await caches.open(IMAGE_CACHE_NAME);
  const rows = new Map((await index.rows()).map((r) => [r.key, r.size]));
  const bad: string[] = [];
  for (const [key, size] of rows) {
    const entry = await cache.match(entryUrl(key));
    if (!entry || (await entry.blob()).size !== size) bad.push(key);
  }
  await index.remove(bad);
  for (const key of bad) await cache.delete(entryUrl(key));
  for (const request of await cache.keys()) {
    const key = request.url.slice(request.url.lastIndexOf('/') + 1);
    if (rows.has(key)) continue;
    // Bytes written since the page started may still be waiting for their row.
    const entry = await cache.match(request);
    if (Number(entry?.headers.get(STORED_HEADER) ?? 0) < startedAt) await cache.delete(request);
  }
  for (const key of await index.evict()) await cache.delete(entryUrl(key));
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error) || 'failed';
}

const ready = openIndex();

async function handle(index: ImageIndex, request: IndexRequest): Promise<unknown> {
  switch (request.op) {
    case 'put': {
      const evicted = await index.put(request.key, request.size, request.now);
      const cache = await caches.open(IMAGE_CACHE_NAME);
      for (const key of evicted) await cache.delete(entryUrl(key));
      return evicted;
    }
    case 'touch':
      return index.touch(request.keys, request.now);
    case 'remove':
      return index.remove(request.keys);
    case 'size':
      return index.total();
    case 'clear':
      await index.clear();
      return caches.delete(IMAGE_CACHE_NAME);
  }
}

// One request at a time, in the order sent, so a row never races its own removal.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; request: IndexRequest }>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: IndexReply;
    try {
      reply = { id, ok: true, value: await handle(await ready, request) };
    } catch (error) {
      reply = { id, ok: false, error: reasonOf(error) };
    }
    self.postMessage(reply);
  });
};

ready.then(
  () => self.postMessage({ id: 0, ok: true, value: 'ready' } satisfies IndexReply),
  (error: unknown) => self.postMessage({ id: 0, ok: false, error: reasonOf(error) } satisfies IndexReply),
);
