import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Http, type AskOptions } from '../../core/http';
import type { Params } from '../../core/params';
import { ConnectivityResult } from '../../platform/network';

/** One request the screen made; the test decides when and how it ends. */
export interface HeldAsk {
  path: string;
  params: Params;
  /** Ends with a status-200 reply, as the request road does: completion, then success. */
  reply: (body: unknown) => void;
  ok: (data: unknown) => void;
  refuse: (message: string) => void;
  offline: () => void;
  /** A transport failure: completion without a value. */
  broken: () => void;
}

/** Replaces Http.ask for a test: every request is held until the test releases it, in any order. */
export function holdRequests() {
  const asks: HeldAsk[] = [];
  vi.spyOn(Http.prototype, 'ask').mockImplementation(
    (params: Params, success: ((reply: unknown) => void) | undefined, path: string, options?: AskOptions) => {
      const end = (body: unknown, delivered: boolean) =>
        act(() => {
          options?.complete?.(body);
          if (delivered) success?.(body);
        });
      asks.push({
        path,
        params,
        reply: (body) => end(body, true),
        ok: (data) => end({ success: true, code: 0, message: '', data }, true),
        refuse: (message) => end({ success: false, code: 4000, message }, true),
        offline: () => end(new ConnectivityResult('none'), false),
        broken: () => end(undefined, false),
      });
      return Promise.resolve();
    },
  );
  return {
    asks,
    /** The requests on `path`, oldest first. */
    on: (path: string) => asks.filter((a) => a.path === path),
    last: (path: string) => {
      const list = asks.filter((a) => a.path === path);
      if (list.length === 0) throw new Error(`no request on ${path}`);
      return list[list.length - 1];
    },
  };
}
