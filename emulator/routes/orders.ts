import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { parseCoordinates, type Account, type ProfileRow } from '../db';
import { haversineKm, type Coordinates } from '../geo';
import { caller, field, fieldErrors, guard, query, sendJson, sendPage } from '../http';
import { float, type JsonOut } from '../json';
import { categoryById, quote, storeById } from './catalogue';
import { accountJson, profileJson } from './users';

interface OrderRow {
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
  last_agent_profile_id: number | null;
  date_departure: string | null;
  date_posted: string;
}

function orderJson(ctx: EmulatorContext, row: OrderRow): JsonOut {
  const { db } = ctx;
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.initiating_user_id) as Account;
  const customerProfile = db.prepare('SELECT id FROM profiles WHERE user_id = ?').get(user.id) as { id: number } | undefined;
  let agent: JsonOut = null;
  if (row.last_agent_profile_id !== null) {
    const profile = db.prepare('SELECT * FROM profiles WHERE id = ?').get(row.last_agent_profile_id) as ProfileRow;
    const account = db.prepare('SELECT * FROM users WHERE id = ?').get(profile.user_id) as Account;
    agent = profileJson(ctx, account, profile, true);
  }
  return {
    id: row.id,
    from_gps: row.from_gps,
    from_address: row.from_address,
    to_gps: row.to_gps,
    to_address: row.to_address,
    last_gps: row.last_gps,
    last_address: row.last_address,
    currency: row.currency,
    total_amount: float(row.total_amount),
    payment_method: row.payment_method,
    transport_type: row.transport_type,
    status: row.status,
    payment_status: row.payment_status,
    offer_status: row.offer_status,
    initiating_user: accountJson(user),
    initiating_customer: {
      id: customerProfile?.id ?? user.id,
      first_name: row.customer_first_name,
      last_name: row.customer_last_name,
      phone_number: row.customer_phone,
      image: null,
    },
    recipient_user: null,
    recipient_customer: null,
    is_listed: true,
    store: row.store_id,
    vehicle_category: row.vehicle_category_id,
    date_departure: row.date_departure,
    date_posted: row.date_posted,
    last_agent: agent,
  };
}

/** The nearest available driver of the store, else the nearest one of the same business. */
function nearestDriver(ctx: EmulatorContext, storeId: number, businessId: number, pickUp: Coordinates): ProfileRow | undefined {
  const drivers = ctx.db
    .prepare(
      `SELECT profiles.* FROM profiles JOIN stores ON stores.id = profiles.store_id
       WHERE profiles.kind = 'agent' AND profiles.available = 1 AND stores.business_id = ?`,
    )
    .all(businessId) as ProfileRow[];
  const distance = (driver: ProfileRow): number => {
    const at = driver.position === null ? undefined : parseCoordinates(driver.position);
    // Drivers of other stores come after every driver of this store.
    return (at === undefined ? 1e6 : haversineKm(at, pickUp)) + (driver.store_id === storeId ? 0 : 1e7);
  };
  return drivers.sort((a, b) => distance(a) - distance(b))[0];
}

const DEPARTURE = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/;

function customerField(body: unknown, name: string): string | undefined {
  const customer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).initiating_customer : undefined;
  return field(customer, name);
}

export function registerOrderRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  const signedIn = { preHandler: guard(ctx, { appId: true, auth: 'required' }) };

  app.get('/delivery/api/transport-orders/', signedIn, async (request, reply) => {
    const account = caller(request);
    const wanted = query(request, 'initiating_user');
    // A customer sees only the orders they made, whichever user the query names.
    const userId = wanted === undefined || wanted === String(account.id) ? account.id : -1;
    const count = (db.prepare('SELECT COUNT(*) AS n FROM transport_orders WHERE initiating_user_id = ?').get(userId) as { n: number }).n;
    return sendPage(ctx, request, reply, count, (size, offset) =>
      (
        db
          .prepare('SELECT * FROM transport_orders WHERE initiating_user_id = ? ORDER BY date_posted DESC, id DESC LIMIT ? OFFSET ?')
          .all(userId, size, offset) as OrderRow[]
      ).map((row) => orderJson(ctx, row)),
    );
  });

  app.post('/delivery/api/transport-orders/auto-assign/', signedIn, async (request, reply) => {
    const account = caller(request);
    const body: unknown = request.body;
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const errors: Record<string, string[]> = {};
    const fromGps = field(body, 'from_gps') ?? '';
    const toGps = field(body, 'to_gps') ?? '';
    const from = parseCoordinates(fromGps);
    const to = parseCoordinates(toGps);
    if (from === undefined) errors.from_gps = ['Enter the pick-up as latitude,longitude.'];
    if (to === undefined) errors.to_gps = ['Enter the destination as latitude,longitude.'];
    const store = typeof record.store === 'number' ? storeById(ctx, record.store) : undefined;
    if (store === undefined) errors.store = ['Invalid pk - object does not exist.'];
    const category = typeof record.vehicle_category === 'number' ? categoryById(ctx, record.vehicle_category) : undefined;
    const offered =
      category !== undefined && store !== undefined && db.prepare('SELECT 1 FROM store_categories WHERE store_id = ? AND category_id = ?').get(store.id, category.id) !== undefined;
    if (!offered) errors.vehicle_category = ['This store does not offer that vehicle category.'];
    const paymentMethod = field(body, 'payment_method') ?? '';
    const method =
      store === undefined ? undefined : db.prepare('SELECT id FROM payment_methods WHERE id = ? AND store_id = ? AND is_available = 1').get(Number(paymentMethod), store.id);
    if (!/^\d+$/.test(paymentMethod) || method === undefined) errors.payment_method = ['This store does not take that payment method.'];
    const departureText = record.date_departure;
    const departure = typeof departureText === 'string' ? DEPARTURE.exec(departureText) : null;
    if (departureText !== null && departureText !== undefined && departure === null) errors.date_departure = ['Use the form yyyy-MM-dd HH:mm.'];
    if (Object.keys(errors).length > 0 || from === undefined || to === undefined || store === undefined || category === undefined) {
      return fieldErrors(reply, errors);
    }
    // The price is the backend's own, whatever total the client sent.
    const q = quote(ctx, category, { store: store.id }, from, to);
    if (q === undefined || !q.canDeliver) return fieldErrors(reply, { vehicle_category: [`${category.name} cannot serve this trip: it is too far.`] });

    const driver = nearestDriver(ctx, store.id, store.business_id, from);
    const now = new Date().toISOString();
    const result = db
      .prepare(
        `INSERT INTO transport_orders (initiating_user_id, customer_first_name, customer_last_name, customer_phone, from_gps, from_address,
           to_gps, to_address, currency, total_amount, payment_method, transport_type, status, payment_status, offer_status, store_id,
           vehicle_category_id, last_agent_profile_id, date_departure, date_posted)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.id,
        customerField(body, 'first_name') ?? account.first_name,
        customerField(body, 'last_name') ?? account.last_name,
        customerField(body, 'phone_number') ?? account.phone_number,
        fromGps,
        field(body, 'from_address') ?? fromGps,
        toGps,
        field(body, 'to_address') ?? toGps,
        store.currency,
        q.amount,
        paymentMethod,
        field(body, 'transport_type') ?? 'parcel',
        driver === undefined ? 'PENDING' : 'ON WAY',
        driver === undefined ? 'PENDING' : 'ACCEPTED',
        store.id,
        category.id,
        driver?.id ?? null,
        departure === null ? null : `${departure[1]}T${departure[2]}:00`,
        now,
      );
    const row = db.prepare('SELECT * FROM transport_orders WHERE id = ?').get(result.lastInsertRowid) as OrderRow;
    ctx.log(driver === undefined ? `Order ${row.id}: no driver available` : `Order ${row.id}: driver profile ${driver.id} assigned`);
    return sendJson(reply, 201, orderJson(ctx, row));
  });
}
