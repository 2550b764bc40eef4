import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EmulatorContext } from '../context';
import { parseCoordinates } from '../db';
import { haversineKm, roundTo, tripPrice, type Coordinates } from '../geo';
import { float, type JsonOut } from '../json';
import { fieldErrors, guard, notFound, query, sendJson, sendPage } from '../http';

interface BusinessRow {
  id: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phone_number: string;
  date_posted: string;
}

export interface StoreRow extends BusinessRow {
  business_id: number;
  latitude: number;
  longitude: number;
  location_address: string;
  currency: string;
}

interface CategoryRow {
  id: number;
  business_id: number;
  name: string;
  image: string;
  operating_radius: number;
  base_fee: number;
  base_distance_km: number;
  fee_per_km: number;
  date_posted: string;
}

/** The catalogue level an app works at, from the query key that names it ("business=1", "store=3"). */
export interface Level {
  business?: number;
  store?: number;
}

export function levelOf(request: FastifyRequest): Level {
  const level: Level = {};
  for (const key of ['business', 'store'] as const) {
    const text = query(request, key);
    if (text !== undefined && /^\d+$/.test(text)) level[key] = Number(text);
  }
  return level;
}

function levelFilter(level: Level, storeColumn: string, businessColumn: string): { sql: string; args: number[] } {
  const parts: string[] = [];
  const args: number[] = [];
  if (level.business !== undefined) {
    parts.push(`${businessColumn} = ?`);
    args.push(level.business);
  }
  if (level.store !== undefined) {
    parts.push(`${storeColumn} = ?`);
    args.push(level.store);
  }
  return { sql: parts.length === 0 ? '1 = 1' : parts.join(' AND '), args };
}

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

function storeJson(ctx: EmulatorContext, row: StoreRow): JsonOut {
  const { db } = ctx;
  const sections = db.prepare('SELECT * FROM sections WHERE store_id = ? ORDER BY id').all(row.id) as BusinessRow[];
  const agents = db.prepare("SELECT id FROM profiles WHERE kind = 'agent' AND store_id = ? ORDER BY id").all(row.id) as { id: number }[];
  return {
    ...(businessJson(ctx, row) as Record<string, JsonOut>),
    business: row.business_id,
    sections: sections.map((s) => ({ id: s.id, name: s.name, description: s.description, image: ctx.absolute(s.image), date_posted: s.date_posted })),
    location_coordinates: `${row.latitude},${row.longitude}`,
    location_address: row.location_address,
    currency: row.currency,
    superadmin: null,
    admins: [],
    members: [],
    members_invitations: [],
    transport_agents: agents.map((a) => a.id),
    transport_agents_invitations: [],
  };
}

export function storeById(ctx: EmulatorContext, id: number): StoreRow | undefined {
  return ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function categoryById(ctx: EmulatorContext, id: number): CategoryRow | undefined {
  return ctx.db.prepare('SELECT * FROM vehicle_categories WHERE id = ?').get(id) as CategoryRow | undefined;
}

export interface Quote {
  store: StoreRow;
  distanceKm: number;
  canDeliver: boolean;
  amount: number;
}

/** The nearest store of the level that offers the category, and the trip's price from it. */
export function quote(ctx: EmulatorContext, category: CategoryRow, level: Level, source: Coordinates, destination: Coordinates): Quote | undefined {
  const filter = levelFilter(level, 'stores.id', 'stores.business_id');
  const stores = ctx.db
    .prepare(`SELECT stores.* FROM stores JOIN store_categories ON store_categories.store_id = stores.id WHERE store_categories.category_id = ? AND ${filter.sql}`)
    .all(category.id, ...filter.args) as StoreRow[];
  let nearest: StoreRow | undefined;
  for (const store of stores) {
    if (nearest === undefined || haversineKm(store, source) < haversineKm(nearest, source)) nearest = store;
  }
  if (nearest === undefined) return undefined;
  const distanceKm = roundTo(haversineKm(source, destination), 2);
  // Both ends of the trip must lie within the category's reach from its store.
  const canDeliver = haversineKm(nearest, source) <= category.operating_radius && haversineKm(nearest, destination) <= category.operating_radius;
  const amount = tripPrice({ baseFee: category.base_fee, baseDistanceKm: category.base_distance_km, feePerKm: category.fee_per_km }, distanceKm);
  return { store: nearest, distanceKm, canDeliver, amount };
}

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
  const catalogue = { preHandler: guard(ctx, { appId: true, auth: 'optional' }) };

  app.get('/settings/api/app-configs/', catalogue, async (request, reply) => {
    const identifier = query(request, 'application_identifier') ?? '';
    const rows = db.prepare('SELECT * FROM app_configs WHERE application_identifier = ?').all(identifier) as {
      id: number;
      name: string;
      application_identifier: string;
      config: string;
      level_type: string;
      level_id: string;
    }[];
    return sendPage(ctx, request, reply, rows.length, (size, offset) =>
      rows.slice(offset, offset + size).map((row) => {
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
    const row = db.prepare('SELECT * FROM businesses WHERE id = ?').get(Number(request.params.id)) as BusinessRow | undefined;
    return row === undefined ? notFound(reply) : sendJson(reply, 200, businessJson(ctx, row));
  });

  app.get<{ Params: { id: string } }>('/delivery/api/stores/:id/', catalogue, async (request, reply) => {
    const row = storeById(ctx, Number(request.params.id));
    return row === undefined ? notFound(reply) : sendJson(reply, 200, storeJson(ctx, row));
  });

  app.get('/delivery/api/stores/', catalogue, async (request, reply) => {
    const filter = levelFilter(levelOf(request), 'id', 'business_id');
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM stores WHERE ${filter.sql}`).get(...filter.args) as { n: number }).n;
    return sendPage(ctx, request, reply, count, (size, offset) =>
      (db.prepare(`SELECT * FROM stores WHERE ${filter.sql} ORDER BY id LIMIT ? OFFSET ?`).all(...filter.args, size, offset) as StoreRow[]).map((row) =>
        storeJson(ctx, row),
      ),
    );
  });

  app.get('/delivery/api/vehicle-categories/', catalogue, async (request, reply) => {
    const source = parseCoordinates(query(request, 'source') ?? '');
    const destination = parseCoordinates(query(request, 'destination') ?? '');
    const errors: Record<string, string[]> = {};
    if (source === undefined) errors.source = ['Enter the pick-up as latitude,longitude.'];
    if (destination === undefined) errors.destination = ['Enter the destination as latitude,longitude.'];
    if (source === undefined || destination === undefined) return fieldErrors(reply, errors);
    const level = levelOf(request);
    const filter = levelFilter(level, 'store_categories.store_id', 'vehicle_categories.business_id');
    const categories = db
      .prepare(
        `SELECT DISTINCT vehicle_categories.* FROM vehicle_categories JOIN store_categories ON store_categories.category_id = vehicle_categories.id
         WHERE ${filter.sql} ORDER BY vehicle_categories.id`,
      )
      .all(...filter.args) as CategoryRow[];
    const priced = categories.flatMap((category) => {
      const q = quote(ctx, category, level, source, destination);
      return q === undefined ? [] : [categoryJson(ctx, category, q)];
    });
    return sendPage(ctx, request, reply, priced.length, (size, offset) => priced.slice(offset, offset + size));
  });

  app.get('/payment/api/payment-methods/', catalogue, async (request, reply) => {
    const store = query(request, 'store') ?? '';
    if (!/^\d+$/.test(store)) return fieldErrors(reply, { store: ['A valid integer is required.'] });
    const rows = db.prepare('SELECT * FROM payment_methods WHERE store_id = ? AND is_available = 1 ORDER BY id').all(Number(store)) as {
      id: number;
      name: string;
      platform: string;
    }[];
    return sendPage(ctx, request, reply, rows.length, (size, offset) =>
      rows.slice(offset, offset + size).map((row) => ({ id: row.id, name: row.name, platform: row.platform, is_available: true, store: Number(store) })),
    );
  });
}
