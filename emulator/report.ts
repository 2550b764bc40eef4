import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import { sendJson } from './http';
import { registeredDevices } from './queries/notifications';

/**
 * What the emulator holds that a test checks from another process: the registered devices, each
 * token shown by its last six characters only. Only when the emulator is started for tests.
 */
export function registerReport(app: FastifyInstance, db: Db): void {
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
