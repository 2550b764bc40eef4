import { pageNumberIn, type ResultWrapper } from '@/core/network/result_wrapper';
import { getErrorMessage } from '@/core/utilities/error_helpers';

/**
 * Where a paged list stands at its foot: waiting for a pull, loading, failed, armed to load when
 * the pull is released, or holding every row there is.
 */
export type PagedListStatus = 'idle' | 'loading' | 'failed' | 'releaseToLoad' | 'noMore';

/** The rows loaded so far, the page to ask for next (null once there is none) and the backend's total. */
export interface PagedRows<T> {
  readonly rows: readonly T[];
  readonly nextPage: number | null;
  readonly total: number;
}

/** What a paged list draws: placeholders while the first page loads, its failure, or the rows. */
export type PagedListState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | (PagedRows<T> & {
      readonly kind: 'list';
      /** A refresh or further page that fails shows here; the rows stay. */
      readonly footer: PagedListStatus;
      readonly refreshing: boolean;
    });

export type PagedListRows<T> = Extract<PagedListState<T>, { kind: 'list' }>;

/** Fetches one page of a backend list: the first with `null`, a later one by its number. */
export type PageSource<T> = (page: number | null) => Promise<ResultWrapper<T>>;

/** A row's identity in its list: one row per key is drawn. */
export type RowKey<T> = (row: T) => string | number;

/**
 * The page number in the query of a "next" address; null when there is no next address, or it
 * names no page, which ends the list rather than asking for the first page again.
 */
export function nextPageOf(next: string | undefined): number | null {
  return next === undefined ? null : pageNumberIn(next);
}

/**
 * `rows` with `page` appended. A row already drawn is not added again, nor one repeated within
 * the page: a record added while the customer pages shifts every later page by one.
 */
export function withPage<T>(rows: PagedRows<T>, page: ResultWrapper<T>, keyOf: RowKey<T>): PagedRows<T> {
  const drawn = new Set(rows.rows.map(keyOf));
  const fresh = page.results.filter((row) => {
    const key = keyOf(row);
    if (drawn.has(key)) return false;
    drawn.add(key);
    return true;
  });
  return {
    rows: fresh.length === 0 ? rows.rows : [...rows.rows, ...fresh],
    nextPage: nextPageOf(page.next),
    total: page.count,
  };
}

const noRows: PagedRows<never> = { rows: [], nextPage: 1, total: 0 };

const footerAfter = (rows: PagedRows<unknown>): PagedListStatus => (rows.nextPage === null ? 'noMore' : 'idle');

/**
 * One backend list, a page at a time, for the screen that shows it. A failed refresh or further
 * page keeps every row drawn and waits for `retry`; a page that was on its way when a refresh
 * began is dropped, and so is everything that arrives after `close`.
 */
export class PagedListStore<T> {
  private current: PagedListState<T> = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  /** Counts the loads of the first page; a result of an older one is dropped. */
  private generation = 0;
  private busy = false;
  private closed = false;
  /** The last measure said the rows leave part of the list's box empty. */
  private short = false;
  private failedLoad: () => Promise<void> = () => Promise.resolve();

  constructor(
    private readonly fetchPage: PageSource<T>,
    private readonly keyOf: RowKey<T>,
  ) {}

  get state(): PagedListState<T> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: PagedListState<T>): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  private listed(): PagedListRows<T> | null {
    return this.current.kind === 'list' ? this.current : null;
  }

  private update(changes: Partial<PagedListRows<T>>): void {
    const list = this.listed();
    if (list !== null) this.set({ ...list, ...changes });
  }

  private show(rows: PagedRows<T>): void {
    this.set({ kind: 'list', ...rows, footer: footerAfter(rows), refreshing: false });
  }

  private startOver(): number {
    this.busy = true;
    return ++this.generation;
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private settle(generation: number): void {
    if (this.isCurrent(generation)) this.busy = false;
  }

  private fail(load: () => Promise<void>): void {
    this.failedLoad = load;
    this.update({ footer: 'failed', refreshing: false });
  }

  /** Loads the first page; until it arrives the list shows its placeholders. */
  firstLoad = async (): Promise<void> => {
    const generation = this.startOver();
    this.set({ kind: 'loading' });
    try {
      const page = await this.fetchPage(null);
      if (this.isCurrent(generation)) this.show(withPage(noRows, page, this.keyOf));
    } catch (error) {
      if (this.isCurrent(generation)) this.set({ kind: 'failed', message: getErrorMessage(error) });
    } finally {
      this.settle(generation);
    }
  };

  /** A pull down: the first page again, in place of every row drawn, which stay until it comes. */
  refresh = async (): Promise<void> => {
    if (this.listed() === null) return this.firstLoad();
    const generation = this.startOver();
    this.update({ refreshing: true });
    let landed = false;
    try {
      const page = await this.fetchPage(null);
      landed = this.isCurrent(generation);
      if (landed) this.show(withPage(noRows, page, this.keyOf));
    } catch {
      if (this.isCurrent(generation)) this.fail(this.refresh);
    } finally {
      this.settle(generation);
    }
    // A measure taken while the refresh was on its way asked in vain; the same rows again bring no new one.
    if (landed && this.short) await this.pullUp();
  };

  private loadMore = async (): Promise<void> => {
    const list = this.listed();
    if (list === null || this.busy) return;
    if (list.nextPage === null) {
      this.update({ footer: 'noMore' });
      return;
    }
    const generation = this.generation;
    this.busy = true;
    this.update({ footer: 'loading' });
    let drewNone = false;
    try {
      const page = await this.fetchPage(list.nextPage);
      const shown = this.listed();
      if (this.isCurrent(generation) && shown !== null) {
        const rows = withPage(shown, page, this.keyOf);
        drewNone = rows.rows === shown.rows && rows.nextPage !== list.nextPage;
        this.set({ ...shown, ...rows, footer: footerAfter(rows) });
      }
    } catch {
      if (this.isCurrent(generation)) this.fail(this.loadMore);
    } finally {
      this.settle(generation);
    }
    // A page of rows already drawn leaves the box as it was, so no new measure will ask again.
    if (drewNone && this.short) await this.pullUp();
  };

  /** A pull up, from the end of the list; after a failure only `retry` loads again. */
  pullUp = async (): Promise<void> => {
    const list = this.listed();
    if (list === null || list.footer === 'failed' || list.footer === 'noMore') return;
    await this.loadMore();
  };

  /**
   * The list's rows have been measured: rows that leave part of the box empty cannot be pulled
   * up from their end, so the next page is asked for at once.
   */
  fillView = (contentHeight: number, viewHeight: number): Promise<void> => {
    this.short = viewHeight > 0 && contentHeight < viewHeight;
    return this.short ? this.pullUp() : Promise.resolve();
  };

  /** Runs again the refresh or further page that failed. */
  retry = (): Promise<void> => this.failedLoad();

  /** Takes out the rows of a record the server no longer has, which it no longer counts. */
  removeRow(key: string | number): void {
    const list = this.listed();
    if (list === null) return;
    const rows = list.rows.filter((row) => this.keyOf(row) !== key);
    if (rows.length !== list.rows.length) this.update({ rows, total: Math.max(0, list.total - 1) });
  }

  /** The screen has opened (again): the first page loads. */
  open(): Promise<void> {
    this.closed = false;
    return this.firstLoad();
  }

  /** The screen has gone: whatever is on its way is dropped. */
  close(): void {
    this.closed = true;
    this.busy = false;
  }
}
