/*
 * Runs a paged list through scripted races between refreshes and load-mores, with no network or
 * timers. Each table case is a list of steps that `play` feeds to a fresh list: a starting step
 * holds its ticket back and an answering step settles a held one, so replies land in whatever
 * order the case writes. Replies are computed from the ticket's own sort and page, which lets one
 * formula at the end check rows, choice and page against each other. The separate cases after the
 * table cover the wanted choice, overlapping pages and rows without a key.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, uniqueRows, type Ticket } from './pagedList';

// A server of 3 rows a page, 3 pages per sort: rows "a1".."a9" for sort "a".
const SIZE = 3;
const serverRows = (sort: string) => Array.from({ length: 9 }, (_, i) => `${sort}${i + 1}`);
/**
 * Pages count from 1: page 2 of "a" slices from 3 up to 6 and gives a4, a5, a6.
 */
const pageOf = (sort: string, page: number) => serverRows(sort).slice((page - 1) * SIZE, page * SIZE);

type Step =
  | ['refresh', string]
  | ['more']
  /** Answers the oldest held request of that kind. */
  | ['ok' | 'fail', 'refresh' | 'more'];

function play(steps: Step[]) {
  const list = new PagedList<string, string>((row) => row, 'a');
  // Tickets started but not yet answered, in starting order. Superseded ones stay here, because a
  // late answer to them is what several cases test.
  const held: Ticket<string>[] = [];
  // Logs each start a step attempts, a refused one as 'none'. The opening refresh runs outside the
  // loop and is not logged.
  const started: { kind: string; page: number; choice: string }[] = [];
  // The rows come from the ticket, not from the list's present state: a late reply to page 2 of
  // "a" still carries a4 to a6 after a refresh to "b", so appending it by mistake would break the
  // final row check.
  const answer = (ticket: Ticket<string>, ok: boolean) =>
    list.settle(
      ticket,
      ok ? { ok: true, rows: pageOf(ticket.choice, ticket.page), endPage: ticket.page === 3 } : { ok: false },
    );
  // Page 1 of "a" is shown to begin with.
  answer(list.refresh(), true);
  for (const step of steps) {
    if (step[0] === 'refresh' || step[0] === 'more') {
      const ticket = step[0] === 'refresh' ? list.refresh(step[1]) : list.more();
      if (ticket) {
        held.push(ticket);
        started.push({ kind: ticket.kind, page: ticket.page, choice: ticket.choice });
      } else started.push({ kind: 'none', page: 0, choice: '' });
    } else {
      // With refreshes to "b" and "c" held, the first ['ok', 'refresh'] answers "b", which
      // `settle` ignores as superseded, and the second answers "c".
      const at = held.findIndex((t) => t.kind === step[1]);
      // Stops a badly scripted case here: an index of -1 passed to `splice` would take the last
      // held ticket and answer the wrong request.
      expect(at, `a held ${step[1]}`).toBeGreaterThanOrEqual(0);
      answer(held.splice(at, 1)[0], step[0] === 'ok');
    }
  }
  return { list, started };
}

describe('PagedList', () => {
  // Each case ends with the rows, the choice they belong to and the next page in agreement.
  it.each<[string, Step[], { choice: string; page: number; started?: string[] }]>([
    [
      'no load-more starts while a refresh is on its way',
      [['refresh', 'a'], ['more'], ['ok', 'refresh'], ['more'], ['ok', 'more']],
      { choice: 'a', page: 3, started: ['refresh 1', 'none', 'more 2'] },
    ],
    [
      'a refresh supersedes a load-more, the load-more answering first',
      [['more'], ['refresh', 'b'], ['ok', 'more'], ['ok', 'refresh']],
      { choice: 'b', page: 2 },
    ],
    [
      'a refresh supersedes a load-more, the refresh answering first',
      [['more'], ['refresh', 'b'], ['ok', 'refresh'], ['ok', 'more']],
      { choice: 'b', page: 2 },
    ],
    [
      'a refused refresh keeps the old choice, rows and page',
      [['refresh', 'b'], ['fail', 'refresh'], ['more'], ['ok', 'more']],
      { choice: 'a', page: 3, started: ['refresh 1', 'more 2'] },
    ],
    [
      'a refused refresh after a load-more: the load-more no longer counts, paging resumes',
      [['more'], ['refresh', 'b'], ['fail', 'refresh'], ['ok', 'more'], ['more'], ['ok', 'more']],
      { choice: 'a', page: 3, started: ['more 2', 'refresh 1', 'more 2'] },
    ],
    [
      'a refused load-more keeps the page and asks it again',
      [['more'], ['fail', 'more'], ['more'], ['ok', 'more']],
      { choice: 'a', page: 3, started: ['more 2', 'more 2'] },
    ],
    [
      'a load-more refused after a refresh began changes nothing',
      [['more'], ['refresh', 'b'], ['fail', 'more'], ['ok', 'refresh'], ['more'], ['ok', 'more']],
      { choice: 'b', page: 3, started: ['more 2', 'refresh 1', 'more 2'] },
    ],
    [
      'two refreshes: only the later one counts, whichever answers first',
      [
        ['refresh', 'b'],
        ['refresh', 'c'],
        ['ok', 'refresh'],
        ['ok', 'refresh'],
      ],
      { choice: 'c', page: 2 },
    ],
    [
      'only one load-more at a time',
      [['more'], ['more'], ['ok', 'more'], ['more'], ['more'], ['ok', 'more'], ['more']],
      { choice: 'a', page: 4, started: ['more 2', 'none', 'more 3', 'none', 'none'] },
    ],
  ])('%s', (_name, steps, expected) => {
    const { list, started } = play(steps);
    const view = list.view;
    expect(view.choice).toBe(expected.choice);
    // The page is the next one to ask for, so it reads 3 once pages 1 and 2 are loaded.
    expect(view.page).toBe(expected.page);
    expect(view.pending).toBeUndefined();
    expect(view.refreshing || view.loadingMore).toBe(false);
    // Every row once, in the server's order, exactly the pages really loaded.
    expect(view.rows).toEqual(serverRows(view.choice).slice(0, (view.page - 1) * SIZE));
    // Cases that omit `started` check the end state only. The page in each entry shows that a
    // retry asks for the same page, as in 'more 2' twice after a refusal.
    if (expected.started)
      expect(started.map((s) => (s.kind === 'none' ? 'none' : `${s.kind} ${s.page}`))).toEqual(
        expected.started,
      );
  });

  it('shows the refresh’s choice as wanted while it is on its way, and the old one after it fails', () => {
    const list = new PagedList<string, string>((row) => row, 'a');
    const ticket = list.refresh('b');
    expect(list.wanted).toBe('b');
    expect(list.view.choice).toBe('a');
    // The failure clears `pending`, so `wanted` falls back to the choice of the rows still shown.
    list.settle(ticket, { ok: false });
    expect(list.wanted).toBe('a');
  });

  it('holds a row once when the next page overlaps the rows shown', () => {
    const list = new PagedList<{ id: number }>((row) => row.id, undefined);
    list.settle(list.refresh(), { ok: true, rows: [{ id: 1 }, { id: 2 }], endPage: false });
    // The `!` holds because the refresh has settled with `endPage` false, so nothing blocks
    // `more()`. Row 2 is already held and only row 3 is added.
    list.settle(list.more()!, { ok: true, rows: [{ id: 2 }, { id: 3 }], endPage: true });
    expect(list.view.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.more()).toBeUndefined();
  });

  it('keeps rows without a key', () => {
    const keyOf = (row: { id?: number }) => row.id;
    // The result holds only the additions, not the held row: 1 is dropped as already held, the
    // second 2 as a repeat within the new rows, and both keyless rows stay.
    expect(uniqueRows([{ id: 1 }], [{}, { id: 1 }, {}, { id: 2 }, { id: 2 }], keyOf)).toEqual([
      {},
      {},
      { id: 2 },
    ]);
  });
});
