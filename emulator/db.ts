import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  application_identifier TEXT NOT NULL,
  push_notification_tag TEXT NOT NULL,
  summary TEXT NOT NULL,
  description TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  date_posted TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fcm_token TEXT NOT NULL UNIQUE,
  application_identifier TEXT NOT NULL,
  push_notification_tag TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS media (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

/** Opens (and creates when new) the data file; `:memory:` keeps everything in memory. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

// Passwords are kept as salted scrypt hashes, never in the clear.
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export interface Account {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  password_hash: string;
  is_staff: number;
  rol_id: string;
}

export interface ProfileRow {
  id: number;
  user_id: number;
  kind: string;
  image: string | null;
  store_id: number | null;
  available: number;
  position: string | null;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(20).toString('hex');
  db.prepare('INSERT INTO tokens (hash, user_id, created) VALUES (?, ?, ?)').run(tokenHash(token), userId, new Date().toISOString());
  return token;
}

export function accountForToken(db: Db, token: string): Account | undefined {
  return db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?')
    .get(tokenHash(token)) as Account | undefined;
}

export function accountByUsername(db: Db, username: string): Account | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as Account | undefined;
}

export function profileOfUser(db: Db, userId: number): ProfileRow | undefined {
  return db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;
}

export interface NewAccount {
  username: string;
  first_name: string;
  last_name: string;
  phone_number?: string;
  password_hash: string;
  kind?: 'customer' | 'agent';
}

/** Creates a user and its profile; answers the user's id. */
export function createAccount(db: Db, account: NewAccount): { userId: number; profileId: number } {
  const create = db.transaction(() => {
    const user = db
      .prepare(
        'INSERT INTO users (username, email, first_name, last_name, phone_number, password_hash, rol_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        account.username,
        account.username,
        account.first_name,
        account.last_name,
        account.phone_number ?? '',
        account.password_hash,
        account.kind === 'agent' ? 'agent' : 'customer',
      );
    const userId = Number(user.lastInsertRowid);
    const profile = db.prepare('INSERT INTO profiles (user_id, kind) VALUES (?, ?)').run(userId, account.kind ?? 'customer');
    return { userId, profileId: Number(profile.lastInsertRowid) };
  });
  return create();
}

/** A code stays valid this long, as the app's countdown shows. */
export const CODE_LIFETIME_MS = 600_000;
/** Wrong tries after which a code no longer counts, so four digits cannot be guessed. */
export const CODE_ATTEMPTS = 5;

export interface PendingCode {
  uid: string;
  usecase: 'register' | 'email';
  username: string;
  user_id: number | null;
  first_name: string;
  last_name: string;
  password_hash: string;
  code: string;
  created_ms: number;
  attempts: number;
  done: number;
}

export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function pendingByUid(db: Db, uid: string): PendingCode | undefined {
  return db.prepare('SELECT * FROM pending_codes WHERE uid = ?').get(uid) as PendingCode | undefined;
}

/** The code of a pending registration or e-mail change that can still be verified. */
export function pendingCode(db: Db, uid: string, now = Date.now()): string | undefined {
  const pending = pendingByUid(db, uid);
  if (pending === undefined || pending.done === 1 || pending.attempts >= CODE_ATTEMPTS) return undefined;
  if (now - pending.created_ms > CODE_LIFETIME_MS) return undefined;
  return pending.code;
}

export interface OrderTrip {
  id: number;
  status: string;
  from: { latitude: number; longitude: number };
  to: { latitude: number; longitude: number };
  /** Where the assigned driver was last seen, when one is assigned. */
  driver: { latitude: number; longitude: number } | null;
}

export function parseCoordinates(text: string): { latitude: number; longitude: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map((part) => Number(part.trim())) as [number, number];
  if (!parts.every((part) => part.trim() !== '') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return undefined;
  return { latitude, longitude };
}

/** The ends of an order's trip, for the tracking channel. */
export function orderTrip(db: Db, id: number): OrderTrip | undefined {
  const row = db
    .prepare(
      `SELECT transport_orders.id, status, from_gps, to_gps, profiles.position AS driver
       FROM transport_orders LEFT JOIN profiles ON profiles.id = last_agent_profile_id WHERE transport_orders.id = ?`,
    )
    .get(id) as { id: number; status: string; from_gps: string; to_gps: string; driver: string | null } | undefined;
  if (row === undefined) return undefined;
  const from = parseCoordinates(row.from_gps);
  const to = parseCoordinates(row.to_gps);
  if (from === undefined || to === undefined) return undefined;
  return { id: row.id, status: row.status, from, to, driver: row.driver === null ? null : (parseCoordinates(row.driver) ?? null) };
}

/** Marks every driver available or not (tests of the assignment without a driver). */
export function setDriversAvailable(db: Db, available: boolean): void {
  db.prepare("UPDATE profiles SET available = ? WHERE kind = 'agent'").run(available ? 1 : 0);
}
