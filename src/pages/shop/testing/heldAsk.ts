import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Http, type AskOptions } from '../../../core/http';
import type { Params } from '../../../core/params';
import { ConnectivityResult } from '../../../platform/network';

/** One request the screen sent, held until the test answers it. */
export interface HeldAsk {
  path: string;
  params: Params;
  /** Keys in the order they were sent. */
  keys: string[];
  /** A status-200 reply: completion, then success, as the request road runs them. */
  reply(body: unknown): void;
  /** No network: the completion alone, with the connectivity value. */
  offline(): void;
  /** A transport failure: the completion alone, without a value. */
  fail(): void;
}

export const page = (list: unknown[], lastPage: boolean) => ({
  success: true,
  code: 0,
  message: '',
  data: { list, lastPage },
});
export const result = (data: unknown) => ({ success: true, code: 0, message: '', data });
export const refused = (message: string) => ({ success: false, code: 4000, message });

/**
 * Replaces `Http.ask` for the test: each call is kept, in order, and nothing answers until the test
 * says so, in whatever order it likes.
 */
export function holdRequests(): HeldAsk[] {
  const held: HeldAsk[] = [];
  vi.spyOn(Http.prototype, 'ask').mockImplementation(
    (params: Params, success: ((reply: unknown) => void) | undefined, path: string, options?: AskOptions) =>
      new Promise<void>((resolve) => {
        const complete = options?.complete;
        held.push({
          path,
          params,
          keys: Object.keys(params),
          reply: (body) =>
            act(() => {
              complete?.(body);
              success?.(body);
              resolve();
            }),
          offline: () =>
            act(() => {
              complete?.(new ConnectivityResult('none'));
              resolve();
            }),
          fail: () =>
            act(() => {
              complete?.(undefined);
              resolve();
            }),
        });
      }),
  );
  return held;
}
