import { localStorage } from '@/core/data/local_storage';
import { NetworkException } from '@/core/network/errors';
import { JsonFormatError, JsonReadError } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

import { fetchTransportOrders } from '../datasources/transport_order_data_source';
import type { TransportOrderRead } from '../models/transport_order_read';

const log = new Logger('unanswered_order_lookup');

/**
 * Waits before each look at the customer's newest orders, about ten seconds in all: an order the
 * backend took just before the client gave up is there at once, one it is still creating soon after.
 */
export const orderLookupWaitsMs: readonly number[] = [0, 2500, 2500, 2500, 2500];

/**
 * Without a list of the orders that existed before the attempt, the time rule: phones' clocks and
 * the backend's differ by a little, so an order posted this much "before" the attempt still counts.
 */
const clockSkewMs = 2 * 60 * 1000;

/**
 * True when an order request ended without an answer that tells what became of it: no answer at
 * all (time-out, transport failure), or a success whose order could not be read. The backend may
 * have created the order either way, so it must not be sent again blind.
 */
export function isUnansweredOrder(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof JsonFormatError || error instanceof JsonReadError;
}

/** The order request that went unanswered. */
export interface UnansweredOrder {
  /** The coordinate texts sent as "from_gps" and "to_gps". */
  fromGps: string;
  toGps: string;
  /** When the request was sent. */
  sentAt: Date;
  /** Orders already shown to the customer, which this request cannot have created. */
  knownIds: ReadonlySet<number>;
  /**
   * The customer's newest orders as read before the request was sent, none of which it created;
   * null when they were not read by then, and the time rule decides instead.
   */
  earlierIds: ReadonlySet<number> | null;
}

/**
 * The ids of the customer's newest orders (the first page, as the lookup reads it), read in the
 * background while the customer picks a payment method, so that sending the order waits for nothing.
 */
export class OrdersSnapshot {
  private read: ReadonlySet<number> | null = null;
  /** Settles once the read has ended, whether it worked or not. */
  readonly done: Promise<void>;

  constructor() {
    this.done = this.load();
  }

  /** The ids once read; null while the read is under way and after it failed. */
  get ids(): ReadonlySet<number> | null {
    return this.read;
  }

  private async load(): Promise<void> {
    try {
      const page = await fetchTransportOrders(await localStorage.read('user_id'));
      this.read = new Set(page.results.map((order) => order.id));
    } catch (error) {
      log.error('The newest orders could not be read before the order', error);
    }
  }
}

export type OrderLookup =
  | { kind: 'found'; order: TransportOrderRead }
  /** The orders were read and none is this trip's. */
  | { kind: 'notFound' }
  /** Not one look at the orders succeeded. */
  | { kind: 'unchecked' };

function coordinates(text: string): [number, number] | null {
  const parts = text.split(',').map((part) => Number(part.trim()));
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0]!, parts[1]!] : null;
}

// Compared as numbers: the backend may write the coordinates it stored in another decimal form.
function samePlace(a: string, b: string): boolean {
  const x = coordinates(a);
  const y = coordinates(b);
  if (x === null || y === null) return a === b;
  return Math.abs(x[0] - y[0]) < 1e-6 && Math.abs(x[1] - y[1]) < 1e-6;
}

/** Whether the order may be younger than the attempt: the earlier orders tell for sure, the clocks roughly. */
function mayBeNew(order: TransportOrderRead, attempt: UnansweredOrder): boolean {
  if (attempt.earlierIds !== null) return !attempt.earlierIds.has(order.id);
  return order.date_posted !== null && order.date_posted.getTime() >= attempt.sentAt.getTime() - clockSkewMs;
}

function isThisTrip(order: TransportOrderRead, attempt: UnansweredOrder): boolean {
  return (
    !attempt.knownIds.has(order.id) &&
    mayBeNew(order, attempt) &&
    samePlace(order.from_gps, attempt.fromGps) &&
    samePlace(order.to_gps, attempt.toGps)
  );
}

function pause(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((done) => setTimeout(done, ms));
}

/**
 * Looks for the order an unanswered request may have created among the customer's newest orders
 * (the first page, newest first), a few times over a short while.
 */
export async function findUnansweredOrder(attempt: UnansweredOrder, waitsMs = orderLookupWaitsMs): Promise<OrderLookup> {
  const userId = await localStorage.read('user_id');
  let checked = false;
  for (const wait of waitsMs) {
    await pause(wait);
    try {
      const page = await fetchTransportOrders(userId);
      checked = true;
      const order = page.results.find((candidate) => isThisTrip(candidate, attempt));
      if (order !== undefined) return { kind: 'found', order };
    } catch (error) {
      log.error('The orders could not be read to find an unanswered order', error);
    }
  }
  return checked ? { kind: 'notFound' } : { kind: 'unchecked' };
}
