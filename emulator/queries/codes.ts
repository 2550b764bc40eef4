/** Pending registrations and e-mail changes, each waiting for its e-mailed code. */
import { randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../db';
import { accountByUsername, changeUsername, createAccount } from './accounts';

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

export interface NewPendingCode {
  usecase: 'register' | 'email';
  username: string;
  userId: number | null;
  firstName: string;
  lastName: string;
  passwordHash: string;
}

function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Starts (or restarts, with a fresh code) a pending registration or e-mail change; answers its
 * uid and code.
 */
export function issueCode(db: Db, pending: NewPendingCode): { uid: string; code: string } {
  const code = newCode();
  const earlier = db
    .prepare('SELECT uid FROM pending_codes WHERE usecase = ? AND username = ? AND done = 0 AND user_id IS ?')
    .get(pending.usecase, pending.username, pending.userId) as { uid: string } | undefined;
  // Asking again keeps the uid, so the code sheet that is already open can verify the new code.
  const uid = earlier?.uid ?? randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO pending_codes (uid, usecase, username, user_id, first_name, last_name, password_hash, code, created_ms, attempts, done)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)
     ON CONFLICT (uid) DO UPDATE SET first_name = excluded.first_name, last_name = excluded.last_name,
       password_hash = excluded.password_hash, code = excluded.code, created_ms = excluded.created_ms, attempts = 0`,
  ).run(
    uid,
    pending.usecase,
    pending.username,
    pending.userId,
    pending.firstName,
    pending.lastName,
    pending.passwordHash,
    code,
    Date.now(),
  );
  return { uid, code };
}

export function pendingByUid(db: Db, uid: string): PendingCode | undefined {
  return db.prepare('SELECT * FROM pending_codes WHERE uid = ?').get(uid) as PendingCode | undefined;
}

/** Whether the code of `pending` can still be verified at `now`. */
export function isUsable(pending: PendingCode, now = Date.now()): boolean {
  return pending.done === 0 && pending.attempts < CODE_ATTEMPTS && now - pending.created_ms <= CODE_LIFETIME_MS;
}

/** The code of a pending registration or e-mail change that can still be verified. */
export function pendingCode(db: Db, uid: string, now = Date.now()): string | undefined {
  const pending = pendingByUid(db, uid);
  return pending !== undefined && isUsable(pending, now) ? pending.code : undefined;
}

export function countWrongTry(db: Db, uid: string): void {
  db.prepare('UPDATE pending_codes SET attempts = attempts + 1 WHERE uid = ?').run(uid);
}

/**
 * Carries out a verified registration (a new account) or e-mail change, and retires its code;
 * false when the address has meanwhile been taken.
 */
export function completePending(db: Db, pending: PendingCode): boolean {
  const complete = db.transaction((): boolean => {
    if (accountByUsername(db, pending.username) !== undefined) return false;
    if (pending.usecase === 'register') {
      createAccount(db, {
        username: pending.username,
        first_name: pending.first_name,
        last_name: pending.last_name,
        password_hash: pending.password_hash,
      });
    } else if (pending.user_id !== null) {
      changeUsername(db, pending.user_id, pending.username);
    }
    db.prepare('UPDATE pending_codes SET done = 1 WHERE uid = ?').run(pending.uid);
    return true;
  });
  return complete();
}
