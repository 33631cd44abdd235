import { vi } from 'vitest';

// Test-only: answers the app's posts by path and records what was sent.

export interface Reply {
  status?: number;
  body: unknown;
  /** Answers only once `release` is called. */
  held?: Promise<void>;
}
export type Handler = (params: Record<string, string>) => Reply;

export interface Sent {
  path: string;
  /** Form keys in the order they went out. */
  keys: string[];
  params: Record<string, string>;
}

export const ok = (data?: unknown, message = 'ok'): Reply => ({
  body: { success: true, code: 0, message, data },
});
export const refused = (message: string, code = 2): Reply => ({ body: { success: false, code, message } });

export function fakeServer(handlers: Record<string, Handler>) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const form = new URLSearchParams(typeof init.body === 'string' ? init.body : '');
      const params = Object.fromEntries(form);
      sent.push({ path, keys: [...form.keys()], params });
      const reply = (handlers[path] ?? (() => refused('未知接口')))(params);
      if (reply.held) await reply.held;
      return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
    }),
  );
  return {
    sent,
    handlers,
    paths: () => sent.map((s) => s.path),
    count: (path: string) => sent.filter((s) => s.path === path).length,
  };
}

/** A reply that waits for `release()`. */
export function heldReply(reply: Reply): { reply: Reply; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  return { reply: { ...reply, held }, release };
}
