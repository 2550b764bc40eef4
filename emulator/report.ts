import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import { field, sendJson } from './http';
import { accountByUsername } from './queries/accounts';
import { addNotification, registeredDevices } from './queries/notifications';
import { DEFAULT_APPLICATION_IDENTIFIER, DEMO_EMAIL, PUSH_TAG } from './seed';

/**
 * What the emulator holds that a test checks from another process: the registered devices, each
 * token shown by its last six characters only; and a notice a test adds for the demo customer.
 * Only when the emulator is started for tests.
 */
export function registerReport(app: FastifyInstance, db: Db): void {
  // A notice of the demo customer's own for a test to delete, so that other tests find the seeded ones.
  app.post('/__emulator/notifications', async (request, reply) => {
    const demo = accountByUsername(db, DEMO_EMAIL);
    const summary = field(request.body, 'summary');
    if (demo === undefined || summary === undefined) return sendJson(reply, 400, { summary: ['This field is required.'] });
    const id = addNotification(db, {
      userId: demo.id,
      applicationIdentifier: DEFAULT_APPLICATION_IDENTIFIER,
      pushNotificationTag: PUSH_TAG,
      summary,
      description: field(request.body, 'description') ?? '',
    });
    return sendJson(reply, 201, { id });
  });

  app.get('/__emulator/report', async (_request, reply) =>
    sendJson(reply, 200, {
      devices: registeredDevices(db).map((device) => ({
        id: device.id,
        user: device.user_id,
        fcm_token_end: device.fcm_token.slice(-6),
        application_identifier: device.application_identifier,
        push_notification_tag: device.push_notification_tag,
        date_modified: device.date_modified,
      })),
    }),
  );
}
