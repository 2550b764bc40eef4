import { pageNumberIn } from '@/core/network/result_wrapper';

import { fetchRidePage } from './ride_pages';
import type { TransportOrderRead } from '../models/transport_order_read';

/** How many of the customer's first pages of rides are searched for a ride named by an address. */
export const ridePagesSearched = 3;

// The rides the customer opened in this run, so that their pages show them at once.
const opened = new Map<number, TransportOrderRead>();

/** Keeps the ride a page is about to show by its id. */
export function rememberRide(ride: TransportOrderRead): void {
  opened.set(ride.id, ride);
}

/** The ride with this id, when the customer opened it in this run. */
export function rememberedRide(id: number): TransportOrderRead | undefined {
  return opened.get(id);
}

/**
 * The customer's ride with this id: the one opened in this run, else found again among the first
 * pages of their rides (after a reload or from a link); null when it is not there. A failed read
 * throws.
 */
export async function findRide(id: number): Promise<TransportOrderRead | null> {
  const kept = opened.get(id);
  if (kept !== undefined) return kept;
  let page: number | null = null;
  for (let read = 0; read < ridePagesSearched; read++) {
    const rides = await fetchRidePage(page);
    const found = rides.results.find((ride) => ride.id === id);
    if (found !== undefined) {
      rememberRide(found);
      return found;
    }
    page = rides.next === undefined ? null : pageNumberIn(rides.next);
    if (page === null) return null;
  }
  return null;
}
