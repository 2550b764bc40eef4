import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { checkedRequest } from '@/core/network/checked_request';
import { plainClient } from '@/core/network/plain_client';
import { JsonReader } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

import { PushNotificationDevice } from '@/core/data/models/push_notification_device';

const log = new Logger('push_notification_device_data_source');

/**
 * Registers the device's push token with the backend: a multipart POST of `fields` as text fields
 * (an absent value is sent as "null"), with the stored login token as its only header.
 */
export async function createPushNotificationDevice(fields: Readonly<Record<string, string | null>>): Promise<PushNotificationDevice> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value ?? 'null');
  const token = await localStorage.get('token');
  // Multipart goes around the shared client, which would label the body as JSON and add its headers.
  return checkedRequest(plainClient, {
    method: 'POST',
    url: `${settings.apiBaseUrl}/notifications/api/devices/`,
    headers: { Authorization: token === '' ? 'Token ' : `Token ${token}` },
    body: form,
    log,
    success: [201, 200],
    failure: 'Failed to create device.',
    read: (body) => PushNotificationDevice.fromJson(JsonReader.fromText(body, 'PushNotificationDevice').json),
  });
}
