/** The users' notifications and the devices their pushes go to. */
import type { Db } from '../db';

export interface NotificationRow {
  id: number;
  summary: string;
  description: string;
  is_read: number;
  date_posted: string;
  /** A picture and a web address some notices carry; absent in databases made before them. */
  image?: string | null;
  link?: string | null;
}

/** Which of a user's notifications a list shows: all, or those of one app or push tag. */
export interface NotificationFilter {
  userId: number;
  applicationIdentifier?: string;
  pushNotificationTag?: string;
}

const FILTER_COLUMNS = [
  ['applicationIdentifier', 'application_identifier'],
  ['pushNotificationTag', 'push_notification_tag'],
] as const;

function where(filter: NotificationFilter): { sql: string; args: (string | number)[] } {
  const conditions = ['user_id = ?'];
  const args: (string | number)[] = [filter.userId];
  for (const [key, column] of FILTER_COLUMNS) {
    const value = filter[key];
    if (value !== undefined) {
      conditions.push(`${column} = ?`);
      args.push(value);
    }
  }
  return { sql: conditions.join(' AND '), args };
}

export function countNotifications(db: Db, filter: NotificationFilter): number {
  const { sql, args } = where(filter);
  return (db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${sql}`).get(...args) as { n: number }).n;
}

/** One page of the notifications, newest first. */
export function notificationsPage(db: Db, filter: NotificationFilter, size: number, offset: number): NotificationRow[] {
  const { sql, args } = where(filter);
  return db
    .prepare(`SELECT * FROM notifications WHERE ${sql} ORDER BY date_posted DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, size, offset) as NotificationRow[];
}

/** Deletes one of the user's notifications; false when the user has none of that id. */
export function deleteNotification(db: Db, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, userId).changes !== 0;
}

export interface DeviceRow {
  id: number;
  user_id: number;
  fcm_token: string;
  application_identifier: string;
  push_notification_tag: string;
  date_modified: string;
}

/** Every registered device, in the order of registration. */
export function registeredDevices(db: Db): DeviceRow[] {
  return db.prepare('SELECT * FROM devices ORDER BY id').all() as DeviceRow[];
}

export interface DeviceRegistration {
  userId: number;
  fcmToken: string;
  applicationIdentifier: string;
  pushNotificationTag: string;
  dateModified: string;
}

/** Stores a device's push token; `created` tells whether the token was new. */
export function registerDevice(db: Db, device: DeviceRegistration): { device: DeviceRow; created: boolean } {
  const existing = db.prepare('SELECT id FROM devices WHERE fcm_token = ?').get(device.fcmToken) as { id: number } | undefined;
  if (existing === undefined) {
    db.prepare(
      'INSERT INTO devices (user_id, fcm_token, application_identifier, push_notification_tag, date_modified) VALUES (?, ?, ?, ?, ?)',
    ).run(device.userId, device.fcmToken, device.applicationIdentifier, device.pushNotificationTag, device.dateModified);
  } else {
    // A device that changes hands belongs to whoever registered it last.
    db.prepare('UPDATE devices SET user_id = ?, application_identifier = ?, push_notification_tag = ?, date_modified = ? WHERE id = ?').run(
      device.userId,
      device.applicationIdentifier,
      device.pushNotificationTag,
      device.dateModified,
      existing.id,
    );
  }
  const row = db.prepare('SELECT * FROM devices WHERE fcm_token = ?').get(device.fcmToken) as DeviceRow;
  return { device: row, created: existing === undefined };
}

/** Adds a notification for the user, posted now; its id. */
export function addNotification(
  db: Db,
  notice: { userId: number; applicationIdentifier: string; pushNotificationTag: string; summary: string; description: string },
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notifications (user_id, application_identifier, push_notification_tag, summary, description, is_read, date_posted)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      notice.userId,
      notice.applicationIdentifier,
      notice.pushNotificationTag,
      notice.summary,
      notice.description,
      new Date().toISOString(),
    );
  return Number(lastInsertRowid);
}
