/*
 * Lets a signed-in customer list and delete their notifications and register a device for push
 * messages. Each handler takes the user id from the guard's account and never from the request, so
 * the queries work on behalf of the caller.
 */
import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { caller, field, guard, notFound, query, sendJson, sendPage } from '../http';
import {
  countNotifications,
  deleteNotification,
  notificationsPage,
  registerDevice,
  type NotificationFilter,
} from '../queries/notifications';

export function registerNotificationRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  const signedIn = { preHandler: guard(ctx, { appId: true, auth: 'required' }) };

  app.get('/api/notifications/', signedIn, async (request, reply) => {
    const account = caller(request);
    // Application and tag are undefined when the query does not give them; the user id is set in
    // every case.
    const filter: NotificationFilter = {
      userId: account.id,
      applicationIdentifier: query(request, 'application_identifier'),
      pushNotificationTag: query(request, 'push_notification_tag'),
    };
    // The same filter counts and pages, so the total fits the rows. An empty image or link is left
    // out of the JSON altogether, and is_read turns from the stored 1 into a boolean.
    return sendPage(ctx, request, reply, countNotifications(db, filter), (size, offset) =>
      notificationsPage(db, filter, size, offset).map((row) => ({
        id: row.id,
        summary: row.summary,
        description: row.description,
        is_read: row.is_read === 1,
        date_posted: row.date_posted,
        ...(row.image ? { image: row.image } : {}),
        ...(row.link ? { link: row.link } : {}),
      })),
    );
  });

  app.delete<{ Params: { id: string } }>('/api/notifications/:id/', signedIn, async (request, reply) => {
    // The caller's id goes with the notification's, and a delete that removes nothing gives 404,
    // whatever the cause.
    const removed = deleteNotification(db, caller(request).id, Number(request.params.id));
    return removed ? reply.code(204).send() : notFound(reply);
  });

  // Multipart from the push set-up, outside the shared client: no identifier header.
  app.post('/notifications/api/devices/', { preHandler: guard(ctx, { appId: false, auth: 'required' }) }, async (request, reply) => {
    const account = caller(request);
    const token = field(request.body, 'fcm_token') ?? '';
    // Form fields carry text, so a client without a token may send the word "null"; it is refused
    // like an empty one.
    if (token === '' || token === 'null') return sendJson(reply, 400, { fcm_token: ['This field is required.'] });
    // The application falls back to the emulator's own identifier because this route does not ask
    // for the header. The created flag decides between 201 for a new device and 200 for a known
    // one.
    const { device, created } = registerDevice(db, {
      userId: account.id,
      fcmToken: token,
      applicationIdentifier: field(request.body, 'application_identifier') ?? ctx.applicationIdentifier,
      pushNotificationTag: field(request.body, 'push_notification_tag') ?? '',
      dateModified: new Date().toISOString(),
    });
    return sendJson(reply, created ? 201 : 200, {
      id: device.id,
      fcm_token: device.fcm_token,
      user: device.user_id,
      date_modified: device.date_modified,
    });
  });
}
