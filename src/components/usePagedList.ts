import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedList, type KeyOf, type PageReply, type PagedView, type Ticket } from '../core/pagedList';
import { isNoNetwork } from '../platform/network';

/**
 * Sends the request of `ticket` and hands its outcome to `reply` from inside the request's own
 * callbacks (so the screen redraws with the reply); `reply` says whether the outcome still counted,
 * `current` whether it would. The promise ends when the call has returned.
 */
export type PageFetch<T, C> = (
  ticket: Ticket<C>,
  reply: (outcome: PageReply<T>) => boolean,
  current: () => boolean,
) => Promise<void>;

/**
 * Sends a request whose `complete` runs once whatever happens, and ends only after it has run.
 * A bare `Http.ask` returns before a late `complete` (offline, no connection: 300 ms later), and
 * a fetch that ended then would be settled as failed before its `complete` could say why.
 */
export function untilComplete<V>(
  send: (complete: (value: V) => void) => Promise<unknown>,
  complete: (value: V) => void,
): Promise<void> {
  return new Promise((done) => {
    void send((value) => {
      try {
        complete(value);
      } finally {
        done();
      }
    });
  });
}

/**
 * What a request's `complete` value says of its page when no reply came with it (no network, no
 * connection): a failure, offline or not. Undefined when a reply came, which settles the page itself.
 */
export function withoutReply(value: unknown): PageReply<never> | undefined {
  if (isNoNetwork(value)) return { ok: false, offline: true };
  return value === undefined ? { ok: false, offline: false } : undefined;
}

export interface PagedListHandle<T, C> {
  view: PagedView<T, C>;
  /** The choice to show as chosen: the one a refresh is bringing, else the rows' own. */
  wanted: C;
  /** Page 1 of `choice` (the wanted one when absent); ends when its call has returned. */
  refresh: (choice?: C) => Promise<void>;
  /** The next page; undefined when none starts (end reached, or a request on its way). */
  loadMore: () => Promise<void> | undefined;
  /** Changes the rows on the device (a removed row); paging stays. */
  update: (change: (rows: readonly T[]) => readonly T[]) => void;
  /** Whether a reply to `ticket` would still change the list. */
  isCurrent: (ticket: Ticket<C>) => boolean;
}

/** A paged list of a screen, on the shared model. A call that ends without a reply counts as failed. */
export function usePagedList<T, C = undefined>(
  keyOf: KeyOf<T>,
  choice: C,
  fetch: PageFetch<T, C>,
): PagedListHandle<T, C> {
  const [list] = useState(() => new PagedList<T, C>(keyOf, choice));
  const view = useSyncExternalStore(list.subscribe, list.getView);
  const latest = useRef(fetch);
  useLayoutEffect(() => {
    latest.current = fetch;
  });
  const [handle] = useState(() => {
    const run = (ticket: Ticket<C>) =>
      latest
        .current(
          ticket,
          (outcome) => list.settle(ticket, outcome),
          () => list.isCurrent(ticket),
        )
        .finally(() => list.settle(ticket, { ok: false }));
    return {
      refresh: (next?: C) => run(next === undefined ? list.refresh() : list.refresh(next)),
      loadMore: () => {
        const ticket = list.more();
        return ticket ? run(ticket) : undefined;
      },
      update: (change: (rows: readonly T[]) => readonly T[]) => list.update(change),
      isCurrent: (ticket: Ticket<C>) => list.isCurrent(ticket),
    };
  });
  return { ...handle, view, wanted: view.pending ?? view.choice };
}
