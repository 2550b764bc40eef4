import { localStorage } from '@/core/data/local_storage';
import type { PagedListStatus } from '@/core/presentation/components/paged_list_footer';
import { getErrorMessage } from '@/core/utilities/error_helpers';

import { fetchTransportOrders } from '../datasources/transport_order_data_source';
import { noRides, type RidePages, withPage } from './ride_pages';

/** Shown when the stored session names no user, so there is nobody's rides to ask for. */
export const notSignedInText = 'You are not signed in. Log in again to see your rides.';

/** What the rides screen draws: placeholders while the first page loads, its failure, or the list. */
export type RideListBody = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'list' };

export interface RideListState {
  readonly body: RideListBody;
  readonly pages: RidePages;
  readonly footer: PagedListStatus;
  readonly refreshing: boolean;
}

async function signedInUserId(): Promise<string> {
  const stored = await localStorage.get('user_id');
  if (!/^\d+$/.test(stored)) throw new Error(notSignedInText);
  return stored;
}

const footerAfter = (pages: RidePages): PagedListStatus => (pages.nextPage === null ? 'noMore' : 'idle');

/**
 * The rides of the signed-in customer, a page at a time, for one rides screen. A failed refresh or
 * further page keeps every ride drawn and waits for `retry`; a load that began before a refresh
 * is dropped, and so is everything that arrives after `close`.
 */
export class RideListController {
  private current: RideListState = { body: { kind: 'loading' }, pages: noRides, footer: 'idle', refreshing: false };
  private readonly listeners = new Set<() => void>();
  /** Counts the loads of the first page; a result of an older one is dropped. */
  private generation = 0;
  private busy = false;
  private closed = false;
  private failedLoad: () => Promise<void> = () => Promise.resolve();

  get state(): RideListState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<RideListState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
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

  private showPages(pages: RidePages, changes: Partial<RideListState> = {}): void {
    this.set({ ...changes, pages, footer: footerAfter(pages) });
  }

  private fail(load: () => Promise<void>, changes: Partial<RideListState> = {}): void {
    this.failedLoad = load;
    this.set({ ...changes, footer: 'failed' });
  }

  /** Loads the first page; until it arrives the screen shows its placeholders. */
  firstLoad = async (): Promise<void> => {
    const generation = this.startOver();
    this.set({ body: { kind: 'loading' } });
    try {
      const page = await fetchTransportOrders(await signedInUserId(), null);
      if (this.isCurrent(generation)) this.showPages(withPage(noRides, page), { body: { kind: 'list' } });
    } catch (error) {
      if (this.isCurrent(generation)) this.set({ body: { kind: 'failed', message: getErrorMessage(error) } });
    } finally {
      this.settle(generation);
    }
  };

  /** A pull down: the first page again, in place of every ride drawn. */
  refresh = async (): Promise<void> => {
    const generation = this.startOver();
    this.set({ refreshing: true });
    try {
      const page = await fetchTransportOrders(await signedInUserId(), null);
      if (this.isCurrent(generation)) this.showPages(withPage(noRides, page), { refreshing: false });
    } catch {
      if (this.isCurrent(generation)) this.fail(this.refresh, { refreshing: false });
    } finally {
      this.settle(generation);
    }
  };

  private loadMore = async (): Promise<void> => {
    const { pages } = this.current;
    if (this.busy) return;
    if (pages.nextPage === null) {
      this.set({ footer: 'noMore' });
      return;
    }
    const generation = this.generation;
    this.busy = true;
    this.set({ footer: 'loading' });
    try {
      const page = await fetchTransportOrders(await signedInUserId(), pages.nextPage);
      if (this.isCurrent(generation)) this.showPages(withPage(this.current.pages, page));
    } catch {
      if (this.isCurrent(generation)) this.fail(this.loadMore);
    } finally {
      this.settle(generation);
    }
  };

  /** A pull up, from the end of the list; after a failure only `retry` loads again. */
  pullUp = async (): Promise<void> => {
    const { body, footer } = this.current;
    if (body.kind !== 'list' || footer === 'failed' || footer === 'noMore') return;
    await this.loadMore();
  };

  /** Runs again the refresh or further page that failed. */
  retry = (): Promise<void> => this.failedLoad();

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
