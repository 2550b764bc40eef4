/** Transport orders and the trips their drivers make. */
import type { Db } from '../db';
import { type Coordinates, parseCoordinates } from '../geo';

export interface OrderRow {
  id: number;
  initiating_user_id: number;
  customer_first_name: string;
  customer_last_name: string;
  customer_phone: string;
  from_gps: string;
  from_address: string;
  to_gps: string;
  to_address: string;
  last_gps: string | null;
  last_address: string | null;
  currency: string;
  total_amount: number;
  payment_method: string;
  transport_type: string;
  status: string;
  payment_status: string;
  offer_status: string;
  store_id: number;
  vehicle_category_id: number;
  /**
   * Refers to `profiles.id`, not to a user id; orderTrip joins on it to find the driver's
   * position.
   */
  last_agent_profile_id: number | null;
  date_departure: string | null;
  date_posted: string;
}

/** An order as the customer asks for it; it starts with its payment pending. */
export type NewOrder = Omit<OrderRow, 'id' | 'last_gps' | 'last_address' | 'payment_status'>;

export function countOrdersOf(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM transport_orders WHERE initiating_user_id = ?').get(userId) as { n: number }).n;
}

/** One page of the user's orders, newest first. */
export function ordersPageOf(db: Db, userId: number, size: number, offset: number): OrderRow[] {
  // The id settles the order of rows posted at the same moment; without it a row could show up on
  // two pages or on none.
  return db
    .prepare('SELECT * FROM transport_orders WHERE initiating_user_id = ? ORDER BY date_posted DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, size, offset) as OrderRow[];
}

/** The order the user's request with this idempotency key created, if any. */
export function orderOfKey(db: Db, userId: number, key: string): OrderRow | undefined {
  // The key is looked up together with the user, so the same key sent by two users never leads one
  // to the other's order.
  return db
    .prepare(
      'SELECT transport_orders.* FROM order_keys JOIN transport_orders ON transport_orders.id = order_id WHERE user_id = ? AND key = ?',
    )
    .get(userId, key) as OrderRow | undefined;
}

/** Creates the order, and records the request's idempotency key with it when there is one. */
export function createOrder(db: Db, order: NewOrder, key: string | null = null): OrderRow {
  // One transaction holds both inserts, so an order is not kept without its key. Otherwise a
  // request repeated after a failure between them would find no key and create a second order.
  return db.transaction(() => {
    const row = insertOrder(db, order);
    // Without a key nothing is recorded, and orderOfKey cannot find the order later.
    if (key !== null)
      db.prepare('INSERT INTO order_keys (user_id, key, order_id) VALUES (?, ?, ?)').run(order.initiating_user_id, key, row.id);
    return row;
  })();
}

function insertOrder(db: Db, order: NewOrder): OrderRow {
  // The values are bound by position, so the columns and the arguments must change together. The
  // payment status is the literal 'PENDING' in fourteenth place, which leaves 19 arguments for 20
  // columns. `last_gps` and `last_address` are not named and take their column defaults.
  const result = db
    .prepare(
      `INSERT INTO transport_orders (initiating_user_id, customer_first_name, customer_last_name, customer_phone, from_gps, from_address,
         to_gps, to_address, currency, total_amount, payment_method, transport_type, status, payment_status, offer_status, store_id,
         vehicle_category_id, last_agent_profile_id, date_departure, date_posted)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.initiating_user_id,
      order.customer_first_name,
      order.customer_last_name,
      order.customer_phone,
      order.from_gps,
      order.from_address,
      order.to_gps,
      order.to_address,
      order.currency,
      order.total_amount,
      order.payment_method,
      order.transport_type,
      order.status,
      order.offer_status,
      order.store_id,
      order.vehicle_category_id,
      order.last_agent_profile_id,
      order.date_departure,
      order.date_posted,
    );
  // Reads the row back so that the caller also gets the new id and the columns the database filled
  // in.
  return db.prepare('SELECT * FROM transport_orders WHERE id = ?').get(result.lastInsertRowid) as OrderRow;
}

export interface OrderTrip {
  id: number;
  status: string;
  from: Coordinates;
  to: Coordinates;
  /** Where the assigned driver was last seen, when one is assigned. */
  driver: Coordinates | null;
}

/** The ends of an order's trip, for the tracking channel. */
export function orderTrip(db: Db, id: number): OrderTrip | undefined {
  // The LEFT JOIN keeps an order that has no driver yet; its `driver` is then null, as it is when
  // the driver's profile has no position.
  const row = db
    .prepare(
      `SELECT transport_orders.id, status, from_gps, to_gps, profiles.position AS driver
       FROM transport_orders LEFT JOIN profiles ON profiles.id = last_agent_profile_id WHERE transport_orders.id = ?`,
    )
    .get(id) as { id: number; status: string; from_gps: string; to_gps: string; driver: string | null } | undefined;
  if (row === undefined) return undefined;
  const from = parseCoordinates(row.from_gps);
  const to = parseCoordinates(row.to_gps);
  // A trip needs both ends, so an order with an end that does not parse is answered like an
  // unknown id.
  if (from === undefined || to === undefined) return undefined;
  // The driver's position is optional: one that does not parse becomes null and the trip is still
  // answered.
  return { id: row.id, status: row.status, from, to, driver: row.driver === null ? null : (parseCoordinates(row.driver) ?? null) };
}
