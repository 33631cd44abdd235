/*
 * Runs WebImageCache against an in-memory Cache Storage and a fake index, with fetch and the clock
 * passed in through its options. Both fakes write to one shared `events` list, which is how a test
 * sees the order of byte and row writes across the two. setUp builds a separate set for each call.
 * Storing goes on after `load` has returned, so tests wait with `settle` before they look at what
 * was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndexRequest } from './imageCacheProtocol';
import { WebImageCache, type IndexClient } from './imageCacheWeb';

/** Cache Storage in memory; every write and removal is written down in `events`. */
function memoryCaches(events: string[], { quota = Infinity } = {}) {
  const stores = new Map<string, Map<string, { body: ArrayBuffer; headers: [string, string][] }>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    const key = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
    return {
      match: async (r: RequestInfo | URL) => {
        const e = store.get(key(r));
        return e ? new Response(e.body.slice(0), { headers: e.headers }) : undefined;
      },
      put: async (r: RequestInfo | URL, res: Response) => {
        const body = await res.arrayBuffer();
        // The refusal comes before the event and the write, so a body over quota leaves no trace
        // in `events` or in the store.
        if (body.byteLength > quota) throw new DOMException('full', 'QuotaExceededError');
        events.push(`bytes ${key(r).slice(-6)}`);
        store.set(key(r), { body, headers: [...res.headers] });
      },
      delete: async (r: RequestInfo | URL) => {
        events.push(`drop bytes ${key(r).slice(-6)}`);
        return store.delete(key(r));
      },
      // Bare objects with a `url` are enough here: `key` falls through to `r.url`, so the size
      // fallback can pass them back to `match`.
      keys: async () => [...store.keys()].map((url) => ({ url })),
      /** Test hook: shortens a stored body. */
      cutStored: (k: string, length: number) => {
        // Only the body shrinks. The size header keeps the old count, and that mismatch is what
        // `read` detects.
        const e = store.get(k)!;
        store.set(k, { ...e, body: e.body.slice(0, length) });
      },
    };
  };
  return {
    caches: {
      open,
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage,
    // The name must equal IMAGE_CACHE_NAME. With another one this list would stay empty and the
    // checks for "nothing kept" would pass without proving anything.
    entries: () => [...(stores.get('images-v1')?.keys() ?? [])],
    open,
  };
}

function fakeIndex(events: string[], { fails = false } = {}) {
  const calls: IndexRequest[] = [];
  const index: IndexClient = {
    failed: fails,
    call: async (request) => {
      calls.push(request);
      // The row is noted before the possible throw, so a failed put still shows up as a `row`
      // event and in `calls`.
      if (request.op === 'put') events.push(`row ${request.key.slice(-6)}`);
      if (fails || (request.op === 'put' && putFails)) throw new Error('index unavailable');
      return request.op === 'size' ? 1234 : undefined;
    },
  };
  // Declared after the closure that reads it, which works because `call` first runs once fakeIndex
  // has returned. `failPuts` flips this same variable, even after setUp has spread the object.
  let putFails = false;
  return { index, calls, failPuts: () => (putFails = true) };
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);
/**
 * The spread comes last, so given headers replace the default ones as a whole; a case that still
 * wants a picture must repeat the content type.
 */
const picture = (init: ResponseInit & { body?: BodyInit } = {}) =>
  new Response(init.body ?? PNG, { status: 200, headers: { 'content-type': 'image/png' }, ...init });

/**
 * Collects the URLs that were revoked, not the ones created.
 */
let objectUrls: string[];

beforeEach(() => {
  objectUrls = [];
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn((u: string) => void objectUrls.push(u));
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp(
  fetchImpl: (url: string) => Promise<Response>,
  options: { fails?: boolean; quota?: number } = {},
) {
  const events: string[] = [];
  const store = memoryCaches(events, options);
  const idx = fakeIndex(events, options);
  const fetch = vi.fn(fetchImpl);
  const cache = new WebImageCache({
    caches: store.caches,
    fetch: fetch as unknown as typeof globalThis.fetch,
    index: () => idx.index,
    // A fixed clock lets the touch request be compared exactly, `now: 1000` included.
    now: () => 1000,
    touchDelayMs: 50,
  });
  return { cache, fetch, events, store, ...idx };
}

const URL_A = 'http://127.0.0.1:2000/oss/product/1.png?x-oss-process=image/resize,w_10';
/**
 * Real time, since `download` does not await `store`. The 20 ms stay below the 50 ms touch delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('WebImageCache', () => {
  it('fetches a photo once, stores the bytes before the row, and answers later loads from the copy', async () => {
    const t = setUp(async () => picture());
    // Both loads start before the first has finished, so they share one pending outcome and one
    // fetch, yet each gets an object URL of its own to release.
    const [a, b] = await Promise.all([t.cache.load(URL_A), t.cache.load(URL_A)]);
    expect([a.src, b.src]).toEqual(['blob:test/1', 'blob:test/2']);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.fetch).toHaveBeenCalledWith(URL_A, { mode: 'cors', credentials: 'omit' });
    await settle();
    // The last word of an event is the tail of the hashed key, so it is cut off: `drop bytes
    // 12ab9f` becomes `drop bytes`.
    expect(t.events.map((e) => e.split(' ').slice(0, -1).join(' '))).toEqual(['bytes', 'row']);
    expect(t.store.entries()).toHaveLength(1);
    expect(t.store.entries()[0]).toMatch(/\/[0-9a-f]{64}$/);

    expect((await t.cache.load(URL_A)).src).toMatch(/^blob:/);
    expect((await t.cache.load(URL_A)).src).toMatch(/^blob:/);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    // Both hits reach the index in one batch.
    await new Promise((r) => setTimeout(r, 80));
    const touches = t.calls.filter((c) => c.op === 'touch');
    // Two hits give one key because touched keys gather in a Set, and the second hit finds the
    // timer already running. The 80 ms wait outlasts the 50 ms delay.
    expect(touches).toEqual([{ op: 'touch', keys: [expect.stringMatching(/^[0-9a-f]{64}$/)], now: 1000 }]);
  });

  // The third column is the expected `src`. A reply that is no usable photo gives an empty one,
  // while a rejected fetch gives the address itself, so the image element may still try it.
  it.each<[string, () => Promise<Response>, string]>([
    ['a failed status', async () => picture({ status: 404 }), ''],
    ['a body that is no picture', async () => picture({ headers: { 'content-type': 'text/html' } }), ''],
    [
      'a body cut short',
      async () =>
        new Response(
          new ReadableStream({
            start(c) {
              c.enqueue(PNG.slice(0, 4));
              // Status and type are fine in this case; the stream's error makes `response.blob()`
              // reject, and that alone must end in a failed outcome.
              c.error(new TypeError('network error'));
            },
          }),
          { headers: { 'content-type': 'image/png' } },
        ),
      '',
    ],
    [
      'fewer bytes than announced',
      async () => picture({ headers: { 'content-type': 'image/png', 'content-length': '99' } }),
      '',
    ],
    ['an empty body', async () => picture({ body: new Uint8Array(0) }), ''],
    [
      'a fetch the host does not allow (or no network)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      URL_A,
    ],
  ])('keeps nothing after %s', async (_name, reply, src) => {
    const t = setUp(reply);
    expect((await t.cache.load(URL_A)).src).toBe(src);
    await settle();
    expect(t.events).toEqual([]);
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it('drops a stored copy whose bytes are short, and fetches the photo again', async () => {
    const t = setUp(async () => picture());
    await t.cache.load(URL_A);
    await settle();
    const [entry] = t.store.entries();
    // `open` returns a new wrapper around the same stored map, so the cut reaches the copy the
    // cache will read: 3 bytes against a header of 10.
    (await t.store.open('images-v1')).cutStored(entry, 3);
    expect((await t.cache.load(URL_A)).src).toMatch(/^blob:/);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.calls.filter((c) => c.op === 'remove')).toHaveLength(1);
  });

  it('takes the bytes back when the index cannot write their row, and shows the photo all the same', async () => {
    const t = setUp(async () => picture());
    t.failPuts();
    expect((await t.cache.load(URL_A)).src).toMatch(/^blob:/);
    await settle();
    // The put is tried after the bytes are written, and its failure takes them out again, so no
    // entry stays that the index does not count.
    expect(t.events.map((e) => e.split(' ').slice(0, -1).join(' '))).toEqual(['bytes', 'row', 'drop bytes']);
    expect(t.store.entries()).toEqual([]);
  });

  // The two cases stop at different points. A failed index ends `store` before storage is opened;
  // a quota of 4 refuses the 10-byte body, and `store` returns before asking the index for a row.
  it.each([
    ['held by another tab', { fails: true }],
    ['out of quota', { quota: 4 }],
  ])('shows the photo without keeping it when the index is %s', async (_name, options) => {
    const t = setUp(async () => picture(), options);
    expect((await t.cache.load(URL_A)).src).toMatch(/^blob:/);
    await settle();
    expect(t.store.entries()).toEqual([]);
    expect(t.calls.filter((c) => c.op === 'put')).toHaveLength(0);
  });

  it('frees an object URL once', async () => {
    const t = setUp(async () => picture());
    const source = await t.cache.load(URL_A);
    source.release();
    source.release();
    expect(objectUrls).toEqual([source.src]);
  });

  it('counts and clears through the index, or the bytes themselves without it', async () => {
    const ok = setUp(async () => picture());
    expect(await ok.cache.size()).toBe(1234);
    await ok.cache.clear();
    expect(ok.calls.map((c) => c.op)).toEqual(['size', 'clear']);

    // Here each index call rejects, so `size` adds up the stored size headers and `clear` deletes
    // the whole named cache.
    const held = setUp(async () => picture(), { fails: true });
    const store = await held.store.open('images-v1');
    await store.put(
      'https://image-cache.invalid/k',
      new Response('abc', { headers: { 'x-image-size': '3' } }),
    );
    expect(await held.cache.size()).toBe(3);
    await held.cache.clear();
    expect(held.store.entries()).toEqual([]);
  });
});
