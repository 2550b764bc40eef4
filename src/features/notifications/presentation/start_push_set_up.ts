import { pushMessaging } from '@/core/platform/push_messaging';
import { Logger } from '@/core/utilities/logging_utils';
import { PushNotificationService } from '@/core/utilities/push_notification_service_v1';

import { pushServiceUi } from './push_service_ui';

const log = new Logger('push_set_up');
let started = false;

/**
 * Starts the push set-up once per process, after the first screen is up: the push platform, then
 * the one `PushNotificationService`. A failure is logged; the app runs on without push messages.
 */
export function startPushSetUp(): void {
  if (started) return;
  started = true;
  const run = async () => {
    await pushMessaging.initialisePlatform();
    await new PushNotificationService(pushServiceUi, pushMessaging, []).initialise();
  };
  run().catch((error: unknown) => log.error('Push set-up stopped', error));
}
