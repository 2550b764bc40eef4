/*
 * Opens the emulator's SQLite database and makes sure its tables exist. `openDatabase` prepares
 * the folder, connects, sets the journal mode and the foreign key checks, then runs `SCHEMA` and
 * hands back a connection ready for queries. Nothing is cached between calls, so each call gives a
 * connection of its own. The tables themselves enforce some rules, such as unique user names, one
 * profile per user, and one order per customer and key.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/**
 * The open connection as other modules see it; importing this type spares them a direct import of
 * the driver.
 */
export type Db = Database.Database;

/**
 * Run at every open, so each statement says IF NOT EXISTS; a column added here does not reach a
 * table that an existing file already has. User names compare without regard to ASCII case, so
 * "Ann" and "ann" collide on the UNIQUE rule. `notifications` uses AUTOINCREMENT so that the id of
 * a deleted row is not given again; a plain INTEGER PRIMARY KEY could reuse the highest one.
 * `order_keys` is keyed by user and key together, so two customers may send the same key.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  is_staff INTEGER NOT NULL DEFAULT 0,
  rol_id TEXT NOT NULL DEFAULT 'customer'
);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  kind TEXT NOT NULL DEFAULT 'customer',
  image TEXT,
  store_id INTEGER,
  available INTEGER NOT NULL DEFAULT 0,
  position TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pending_codes (
  uid TEXT PRIMARY KEY,
  usecase TEXT NOT NULL,
  username TEXT NOT NULL COLLATE NOCASE,
  user_id INTEGER,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  done INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS app_configs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  application_identifier TEXT NOT NULL UNIQUE,
  config TEXT NOT NULL,
  level_type TEXT NOT NULL,
  level_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS businesses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  date_posted TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  location_address TEXT NOT NULL,
  currency TEXT NOT NULL,
  date_posted TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  date_posted TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vehicle_categories (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  operating_radius REAL NOT NULL,
  base_fee REAL NOT NULL,
  base_distance_km REAL NOT NULL,
  fee_per_km REAL NOT NULL,
  date_posted TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS store_categories (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  category_id INTEGER NOT NULL REFERENCES vehicle_categories(id),
  PRIMARY KEY (store_id, category_id)
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  platform TEXT NOT NULL,
  is_available INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS transport_orders (
  id INTEGER PRIMARY KEY,
  initiating_user_id INTEGER NOT NULL REFERENCES users(id),
  customer_first_name TEXT NOT NULL,
  customer_last_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  from_gps TEXT NOT NULL,
  from_address TEXT NOT NULL,
  to_gps TEXT NOT NULL,
  to_address TEXT NOT NULL,
  last_gps TEXT,
  last_address TEXT,
  currency TEXT NOT NULL,
  total_amount REAL NOT NULL,
  payment_method TEXT NOT NULL,
  transport_type TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  offer_status TEXT NOT NULL,
  store_id INTEGER NOT NULL,
  vehicle_category_id INTEGER NOT NULL,
  last_agent_profile_id INTEGER REFERENCES profiles(id),
  date_departure TEXT,
  date_posted TEXT NOT NULL
);
-- The idempotency key a customer sent with an order request, so a request sent again makes no second order.
CREATE TABLE IF NOT EXISTS order_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES transport_orders(id),
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  application_identifier TEXT NOT NULL,
  push_notification_tag TEXT NOT NULL,
  summary TEXT NOT NULL,
  description TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  date_posted TEXT NOT NULL,
  image TEXT,
  link TEXT
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fcm_token TEXT NOT NULL UNIQUE,
  application_identifier TEXT NOT NULL,
  push_notification_tag TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS store_publishers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  website TEXT NOT NULL,
  logo TEXT
);
CREATE TABLE IF NOT EXISTS store_applications (
  id INTEGER PRIMARY KEY,
  identifier TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  description TEXT NOT NULL,
  publisher_id INTEGER NOT NULL REFERENCES store_publishers(id),
  is_listed INTEGER NOT NULL,
  is_available INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_versions (
  id INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES store_applications(id),
  version TEXT NOT NULL,
  release_notes TEXT NOT NULL,
  description TEXT NOT NULL,
  contains_ad INTEGER NOT NULL,
  downloads INTEGER NOT NULL,
  size_in_mbs REAL,
  date_posted TEXT NOT NULL,
  is_available INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 0,
  next_version_id INTEGER REFERENCES store_versions(id),
  UNIQUE (application_id, version)
);
CREATE TABLE IF NOT EXISTS media (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

/** Opens (and creates when new) the data file; `:memory:` keeps everything in memory. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its folder: for "data/emu/app.db" this makes "data/emu".
  // `recursive` also keeps it from failing when the folder is there already.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while a write is under way. An in-memory database keeps
  // its own journal mode, without an error.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is needed at every open. The
  // REFERENCES clauses name no ON DELETE action, so deleting a user who still has tokens or orders
  // fails until those rows are gone.
  db.pragma('foreign_keys = ON');
  // `exec` runs all the statements of the text, where `prepare` takes a single one.
  db.exec(SCHEMA);
  // The caller owns the connection and closes it; for `:memory:` the data goes with it.
  return db;
}
