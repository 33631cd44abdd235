import type { ImageCachePort, ImageSource } from './imageCacheTypes';
import { imageKey } from './imageCacheIndex';
import {
  entryUrl,
  IMAGE_CACHE_NAME,
  SIZE_HEADER,
  STORED_HEADER,
  type IndexReply,
  type IndexRequest,
} from './imageCacheProtocol';

// The web side: bytes in Cache Storage under hashed names, the index in a worker. A hit is read
// straight from Cache Storage, so a photo never waits for the index to open; the index counts the
// bytes, orders them by use and evicts. Whenever anything of it is missing or fails, the photo
// comes from the network as if there were no cache.

/** The index as the page sees it: calls queue until it has opened; all fail once it could not. */
export interface IndexClient {
  readonly failed: boolean;
  call(request: IndexRequest): Promise<unknown>;
}

/** How long the index may take to open (SQLite's start, the pool, the check of stored bytes). */
const OPEN_TIMEOUT_MS = 20_000;
/** How long one request may take once it is open. */
const CALL_TIMEOUT_MS = 5000;

/** The worker-backed index; created at the first photo. */
export function workerIndex(): IndexClient {
  // The name carries this page's start: bytes stored since then may still wait for their rows.
  const worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), {
    type: 'module',
    name: String(Date.now()),
  });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let open = false;
  const client = { failed: false } as { failed: boolean; call: IndexClient['call'] };
  const fail = (why: string) => {
    client.failed = true;
    for (const p of pending.values()) p.reject(new Error(why));
    pending.clear();
    worker.terminate();
  };
  // A call's own deadline starts once the index is open: until then it waits in the worker's queue.
  const deadline = (id: number) =>
    setTimeout(() => {
      const p = pending.get(id);
      pending.delete(id);
      p?.reject(new Error('index timed out'));
    }, CALL_TIMEOUT_MS);
  const openTimer = setTimeout(() => fail('index did not open'), OPEN_TIMEOUT_MS);
  worker.onmessage = (event: MessageEvent<IndexReply>) => {
    const reply = event.data;
    if (reply.id === 0) {
      clearTimeout(openTimer);
      if (!reply.ok) return fail(reply.error);
      open = true;
      for (const id of pending.keys()) deadline(id);
      return;
    }
    const p = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) p?.resolve(reply.value);
    else p?.reject(new Error(reply.error));
  };
  worker.onerror = () => fail('worker failed');
  client.call = (request) => {
    if (client.failed) return Promise.reject(new Error('index unavailable'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
      if (open) deadline(id);
    });
  };
  return client;
}

/** What a photo's address came to: bytes to show, the network to ask, or a reply that is no photo. */
type Outcome = { kind: 'bytes'; blob: Blob } | { kind: 'network' } | { kind: 'failed' };

export interface WebCacheOptions {
  caches: CacheStorage;
  fetch: typeof fetch;
  index: () => IndexClient;
  now?: () => number;
  /** How long hits gather before their use times go to the index. */
  touchDelayMs?: number;
}

const plain = (url: string): ImageSource => ({ src: url, release() {} });
const nothing: ImageSource = { src: '', release() {} };

export class WebImageCache implements ImageCachePort {
  private indexClient?: IndexClient;
  private readonly inflight = new Map<string, Promise<Outcome>>();
  private touched = new Set<string>();
  private touchTimer?: ReturnType<typeof setTimeout>;
  private readonly now: () => number;

  constructor(private readonly options: WebCacheOptions) {
    this.now = options.now ?? Date.now;
  }

  private get index(): IndexClient {
    this.indexClient ??= this.options.index();
    return this.indexClient;
  }

  async load(url: string): Promise<ImageSource> {
    let outcome = this.inflight.get(url);
    if (!outcome) {
      // One fetch per address, however many boxes show it at once.
      outcome = this.resolve(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, outcome);
    }
    const result = await outcome;
    if (result.kind === 'network') return plain(url);
    if (result.kind === 'failed') return nothing;
    const src = URL.createObjectURL(result.blob);
    let released = false;
    return {
      src,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(src);
      },
    };
  }

  private async resolve(url: string): Promise<Outcome> {
    let key: string;
    try {
      key = await imageKey(url);
    } catch {
      return { kind: 'network' };
    }
    const hit = await this.read(key);
    if (hit) {
      this.touch(key);
      return { kind: 'bytes', blob: hit };
    }
    return this.download(url, key);
  }

  /** The stored bytes, when they are all there; short or broken ones are dropped. */
  private async read(key: string): Promise<Blob | undefined> {
    try {
      const cache = await this.options.caches.open(IMAGE_CACHE_NAME);
      const entry = await cache.match(entryUrl(key));
      if (!entry) return undefined;
      const blob = await entry.blob();
      if (blob.size > 0 && blob.size === Number(entry.headers.get(SIZE_HEADER))) return blob;
      await cache.delete(entryUrl(key));
      this.index.call({ op: 'remove', keys: [key] }).catch(() => {});
    } catch {
      // Unreadable storage is a miss.
    }
    return undefined;
  }

  private async download(url: string, key: string): Promise<Outcome> {
    let response: Response;
    try {
      response = await this.options.fetch(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline, or the host does not allow reading its pictures: the image element may still show it.
      return { kind: 'network' };
    }
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !type.startsWith('image/')) return { kind: 'failed' };
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      return { kind: 'failed' };
    }
    const declared = response.headers.get('content-length');
    const encoded = response.headers.get('content-encoding');
    if (blob.size === 0 || (declared !== null && !encoded && Number(declared) !== blob.size))
      return { kind: 'failed' };
    void this.store(key, type, blob);
    return { kind: 'bytes', blob };
  }

  /** Bytes first, then the row; without a row the bytes go again, so nothing is kept uncounted. */
  private async store(key: string, type: string, blob: Blob): Promise<void> {
    if (this.index.failed) return;
    let cache: Cache;
    try {
      cache = await this.options.caches.open(IMAGE_CACHE_NAME);
      const headers = {
        'content-type': type,
        [SIZE_HEADER]: String(blob.size),
        [STORED_HEADER]: String(this.now()),
      };
      await cache.put(entryUrl(key), new Response(blob, { headers }));
    } catch {
      return; // out of quota, or no storage
    }
    try {
      await this.index.call({ op: 'put', key, size: blob.size, now: this.now() });
    } catch {
      await cache.delete(entryUrl(key)).catch(() => false);
    }
  }

  /** Hits gather for a moment and reach the index in one write. */
  private touch(key: string): void {
    this.touched.add(key);
    if (this.touchTimer) return;
    this.touchTimer = setTimeout(() => this.flushTouches(), this.options.touchDelayMs ?? 2000);
  }

  flushTouches(): void {
    clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    const keys = [...this.touched];
    this.touched = new Set();
    if (keys.length && !this.index.failed)
      this.index.call({ op: 'touch', keys, now: this.now() }).catch(() => {});
  }

  async size(): Promise<number> {
    try {
      return Number(await this.index.call({ op: 'size' }));
    } catch {
      // Without the index (another tab holds it), count the stored bytes themselves.
      try {
        const cache = await this.options.caches.open(IMAGE_CACHE_NAME);
        let total = 0;
        for (const request of await cache.keys())
          total += Number((await cache.match(request))?.headers.get(SIZE_HEADER) ?? 0);
        return total;
      } catch {
        return 0;
      }
    }
  }

  async clear(): Promise<void> {
    try {
      await this.index.call({ op: 'clear' });
    } catch {
      // Without the index, the bytes still go.
      await this.options.caches.delete(IMAGE_CACHE_NAME).catch(() => false);
    }
  }
}

/** The web cache, or none where the page has no Cache Storage (plain http off localhost). */
export function createWebImageCache(): ImageCachePort | undefined {
  if (typeof caches === 'undefined' || typeof Worker === 'undefined' || !globalThis.crypto?.subtle)
    return undefined;
  const cache = new WebImageCache({ caches, fetch: (...a) => fetch(...a), index: workerIndex });
  addEventListener('pagehide', () => cache.flushTouches());
  return cache;
}
