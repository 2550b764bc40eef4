/** Users, their profiles (customers and drivers) and their session tokens. */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';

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
  return db.prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?').get(tokenHash(token)) as
    Account | undefined;
}

export function accountByUsername(db: Db, username: string): Account | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as Account | undefined;
}

/** The account of a user id the data itself holds (an order's customer, a profile's user). */
export function accountById(db: Db, id: number): Account {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Account;
}

export function profileOfUser(db: Db, userId: number): ProfileRow | undefined {
  return db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;
}

/** The id of the user's profile alone. */
export function profileIdOfUser(db: Db, userId: number): number | undefined {
  return (db.prepare('SELECT id FROM profiles WHERE user_id = ?').get(userId) as { id: number } | undefined)?.id;
}

/** A profile id the data itself holds (an order's driver). */
export function profileById(db: Db, id: number): ProfileRow {
  return db.prepare('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow;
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

/** The user's sign-in name and e-mail address, which are one. */
export function changeUsername(db: Db, userId: number, username: string): void {
  db.prepare('UPDATE users SET username = ?, email = ? WHERE id = ?').run(username, username, userId);
}

export function changePasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

/** Changes the names that are given; undefined keeps a name as it is. */
export function changeNames(db: Db, userId: number, first: string | undefined, last: string | undefined): void {
  db.prepare('UPDATE users SET first_name = COALESCE(?, first_name), last_name = COALESCE(?, last_name) WHERE id = ?').run(
    first ?? null,
    last ?? null,
    userId,
  );
}

export function setProfileImage(db: Db, profileId: number, path: string): void {
  db.prepare('UPDATE profiles SET image = ? WHERE id = ?').run(path, profileId);
}

/** The ids of the drivers who work from the store. */
export function driverIdsOfStore(db: Db, storeId: number): number[] {
  return (db.prepare("SELECT id FROM profiles WHERE kind = 'agent' AND store_id = ? ORDER BY id").all(storeId) as { id: number }[]).map(
    (row) => row.id,
  );
}

/** The available drivers of every store of the business. */
export function availableDriversOfBusiness(db: Db, businessId: number): ProfileRow[] {
  return db
    .prepare(
      `SELECT profiles.* FROM profiles JOIN stores ON stores.id = profiles.store_id
       WHERE profiles.kind = 'agent' AND profiles.available = 1 AND stores.business_id = ?`,
    )
    .all(businessId) as ProfileRow[];
}

/** Marks every driver available or not (tests of the assignment without a driver). */
export function setDriversAvailable(db: Db, available: boolean): void {
  db.prepare("UPDATE profiles SET available = ? WHERE kind = 'agent'").run(available ? 1 : 0);
}
