/**
 * The bookkeeping of one paged list, kept apart from any screen so every list pages the same way.
 *
 * A request is a ticket. A refresh supersedes every ticket before it, so a reply that comes back
 * late can neither append to the new rows nor move their page number or end flag. No load-more
 * starts while a refresh or another load-more is on its way, so a page is never asked for twice.
 * Rows are held once by key: a page that overlaps the rows already shown (the server's list moved
 * between two requests) adds only the rows not yet shown.
 *
 * The choice (sort, filter, tab) that a refresh asks for is `pending` until its reply lands; only
 * then do `choice`, `rows` and `page` change together. A refresh that fails leaves all three as
 * they were, so the rows on screen always belong to the choice that `choice` names and the next
 * load-more continues them.
 */

export type PageReply<T> =
  | { ok: true; rows: readonly T[]; endPage: boolean }
  /** `offline`: the request found no network; otherwise the server refused or the call failed. */
  | { ok: false; offline?: boolean };

export interface Ticket<C> {
  readonly id: number;
  readonly kind: 'refresh' | 'more';
  /** The page number to send. */
  readonly page: number;
  readonly choice: C;
}

export interface PagedView<T, C> {
  readonly rows: readonly T[];
  /** The choice the rows belong to. */
  readonly choice: C;
  /** The choice of a refresh on its way, if any. */
  readonly pending: C | undefined;
  /** The page number the next load-more sends. */
  readonly page: number;
  readonly endPage: boolean;
  /** The first reply (of any outcome) has come back. */
  readonly loaded: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** The last request that ended: which kind, and how. */
  readonly last: { kind: 'refresh' | 'more'; ok: boolean; offline: boolean } | undefined;
}

/** A row's identity; rows without one are all kept. */
export type KeyOf<T> = (row: T) => string | number | undefined;

/** `rows` without those whose key is already in `held` or earlier in `rows`. */
export function uniqueRows<T>(held: readonly T[], rows: readonly T[], keyOf: KeyOf<T>): T[] {
  const seen = new Set<string | number>();
  for (const row of held) {
    const key = keyOf(row);
    if (key !== undefined) seen.add(key);
  }
  const out: T[] = [];
  for (const row of rows) {
    const key = keyOf(row);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(row);
  }
  return out;
}

export class PagedList<T, C = undefined> {
  private state: PagedView<T, C>;
  private refreshTicket: Ticket<C> | undefined;
  private moreTicket: Ticket<C> | undefined;
  private nextId = 1;
  private listeners = new Set<() => void>();

  constructor(
    private readonly keyOf: KeyOf<T>,
    choice: C,
  ) {
    this.state = {
      rows: [],
      choice,
      pending: undefined,
      page: 1,
      endPage: true,
      loaded: false,
      refreshing: false,
      loadingMore: false,
      last: undefined,
    };
  }

  get view(): PagedView<T, C> {
    return this.state;
  }

  /** The choice the screen should show as chosen: the one on its way, else the rows' own. */
  get wanted(): C {
    return this.state.pending ?? this.state.choice;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): PagedView<T, C> => this.state;

  /** Starts page 1 of `choice` (the wanted one when absent); whatever was on its way no longer counts. */
  refresh(choice: C = this.wanted): Ticket<C> {
    const ticket: Ticket<C> = { id: this.nextId++, kind: 'refresh', page: 1, choice };
    this.refreshTicket = ticket;
    this.moreTicket = undefined;
    this.set({ pending: choice, refreshing: true, loadingMore: false });
    return ticket;
  }

  /** Starts the next page, or nothing while a request is on its way or the end is reached. */
  more(): Ticket<C> | undefined {
    const s = this.state;
    if (s.endPage || this.refreshTicket || this.moreTicket) return undefined;
    const ticket: Ticket<C> = { id: this.nextId++, kind: 'more', page: s.page, choice: s.choice };
    this.moreTicket = ticket;
    this.set({ loadingMore: true });
    return ticket;
  }

  /** Whether a reply to `ticket` would still change the list. */
  isCurrent(ticket: Ticket<C>): boolean {
    return ticket === this.refreshTicket || ticket === this.moreTicket;
  }

  /** Applies the reply of `ticket`; returns false (and changes nothing) when it was superseded. */
  settle(ticket: Ticket<C>, reply: PageReply<T>): boolean {
    if (!this.isCurrent(ticket)) return false;
    const last = { kind: ticket.kind, ok: reply.ok, offline: !reply.ok && reply.offline === true };
    if (ticket.kind === 'refresh') {
      this.refreshTicket = undefined;
      if (!reply.ok) {
        this.set({ pending: undefined, refreshing: false, loaded: true, last });
        return true;
      }
      this.set({
        rows: uniqueRows([], reply.rows, this.keyOf),
        choice: ticket.choice,
        pending: undefined,
        page: 2,
        endPage: reply.endPage,
        refreshing: false,
        loaded: true,
        last,
      });
      return true;
    }
    this.moreTicket = undefined;
    if (!reply.ok) {
      this.set({ loadingMore: false, last });
      return true;
    }
    const added = uniqueRows(this.state.rows, reply.rows, this.keyOf);
    this.set({
      rows: added.length > 0 ? [...this.state.rows, ...added] : this.state.rows,
      page: this.state.page + 1,
      endPage: reply.endPage,
      loadingMore: false,
      loaded: true,
      last,
    });
    return true;
  }

  /** Replaces the rows in place (a row removed or changed on the device); paging stays. */
  update(change: (rows: readonly T[]) => readonly T[]): void {
    this.set({ rows: change(this.state.rows) });
  }

  private set(change: Partial<PagedView<T, C>>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}
