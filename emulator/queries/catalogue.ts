/** The service's catalogue: app configurations, businesses, stores, vehicle categories and payment methods. */
import type { Db } from '../db';

export interface AppConfigRow {
  id: number;
  name: string;
  application_identifier: string;
  config: string;
  level_type: string;
  level_id: string;
}

export interface BusinessRow {
  id: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phone_number: string;
  date_posted: string;
}

/**
 * `id` is the store's own here, and `business_id` names the business it belongs to.
 */
export interface StoreRow extends BusinessRow {
  business_id: number;
  latitude: number;
  longitude: number;
  location_address: string;
  currency: string;
}

export interface SectionRow {
  id: number;
  store_id: number;
  name: string;
  description: string;
  image: string;
  date_posted: string;
}

export interface CategoryRow {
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

export interface PaymentMethodRow {
  id: number;
  name: string;
  platform: string;
}

/** The catalogue level an app works at, from the query key that names it ("business=1", "store=3"). */
export interface Level {
  business?: number;
  store?: number;
}

/** The condition that keeps the rows of `level`, given the columns that name a row's store and business. */
function levelFilter(level: Level, storeColumn: string, businessColumn: string): { sql: string; args: number[] } {
  // `parts` and `args` grow together, so each placeholder meets its value by position. The column
  // names go into the SQL text as they are and must therefore be fixed names from the calling
  // code; only the level's values are bound.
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
  // With the columns `id` and `business_id`, a level of business 1 and store 3 gives `business_id
  // = ? AND id = ?` with [1, 3], so a row must meet both. An empty level gives `1 = 1`, which
  // keeps the WHERE clause valid and lets every row through.
  return { sql: parts.length === 0 ? '1 = 1' : parts.join(' AND '), args };
}

export function appConfigsOf(db: Db, identifier: string): AppConfigRow[] {
  return db.prepare('SELECT * FROM app_configs WHERE application_identifier = ?').all(identifier) as AppConfigRow[];
}

/** Whether some app configuration is made for `identifier`. */
export function isKnownApplication(db: Db, identifier: string): boolean {
  // `get` answers undefined when no row matches, so the constant 1 is enough to tell that one
  // exists.
  return db.prepare('SELECT 1 FROM app_configs WHERE application_identifier = ?').get(identifier) !== undefined;
}

export function businessById(db: Db, id: number): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

export function storeById(db: Db, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function countStores(db: Db, level: Level): number {
  // In the stores table the store is named by the row's own `id`. The filter must stay the same as
  // in storesPage, or the count would not fit the pages.
  const filter = levelFilter(level, 'id', 'business_id');
  return (db.prepare(`SELECT COUNT(*) AS n FROM stores WHERE ${filter.sql}`).get(...filter.args) as { n: number }).n;
}

export function storesPage(db: Db, level: Level, size: number, offset: number): StoreRow[] {
  const filter = levelFilter(level, 'id', 'business_id');
  // The order by id keeps pages from overlapping: size 10 with offset 20 gives the 21st to the
  // 30th store. The filter's values are bound first because the LIMIT and OFFSET placeholders come
  // last.
  return db
    .prepare(`SELECT * FROM stores WHERE ${filter.sql} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...filter.args, size, offset) as StoreRow[];
}

export function sectionsOfStore(db: Db, storeId: number): SectionRow[] {
  return db.prepare('SELECT * FROM sections WHERE store_id = ? ORDER BY id').all(storeId) as SectionRow[];
}

/** The stores of the level that offer the category. */
export function storesOffering(db: Db, categoryId: number, level: Level): StoreRow[] {
  // The columns carry their table names because the query joins a second table.
  const filter = levelFilter(level, 'stores.id', 'stores.business_id');
  // `categoryId` is bound before the filter's values, as its placeholder stands first in the text.
  return db
    .prepare(
      `SELECT stores.* FROM stores JOIN store_categories ON store_categories.store_id = stores.id WHERE store_categories.category_id = ? AND ${filter.sql}`,
    )
    .all(categoryId, ...filter.args) as StoreRow[];
}

export function categoryById(db: Db, id: number): CategoryRow | undefined {
  return db.prepare('SELECT * FROM vehicle_categories WHERE id = ?').get(id) as CategoryRow | undefined;
}

/** The categories some store of the level offers. */
export function categoriesOffered(db: Db, level: Level): CategoryRow[] {
  // The store is looked up in the linking table, but the business is the category's own, not that
  // of the store offering it.
  const filter = levelFilter(level, 'store_categories.store_id', 'vehicle_categories.business_id');
  // The join gives one row for each store that offers a category, so DISTINCT folds a category
  // offered by three stores into one. A category that no store offers has no row to join and drops
  // out, even at an empty level.
  return db
    .prepare(
      `SELECT DISTINCT vehicle_categories.* FROM vehicle_categories JOIN store_categories ON store_categories.category_id = vehicle_categories.id
       WHERE ${filter.sql} ORDER BY vehicle_categories.id`,
    )
    .all(...filter.args) as CategoryRow[];
}

export function storeOffersCategory(db: Db, storeId: number, categoryId: number): boolean {
  return db.prepare('SELECT 1 FROM store_categories WHERE store_id = ? AND category_id = ?').get(storeId, categoryId) !== undefined;
}

export function availablePaymentMethods(db: Db, storeId: number): PaymentMethodRow[] {
  return db.prepare('SELECT * FROM payment_methods WHERE store_id = ? AND is_available = 1 ORDER BY id').all(storeId) as PaymentMethodRow[];
}

/** Whether the store takes the payment method `id`. */
export function takesPaymentMethod(db: Db, storeId: number, id: number): boolean {
  // The id alone is not enough: a method that belongs to another store, or is not available now,
  // answers false. The conditions match those of availablePaymentMethods, so what that lists is
  // what this accepts.
  return db.prepare('SELECT id FROM payment_methods WHERE id = ? AND store_id = ? AND is_available = 1').get(id, storeId) !== undefined;
}
