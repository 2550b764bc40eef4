import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { caller, field, guard, notFound, query, sendJson, sendPage } from '../http';

interface NotificationRow {
  id: number;
  summary: string;
  description: string;
  is_read: number;
  date_posted: string;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  const signedIn = { preHandler: guard(ctx, { appId: true, auth: 'required' }) };

  app.get('/api/notifications/', signedIn, async (request, reply) => {
    const account = caller(request);
    const conditions = ['user_id = ?'];
    const args: (string | number)[] = [account.id];
    for (const key of ['application_identifier', 'push_notification_tag'] as const) {
      const value = query(request, key);
      if (value !== undefined) {
        conditions.push(`${key} = ?`);
        args.push(value);
      }
    }
    const where = conditions.join(' AND ');
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${where}`).get(...args) as { n: number }).n;
    return sendPage(ctx, request, reply, count, (size, offset) =>
      (db.prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY date_posted DESC, id DESC LIMIT ? OFFSET ?`).all(...args, size, offset) as NotificationRow[]).map(
        (row) => ({ id: row.id, summary: row.summary, description: row.description, is_read: row.is_read === 1, date_posted: row.date_posted }),
      ),
    );
  });

  app.delete<{ Params: { id: string } }>('/api/notifications/:id/', signedIn, async (request, reply) => {
    const removed = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(Number(request.params.id), caller(request).id);
    return removed.changes === 0 ? notFound(reply) : reply.code(204).send();
  });

  // Multipart from the push set-up, outside the shared client: no identifier header.
  app.post('/notifications/api/devices/', { preHandler: guard(ctx, { appId: false, auth: 'required' }) }, async (request, reply) => {
    const account = caller(request);
    const token = field(request.body, 'fcm_token') ?? '';
    if (token === '' || token === 'null') return sendJson(reply, 400, { fcm_token: ['This field is required.'] });
    const now = new Date().toISOString();
    const identifier = field(request.body, 'application_identifier') ?? ctx.applicationIdentifier;
    const tag = field(request.body, 'push_notification_tag') ?? '';
    const existing = db.prepare('SELECT id FROM devices WHERE fcm_token = ?').get(token) as { id: number } | undefined;
    if (existing === undefined) {
      db.prepare('INSERT INTO devices (user_id, fcm_token, application_identifier, push_notification_tag, date_modified) VALUES (?, ?, ?, ?, ?)').run(
        account.id,
        token,
        identifier,
        tag,
        now,
      );
    } else {
      // A device that changes hands belongs to whoever registered it last.
      db.prepare('UPDATE devices SET user_id = ?, application_identifier = ?, push_notification_tag = ?, date_modified = ? WHERE id = ?').run(
        account.id,
        identifier,
        tag,
        now,
        existing.id,
      );
    }
    const device = db.prepare('SELECT * FROM devices WHERE fcm_token = ?').get(token) as { id: number; user_id: number; fcm_token: string; date_modified: string };
    return sendJson(reply, existing === undefined ? 201 : 200, { id: device.id, fcm_token: device.fcm_token, user: device.user_id, date_modified: device.date_modified });
  });
}
