/*
 * Runs the push set-up against the fake messaging platform and reads the order of its recorded
 * calls.
 */
import { pushMessaging } from '@/core/platform/push_messaging';
import type { FakePushMessaging } from '@/core/platform/push_messaging.fake';

import { startPushSetUp } from './start_push_set_up';

const fake = pushMessaging as FakePushMessaging;

// The started flag lives in the module, so a second test in this file would find the set-up
// already done.
it('sets push up once per process: the platform first, then the service', async () => {
  startPushSetUp();
  startPushSetUp();
  // startPushSetUp returns no promise to await, so the test gives its background work 20 ms.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fake.calls.filter((call) => call === 'initialisePlatform')).toHaveLength(1);
  expect(fake.calls.slice(0, 3)).toEqual(['initialisePlatform', 'initialiseLocalNotifications', 'areNotificationsEnabled']);
  expect(fake.calls).toContain('onMessageOpenedApp');
});
