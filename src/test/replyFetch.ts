import { vi } from 'vitest';

/** One reply of the fake server: an envelope, or a status with a body. */
export type FakeReply = { status?: number; body: unknown };
export type FakeHandler = (params: Record<string, string | null>) => FakeReply | Promise<FakeReply>;

export interface SentRequest {
  path: string;
  /** Form keys in the order they went out. */
  keys: string[];
  /** Values as sent; null for a key sent alone. */
  params: Record<string, string | null>;
  body: string;
}

export const okReply = (data?: unknown): FakeReply => ({
  body: { success: true, code: 0, message: 'ok', data },
});
export const refusedReply = (message: string): FakeReply => ({ body: { success: false, code: 2, message } });

function parse(body: string): { keys: string[]; params: Record<string, string | null> } {
  const keys: string[] = [];
  const params: Record<string, string | null> = {};
  for (const piece of body.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    keys.push(key);
    params[key] = eq < 0 ? null : decode(piece.slice(eq + 1));
  }
  return { keys, params };
}

/**
 * Stubs `fetch` with a server of per-path handlers; unknown paths are refused. `sent` keeps every
 * request in order. Handlers may return a promise to hold a reply back.
 */
export function fakeServer(handlers: Record<string, FakeHandler>) {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const body = String(init.body ?? '');
      const { keys, params } = parse(body);
      sent.push({ path, keys, params, body });
      const reply = await (handlers[path] ?? (() => refusedReply('未知接口')))(params);
      return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
    }),
  );
  return {
    sent,
    handlers,
    to: (path: string) => sent.filter((s) => s.path === path),
  };
}

/** A reply held until `release` is called. */
export function heldReply(reply: FakeReply) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: () => gate.then(() => reply), release: () => release() };
}
