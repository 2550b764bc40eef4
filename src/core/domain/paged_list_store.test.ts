/*
 * Runs a paged list against a scripted backend and checks both the state it ends in and the exact
 * pages it asked for. Each case in the table opens the list, acts on it, and is then compared
 * through `seen`. Answers can be held back and released, which lets a case overlap a refresh, a
 * further page or a close with a request still on its way. The two helpers that read the next page
 * number and merge rows are tested directly at the end.
 */
import type { ResultWrapper } from '@/core/network/result_wrapper';
import { unreadableAnswerText } from '@/core/utilities/error_helpers';
import { JsonFormatError } from '@/core/utilities/json_reader';

import { nextPageOf, type PagedListState, PagedListStore, withPage } from './paged_list_store';

interface Row {
  id: number;
}

const keyOf = (row: Row) => row.id;
/**
 * Without `next` the key is left out altogether, so the page counts as the last one.
 */
const page = (ids: number[], count: number, next?: number): ResultWrapper<Row> => ({
  count,
  results: ids.map((id) => ({ id })),
  ...(next === undefined ? {} : { next: `http://api/list/?page=${next}` }),
});

/** A backend list whose answers a case lays out by page, each one held until the case lets it go when it asks. */
function backend(answers: Record<string, ResultWrapper<Row> | Error | (() => ResultWrapper<Row> | Error)>) {
  const asked: (number | null)[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const fetchPage = (n: number | null) => {
    asked.push(n);
    // The first page is asked for with null, which becomes the key "null" in a case's answers.
    const found = answers[String(n)];
    // A function is called once per request, so the same page can fail the first time and succeed
    // the next.
    const answer = typeof found === 'function' ? found() : found;
    // Wrapped in a function so that a rejected promise comes into being only when it is handed on;
    // a page the case does not lay out is rejected too, instead of hanging.
    const settle = () =>
      answer instanceof Error || answer === undefined ? Promise.reject(answer ?? new Error(`no page ${n}`)) : Promise.resolve(answer);
    if (!holding) return settle();
    return new Promise<ResultWrapper<Row>>((resolve, reject) => held.push(() => void settle().then(resolve, reject)));
  };
  return {
    asked,
    fetchPage,
    /** Answers from now on wait for `release`. */
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      // Held answers go out in the order they were asked for. `holding` is already false, so
      // requests that follow from them are answered at once.
      for (const answer of held.splice(0)) answer();
    },
  };
}

type Backend = ReturnType<typeof backend>;

const failure = () => new Error('Failed to load the list');

interface Case {
  name: string;
  answers: Parameters<typeof backend>[0];
  /** What the customer does after the list opens. */
  act: (list: PagedListStore<Row>, server: Backend) => Promise<void>;
  /** The state the list ends in: its kind, then for a list its rows, footer and paging. */
  shows: { kind: 'failed'; message: string } | { kind: 'list'; ids: number[]; footer: string; nextPage: number | null; total: number };
  /** The pages asked for, after the first. */
  asked: (number | null)[];
}

const cases: Case[] = [
  {
    name: 'first page',
    answers: { null: page([1, 2], 5, 2) },
    act: async () => {},
    shows: { kind: 'list', ids: [1, 2], footer: 'idle', nextPage: 2, total: 5 },
    asked: [],
  },
  {
    name: 'a first page that fails shows why',
    answers: { null: failure() },
    act: async () => {},
    shows: { kind: 'failed', message: 'Failed to load the list' },
    asked: [],
  },
  {
    name: 'a first page that cannot be read says so',
    answers: { null: new JsonFormatError('not JSON') },
    act: async () => {},
    shows: { kind: 'failed', message: unreadableAnswerText() },
    asked: [],
  },
  {
    name: 'more appends the page that "next" names',
    answers: { null: page([1, 2], 5, 3), 3: page([3, 4], 5, 4) },
    act: (list) => list.pullUp(),
    shows: { kind: 'list', ids: [1, 2, 3, 4], footer: 'idle', nextPage: 4, total: 5 },
    asked: [3],
  },
  {
    name: 'the last page shows loaded/total, and a pull after it asks nothing',
    answers: { null: page([1, 2], 3, 2), 2: page([3], 3) },
    act: async (list) => {
      await list.pullUp();
      await list.pullUp();
    },
    shows: { kind: 'list', ids: [1, 2, 3], footer: 'noMore', nextPage: null, total: 3 },
    asked: [2],
  },
  {
    name: 'a "next" without a page number ends the list',
    answers: { null: { count: 9, next: 'http://api/list/?cursor=x', results: [{ id: 1 }] } },
    // The first page already left the footer at "noMore", so this pull returns before any request.
    act: (list) => list.pullUp(),
    shows: { kind: 'list', ids: [1], footer: 'noMore', nextPage: null, total: 9 },
    asked: [],
  },
  {
    name: 'a refresh while a page is loading drops that page',
    answers: { null: page([1, 2], 6, 2), 2: page([3, 4], 6, 3) },
    act: async (list, server) => {
      server.hold();
      const more = list.pullUp();
      // The refresh raises the generation from 1 to 2 while page 2 is held. When page 2 is
      // released first, it belongs to generation 1 and is dropped, leaving only rows 1 and 2 of
      // the refresh.
      const refresh = list.refresh();
      server.release();
      await Promise.all([more, refresh]);
    },
    shows: { kind: 'list', ids: [1, 2], footer: 'idle', nextPage: 2, total: 6 },
    asked: [2, null],
  },
  {
    name: 'a refresh replaces every row with the first page',
    answers: { null: page([1, 2], 6, 2), 2: page([3, 4], 6, 3) },
    act: async (list) => {
      await list.pullUp();
      await list.refresh();
    },
    shows: { kind: 'list', ids: [1, 2], footer: 'idle', nextPage: 2, total: 6 },
    asked: [2, null],
  },
  {
    name: 'a failed refresh keeps the rows, and its retry refreshes',
    answers: (() => {
      // Counts requests for the first page: the first gives rows 1 and 10, the second fails, the
      // third gives 3 and 10, so the final rows show which request they came from.
      let firsts = 0;
      return { null: () => (++firsts === 2 ? failure() : page([firsts, 10], 6, 2)), 2: page([3, 4], 6, 3) };
    })(),
    act: async (list) => {
      await list.pullUp();
      await list.refresh();
      expect(list.state).toMatchObject({
        kind: 'list',
        footer: 'failed',
        refreshing: false,
        rows: [{ id: 1 }, { id: 10 }, { id: 3 }, { id: 4 }],
      });
      await list.retry();
    },
    shows: { kind: 'list', ids: [3, 10], footer: 'idle', nextPage: 2, total: 6 },
    asked: [2, null, null],
  },
  {
    name: 'a failed more keeps the rows; pulling on asks nothing, retry loads it',
    answers: (() => {
      let seconds = 0;
      return { null: page([1, 2], 4, 2), 2: () => (++seconds === 1 ? failure() : page([3, 4], 4)) };
    })(),
    act: async (list) => {
      await list.pullUp();
      expect(list.state).toMatchObject({ kind: 'list', footer: 'failed', rows: [{ id: 1 }, { id: 2 }] });
      // With the footer at "failed" this pull asks nothing; only the retry sends the second
      // request for page 2.
      await list.pullUp();
      await list.retry();
    },
    shows: { kind: 'list', ids: [1, 2, 3, 4], footer: 'noMore', nextPage: null, total: 4 },
    asked: [2, 2],
  },
  {
    name: 'a repeated row is shown once, within a page and across pages',
    answers: { null: page([1, 2, 1], 5, 2), 2: page([2, 3], 5) },
    // Rows 1, 2, 1 are drawn as 1, 2, and page 2 adds only 3. The total stays at the backend's 5,
    // not the number of rows drawn.
    act: (list) => list.pullUp(),
    shows: { kind: 'list', ids: [1, 2, 3], footer: 'noMore', nextPage: null, total: 5 },
    asked: [2],
  },
  {
    name: 'rows that do not fill the screen ask for more until they do',
    answers: { null: page([1, 2], 8, 2), 2: page([3, 4], 8, 3), 3: page([5, 6], 8, 4) },
    act: async (list) => {
      // 100 high a row, in a box 350 high.
      await list.fillView(200, 350);
      // The first measure, 200 of 350, loads page 2; now 400 is not below 350, so page 3 is never
      // asked for.
      await list.fillView(400, 350);
    },
    shows: { kind: 'list', ids: [1, 2, 3, 4], footer: 'idle', nextPage: 3, total: 8 },
    asked: [2],
  },
  {
    name: 'rows that do not fill the screen go on past a page of rows already drawn',
    answers: { null: page([1, 2], 8, 2), 2: page([1, 2], 8, 3), 3: page([3], 8) },
    // One measure leads to two requests: page 2 brings no new row but names a further page, so the
    // list goes straight on to page 3.
    act: (list) => list.fillView(200, 350),
    shows: { kind: 'list', ids: [1, 2, 3], footer: 'noMore', nextPage: null, total: 8 },
    asked: [2, 3],
  },
  {
    name: 'rows that do not fill the screen, measured while a refresh is on its way, ask for more once it lands',
    answers: { null: page([1, 2], 8, 2), 2: page([3, 4], 8, 3) },
    act: async (list, server) => {
      server.hold();
      const refresh = list.refresh();
      // The list is busy, so this measure asks nothing now but is remembered as short; page 2 is
      // asked for after the refresh lands.
      await list.fillView(200, 350);
      server.release();
      await refresh;
    },
    shows: { kind: 'list', ids: [1, 2, 3, 4], footer: 'idle', nextPage: 3, total: 8 },
    asked: [null, 2],
  },
  {
    name: 'rows that do not fill the screen after a failed more wait for retry',
    answers: { null: page([1], 8, 2), 2: failure() },
    act: async (list) => {
      await list.fillView(100, 350);
      await list.fillView(100, 350);
    },
    shows: { kind: 'list', ids: [1], footer: 'failed', nextPage: 2, total: 8 },
    asked: [2],
  },
  {
    name: 'a removed row goes, and the total with it',
    answers: { null: page([1, 2, 3], 3) },
    act: async (list) => {
      list.removeRow(2);
      // No row has key 9, so the total drops only once, from 3 to 2.
      list.removeRow(9);
    },
    shows: { kind: 'list', ids: [1, 3], footer: 'noMore', nextPage: null, total: 2 },
    asked: [],
  },
];

function seen(state: PagedListState<Row>): Case['shows'] {
  // A list still loading is reported as a failure with its own message, so a case that ends too
  // early cannot match by chance.
  if (state.kind !== 'list') return state.kind === 'failed' ? state : { kind: 'failed', message: 'still loading' };
  return { kind: 'list', ids: state.rows.map(keyOf), footer: state.footer, nextPage: state.nextPage, total: state.total };
}

describe('PagedListStore', () => {
  it.each(cases)('$name', async ({ answers, act, shows, asked }) => {
    const server = backend(answers);
    const list = new PagedListStore(server.fetchPage, keyOf);
    await list.open();
    await act(list, server);
    expect(seen(list.state)).toEqual(shows);
    // The leading null is the request made by `open`, which the cases leave out of `asked`.
    expect(server.asked).toEqual([null, ...asked]);
  });

  it('shows placeholders while the first page loads, drops what arrives after the screen has gone, and loads again on opening', async () => {
    const server = backend({ null: page([1], 1) });
    const list = new PagedListStore(server.fetchPage, keyOf);
    server.hold();
    const load = list.open();
    expect(list.state).toEqual({ kind: 'loading' });
    // No newer load has begun, so it is the closed flag alone that makes the held page be dropped.
    list.close();
    server.release();
    await load;
    expect(list.state).toEqual({ kind: 'loading' });
    await list.open();
    expect(seen(list.state)).toMatchObject({ kind: 'list', ids: [1] });
  });
});

describe('nextPageOf', () => {
  // Only a parameter named exactly `page` with a number above zero counts: `subpage=4`, an empty
  // value and `page=0` all give null.
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['http://api/delivery/api/transport-orders/?initiating_user=5&page=3', 3],
    ['http://api/delivery/api/transport-orders/?page=12&initiating_user=5', 12],
    ['http://api/delivery/api/transport-orders/?initiating_user=5', null],
    ['http://api/delivery/api/transport-orders/?subpage=4', null],
    ['http://api/delivery/api/transport-orders/?page=', null],
    ['http://api/delivery/api/transport-orders/?page=0', null],
  ])('%s gives %s', (next, n) => {
    expect(nextPageOf(next)).toBe(n);
  });
});

describe('withPage', () => {
  it('appends in the order received, keeping the drawn rows and taking the page total', () => {
    const first = withPage({ rows: [], nextPage: 1, total: 0 }, page([9, 8], 3, 2), keyOf);
    const second = withPage(first, page([7], 3), keyOf);
    expect(second.rows.map(keyOf)).toEqual([9, 8, 7]);
    // Compares by identity: a row already drawn must stay the same object, not become an equal
    // copy.
    expect(second.rows[0]).toBe(first.rows[0]);
    expect(second).toMatchObject({ nextPage: null, total: 3 });
  });
});
