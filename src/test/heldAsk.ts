import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { Http } from '../core/http';
import type { Params } from '../core/params';
import { ConnectivityResult } from '../platform/network';

/** A request the test has not answered yet. */
export interface HeldAsk {
  path: string;
  params: Params;
  answer: (body: unknown) => Promise<void>;
  offline: () => Promise<void>;
}

/**
 * Holds every `Http.ask` until the test answers it, so replies can come back in any order.
 * Returns the queue and `take`, which removes the oldest held request of a path.
 */
export function holdAsks() {
  const held: HeldAsk[] = [];
  vi.spyOn(Http.prototype, 'ask').mockImplementation(
    (params, success, path, options) =>
      new Promise<void>((resolve) => {
        const settle = async (run: () => void) => {
          await act(async () => run());
          resolve();
        };
        held.push({
          path,
          params,
          answer: (body) =>
            settle(() => {
              options?.complete?.(body);
              success?.(body);
            }),
          offline: () => settle(() => options?.complete?.(new ConnectivityResult('none'))),
        });
      }),
  );
  const take = (path: string): HeldAsk => {
    const index = held.findIndex((p) => p.path === path);
    expect(index, `a held ${path}`).toBeGreaterThanOrEqual(0);
    return held.splice(index, 1)[0];
  };
  return { held, take };
}

export const okBody = (data: unknown) => ({ success: true, code: 0, message: '', data });
export const refusedBody = (message: string) => ({ success: false, code: 2, message });
