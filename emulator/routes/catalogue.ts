/*
 * Serves the catalogue: app settings, businesses, stores, vehicle categories priced for a trip,
 * and payment methods. A request may narrow the lists to a business or store through levelOf, and
 * quote picks the store and works out the price for each category. The order routes call quote as
 * well, so the listed price and the charged one come from the same calculation. Lists go through
 * sendPage, which takes the total and a callback that returns the rows for a size and offset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EmulatorContext } from '../context';
import { haversineKm, parseCoordinates, roundTo, tripPrice, type Coordinates } from '../geo';
import { fieldErrors, guard, notFound, query, sendJson, sendPage } from '../http';
import { float, type JsonOut } from '../json';
import { driverIdsOfStore } from '../queries/accounts';
import {
  appConfigsOf,
  availablePaymentMethods,
  businessById,
  categoriesOffered,
  countStores,
  sectionsOfStore,
  storeById,
  storesOffering,
  storesPage,
  type BusinessRow,
  type CategoryRow,
  type Level,
  type StoreRow,
} from '../queries/catalogue';

/** The catalogue level of the query key that names it ("business=1", "store=3"). */
export function levelOf(request: FastifyRequest): Level {
  // A key that is missing or not made of digits is left out, not refused: "store=abc" gives an
  // empty level, the same as no key, and "business=1&store=3" sets both.
  const level: Level = {};
  for (const key of ['business', 'store'] as const) {
    const text = query(request, key);
    if (text !== undefined && /^\d+$/.test(text)) level[key] = Number(text);
  }
  return level;
}

/**
 * Also serves as the base of storeJson, so a field added here appears in stores too.
 */
function businessJson(ctx: EmulatorContext, row: BusinessRow): JsonOut {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    image: ctx.absolute(row.image),
    email: row.email,
    phone_number: row.phone_number,
    is_listed: true,
    is_available: true,
    date_posted: row.date_posted,
  };
}

/**
 * Adds the store's own fields to the business ones. The id is the store's, while "business" points
 * to its owner. Sections and drivers are looked up separately for each store, so a page of 20
 * stores makes 40 such queries.
 */
function storeJson(ctx: EmulatorContext, row: StoreRow): JsonOut {
  const sections = sectionsOfStore(ctx.db, row.id);
  return {
    ...(businessJson(ctx, row) as Record<string, JsonOut>),
    business: row.business_id,
    sections: sections.map((s) => ({
      id: s.id,
      name: s.name,
      description: s.description,
      image: ctx.absolute(s.image),
      date_posted: s.date_posted,
    })),
    location_coordinates: `${row.latitude},${row.longitude}`,
    location_address: row.location_address,
    currency: row.currency,
    superadmin: null,
    admins: [],
    members: [],
    members_invitations: [],
    transport_agents: driverIdsOfStore(ctx.db, row.id),
    transport_agents_invitations: [],
  };
}

/**
 * One category's offer for one trip. distanceKm runs from pick-up to destination, not from the
 * store, and amount is in the store's currency. With an operating radius of 10 km, a pick-up 4 km
 * and a destination 12 km from the store give canDeliver false, but the amount is still filled in.
 */
export interface Quote {
  store: StoreRow;
  distanceKm: number;
  canDeliver: boolean;
  amount: number;
}

/** The nearest store of the level that offers the category, and the trip's price from it. */
export function quote(
  ctx: EmulatorContext,
  category: CategoryRow,
  level: Level,
  source: Coordinates,
  destination: Coordinates,
): Quote | undefined {
  const stores = storesOffering(ctx.db, category.id, level);
  let nearest: StoreRow | undefined;
  for (const store of stores) {
    // Nearness is measured to the pick-up alone. The comparison is strict, so of two stores at the
    // same distance the one listed first stays.
    if (nearest === undefined || haversineKm(store, source) < haversineKm(nearest, source)) nearest = store;
  }
  // Undefined means that no store of the level offers the category. A trip that is too far still
  // gets a quote, with canDeliver false.
  if (nearest === undefined) return undefined;
  // Rounded before pricing, so the amount follows from the very distance the client is shown:
  // 7.126 km is both shown and priced as 7.13.
  const distanceKm = roundTo(haversineKm(source, destination), 2);
  // Both ends of the trip must lie within the category's reach from its store.
  const canDeliver =
    haversineKm(nearest, source) <= category.operating_radius && haversineKm(nearest, destination) <= category.operating_radius;
  const amount = tripPrice(
    { baseFee: category.base_fee, baseDistanceKm: category.base_distance_km, feePerKm: category.fee_per_km },
    distanceKm,
  );
  return { store: nearest, distanceKm, canDeliver, amount };
}

/**
 * A category that is out of reach stays in the list with can_deliver false and a reason, so the
 * client can show it as unavailable.
 */
function categoryJson(ctx: EmulatorContext, category: CategoryRow, q: Quote): JsonOut {
  return {
    id: category.id,
    business: category.business_id,
    selected_store: q.store.id,
    name: category.name,
    image: ctx.absolute(category.image),
    operating_radius: float(category.operating_radius),
    delivery_base_fee: float(category.base_fee),
    delivery_base_distance_km: float(category.base_distance_km),
    delivery_fee_per_additional_km: float(category.fee_per_km),
    driving_distance_km: float(q.distanceKm),
    can_deliver: q.canDeliver,
    reason: q.canDeliver ? null : 'far',
    currency: q.store.currency,
    delivery_amount: float(q.amount),
    date_posted: category.date_posted,
  };
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  // Shared by the routes below: the app must identify itself, but a customer may browse without
  // signing in.
  const catalogue = { preHandler: guard(ctx, { appId: true, auth: 'optional' }) };

  app.get('/settings/api/app-configs/', catalogue, async (request, reply) => {
    const identifier = query(request, 'application_identifier') ?? '';
    const rows = appConfigsOf(db, identifier);
    return sendPage(ctx, request, reply, rows.length, (size, offset) =>
      rows.slice(offset, offset + size).map((row) => {
        // The column holds JSON text of string values. Each value goes through ctx.absolute
        // further down, so a number or nested object does not belong in it.
        const config = JSON.parse(row.config) as Record<string, string>;
        return {
          id: row.id,
          name: row.name,
          application_identifier: row.application_identifier,
          config: Object.fromEntries(Object.entries(config).map(([key, value]) => [key, ctx.absolute(value)])),
          level_type: row.level_type,
          level_id: row.level_id,
        };
      }),
    );
  });

  app.get<{ Params: { id: string } }>('/delivery/api/businesses/:id/', catalogue, async (request, reply) => {
    const row = businessById(db, Number(request.params.id));
    return row === undefined ? notFound(reply) : sendJson(reply, 200, businessJson(ctx, row));
  });

  app.get<{ Params: { id: string } }>('/delivery/api/stores/:id/', catalogue, async (request, reply) => {
    const row = storeById(db, Number(request.params.id));
    return row === undefined ? notFound(reply) : sendJson(reply, 200, storeJson(ctx, row));
  });

  app.get('/delivery/api/stores/', catalogue, async (request, reply) => {
    const level = levelOf(request);
    // Count and page take the same level, or the total would not fit the rows.
    return sendPage(ctx, request, reply, countStores(db, level), (size, offset) =>
      storesPage(db, level, size, offset).map((row) => storeJson(ctx, row)),
    );
  });

  app.get('/delivery/api/vehicle-categories/', catalogue, async (request, reply) => {
    const source = parseCoordinates(query(request, 'source') ?? '');
    const destination = parseCoordinates(query(request, 'destination') ?? '');
    const errors: Record<string, string[]> = {};
    if (source === undefined) errors.source = ['Enter the pick-up as latitude,longitude.'];
    if (destination === undefined) errors.destination = ['Enter the destination as latitude,longitude.'];
    // Both ends are checked before answering, so one reply can name both. Testing the values and
    // not the error object also lets TypeScript know that they are defined below.
    if (source === undefined || destination === undefined) return fieldErrors(reply, errors);
    const level = levelOf(request);
    const categories = categoriesOffered(db, level);
    // Categories without a store are dropped here, before paging, because the total must count
    // only what is listed: five categories, one of them without a store, give a total of 4.
    const priced = categories.flatMap((category) => {
      const q = quote(ctx, category, level, source, destination);
      return q === undefined ? [] : [categoryJson(ctx, category, q)];
    });
    return sendPage(ctx, request, reply, priced.length, (size, offset) => priced.slice(offset, offset + size));
  });

  app.get('/payment/api/payment-methods/', catalogue, async (request, reply) => {
    const store = query(request, 'store') ?? '';
    // The store is required here, so a bad value is an error and not ignored as in levelOf.
    if (!/^\d+$/.test(store)) return fieldErrors(reply, { store: ['A valid integer is required.'] });
    const rows = availablePaymentMethods(db, Number(store));
    return sendPage(ctx, request, reply, rows.length, (size, offset) =>
      rows
        .slice(offset, offset + size)
        .map((row) => ({ id: row.id, name: row.name, platform: row.platform, is_available: true, store: Number(store) })),
    );
  });
}
