import { pageNumberIn, type ResultWrapper } from '@/core/network/result_wrapper';

import type { TransportOrderRead } from '../models/transport_order_read';

/** The rides loaded so far, the page to ask for next (null once there is none) and the backend's total. */
export interface RidePages {
  readonly orders: readonly TransportOrderRead[];
  readonly nextPage: number | null;
  readonly total: number;
}

export const noRides: RidePages = { orders: [], nextPage: 1, total: 0 };

/**
 * The page number in the query of a "next" address; null when there is no next address, or it
 * names no page, which ends the list rather than asking for the first page again.
 */
export function nextPageOf(next: string | undefined): number | null {
  return next === undefined ? null : pageNumberIn(next);
}

/**
 * `pages` with `page` appended. A ride already drawn is not added again: a ride booked while the
 * customer pages shifts every later page by one, and a ride would otherwise appear twice.
 */
export function withPage(pages: RidePages, page: ResultWrapper<TransportOrderRead>): RidePages {
  const drawn = new Set(pages.orders.map((order) => order.id));
  const fresh = page.results.filter((order) => !drawn.has(order.id));
  return {
    orders: fresh.length === 0 ? pages.orders : [...pages.orders, ...fresh],
    nextPage: nextPageOf(page.next),
    total: page.count,
  };
}
