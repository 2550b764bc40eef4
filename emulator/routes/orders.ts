/*
 * Lists a customer's transport orders and creates new ones with a driver assigned at once.
 * Creation runs in a fixed order: look for an earlier order under the same key, check all fields,
 * price the trip with the catalogue's quote, choose a driver, then store the order together with
 * the key. New, repeated and listed orders all pass through orderJson, so they have the same
 * shape.
 */
import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { haversineKm, parseCoordinates, type Coordinates } from '../geo';
import { caller, field, fieldErrors, guard, header, query, sendJson, sendPage } from '../http';
import { float, type JsonOut } from '../json';
import { quote } from './catalogue';
import { accountJson, profileJson } from './users';
import { accountById, availableDriversOfBusiness, profileById, profileIdOfUser, type ProfileRow } from '../queries/accounts';
import { categoryById, storeById, storeOffersCategory, takesPaymentMethod } from '../queries/catalogue';
import { countOrdersOf, createOrder, orderOfKey, ordersPageOf, type OrderRow } from '../queries/orders';

/**
 * Joins an order with its user and driver. The customer's names and phone come from the order row
 * as they were given at booking, while initiating_user and last_agent are read from the current
 * accounts and profiles.
 */
function orderJson(ctx: EmulatorContext, row: OrderRow): JsonOut {
  const { db } = ctx;
  const user = accountById(db, row.initiating_user_id);
  // May be missing for a user without a profile; the user's own id then serves as the customer id.
  const customerProfileId = profileIdOfUser(db, user.id);
  let agent: JsonOut = null;
  if (row.last_agent_profile_id !== null) {
    const profile = profileById(db, row.last_agent_profile_id);
    agent = profileJson(ctx, accountById(db, profile.user_id), profile, true);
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
      id: customerProfileId ?? user.id,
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
  const drivers = availableDriversOfBusiness(ctx.db, businessId);
  const distance = (driver: ProfileRow): number => {
    // Builds a sort key in tiers. A driver of this store 3 km away scores 3, one of this store
    // without a readable position 1,000,000, and one of another store 0.5 km away 10,000,000.5. No
    // two points on Earth are more than about 20,000 km apart, so the tiers cannot mix.
    const at = driver.position === null ? undefined : parseCoordinates(driver.position);
    // Drivers of other stores come after every driver of this store.
    return (at === undefined ? 1e6 : haversineKm(at, pickUp)) + (driver.store_id === storeId ? 0 : 1e7);
  };
  // With no drivers the first element is undefined, which the caller takes as "no driver
  // available". Drivers with equal scores keep the order of the query, as the sort is stable.
  return drivers.sort((a, b) => distance(a) - distance(b))[0];
}

/** The backend pages a customer's rides 20 at a time. */
const RIDES_PAGE_SIZE = 20;

/**
 * Captures date and time apart, so that "yyyy-MM-dd HH:mm" can be stored as "yyyy-MM-ddTHH:mm:00",
 * with no time zone added.
 */
const DEPARTURE = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/;

/**
 * Reads one field of the nested initiating_customer object. Undefined, also for a body that is no
 * object, makes the order fall back to the account's own data.
 */
function customerField(body: unknown, name: string): string | undefined {
  const customer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).initiating_customer : undefined;
  return field(customer, name);
}

export function registerOrderRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  const signedIn = { preHandler: guard(ctx, { appId: true, auth: 'required' }) };

  app.get('/delivery/api/transport-orders/', signedIn, async (request, reply) => {
    const account = caller(request);
    // Naming another user is not an error: the id becomes -1, which stands for nobody, and the
    // answer is an ordinary page for that id.
    const wanted = query(request, 'initiating_user');
    // A customer sees only the orders they made, whichever user the query names.
    const userId = wanted === undefined || wanted === String(account.id) ? account.id : -1;
    return sendPage(
      ctx,
      request,
      reply,
      countOrdersOf(db, userId),
      (size, offset) => ordersPageOf(db, userId, size, offset).map((row) => orderJson(ctx, row)),
      RIDES_PAGE_SIZE,
    );
  });

  app.post('/delivery/api/transport-orders/auto-assign/', signedIn, async (request, reply) => {
    const account = caller(request);
    // A request sent again with the key of one that made an order gets that order, and makes none.
    const key = header(request, 'idempotency-key') ?? null;
    // An empty header is refused and not treated as absent, because the client plainly meant to
    // send a key and would otherwise lose its protection against double orders.
    if (key !== null && (key.length === 0 || key.length > 255)) {
      return sendJson(reply, 400, { detail: 'The Idempotency-Key header must hold 1 to 255 characters.' });
    }
    // The lookup includes the account, so two customers can use the same key. It comes before the
    // checks on the body, so a repeat returns the first order even if its body has changed since.
    const made = key === null ? undefined : orderOfKey(db, account.id, key);
    if (made !== undefined) {
      ctx.log(`Order ${made.id}: asked for again with its key, none made`);
      // The status is 201 as on the first call, so a client that retries needs no special case.
      return sendJson(reply, 201, orderJson(ctx, made));
    }
    const body: unknown = request.body;
    // Gives access to the raw values for fields whose JSON type matters: store and
    // vehicle_category must be numbers, so a store sent as "3" counts as unknown.
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const errors: Record<string, string[]> = {};
    const fromGps = field(body, 'from_gps') ?? '';
    const toGps = field(body, 'to_gps') ?? '';
    const from = parseCoordinates(fromGps);
    const to = parseCoordinates(toGps);
    if (from === undefined) errors.from_gps = ['Enter the pick-up as latitude,longitude.'];
    if (to === undefined) errors.to_gps = ['Enter the destination as latitude,longitude.'];
    const store = typeof record.store === 'number' ? storeById(db, record.store) : undefined;
    if (store === undefined) errors.store = ['Invalid pk - object does not exist.'];
    const category = typeof record.vehicle_category === 'number' ? categoryById(db, record.vehicle_category) : undefined;
    // Category and payment method are judged against the store, so an unknown store brings errors
    // for all three fields.
    const offered = category !== undefined && store !== undefined && storeOffersCategory(db, store.id, category.id);
    if (!offered) errors.vehicle_category = ['This store does not offer that vehicle category.'];
    const paymentMethod = field(body, 'payment_method') ?? '';
    const taken = store !== undefined && takesPaymentMethod(db, store.id, Number(paymentMethod));
    // The digit test is needed besides the lookup because Number is lenient: an empty string
    // becomes 0 and "1e1" becomes 10.
    if (!/^\d+$/.test(paymentMethod) || !taken) errors.payment_method = ['This store does not take that payment method.'];
    const departureText = record.date_departure;
    // Null and a missing field both mean that no departure time was given. Any other value that is
    // not text in the expected form ends as null here and is reported below.
    const departure = typeof departureText === 'string' ? DEPARTURE.exec(departureText) : null;
    if (departureText !== null && departureText !== undefined && departure === null)
      errors.date_departure = ['Use the form yyyy-MM-dd HH:mm.'];
    // The undefined tests add no new case, since each of these already left an error; they narrow
    // the types for the code that follows.
    if (Object.keys(errors).length > 0 || from === undefined || to === undefined || store === undefined || category === undefined) {
      return fieldErrors(reply, errors);
    }
    // The price is the backend's own, whatever total the client sent.
    const q = quote(ctx, category, { store: store.id }, from, to);
    // The quote is limited to the chosen store, so a nearer store of the same business cannot
    // change the price. This check comes before createOrder, so a trip out of reach leaves no
    // order behind.
    if (q === undefined || !q.canDeliver)
      return fieldErrors(reply, { vehicle_category: [`${category.name} cannot serve this trip: it is too far.`] });

    const driver = nearestDriver(ctx, store.id, store.business_id, from);
    const now = new Date().toISOString();
    // The order is stored even without a driver: status and offer_status are then both PENDING and
    // the agent is null, against ON WAY and ACCEPTED with one. Coordinates are kept as the client
    // wrote them and also stand in for a missing address. The key goes in with the order, so that
    // a repeated request can find it.
    const row = createOrder(
      db,
      {
        initiating_user_id: account.id,
        customer_first_name: customerField(body, 'first_name') ?? account.first_name,
        customer_last_name: customerField(body, 'last_name') ?? account.last_name,
        customer_phone: customerField(body, 'phone_number') ?? account.phone_number,
        from_gps: fromGps,
        from_address: field(body, 'from_address') ?? fromGps,
        to_gps: toGps,
        to_address: field(body, 'to_address') ?? toGps,
        currency: store.currency,
        total_amount: q.amount,
        payment_method: paymentMethod,
        transport_type: field(body, 'transport_type') ?? 'parcel',
        status: driver === undefined ? 'PENDING' : 'ON WAY',
        offer_status: driver === undefined ? 'PENDING' : 'ACCEPTED',
        store_id: store.id,
        vehicle_category_id: category.id,
        last_agent_profile_id: driver?.id ?? null,
        date_departure: departure === null ? null : `${departure[1]}T${departure[2]}:00`,
        date_posted: now,
      },
      key,
    );
    ctx.log(driver === undefined ? `Order ${row.id}: no driver available` : `Order ${row.id}: driver profile ${driver.id} assigned`);
    return sendJson(reply, 201, orderJson(ctx, row));
  });
}
