import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { PushNotificationDevice } from '@/core/data/models/push_notification_device';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import type { Transport } from '@/core/network/http_types';
import { compileMultipartFiles } from '@/core/network/multipart_files';
import { plainClient } from '@/core/network/plain_client';
import { pushMessaging } from '@/core/platform/push_messaging';
import { JsonReader } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('push_notification_device_data_source');

/** The plain client, noting each answer once its body has been read. */
const notingClient: Transport<BodyInit> = {
  async request(method, url, options) {
    const answer = await plainClient.request(method, url, options);
    log.debug('Done!');
    return answer;
  },
};

/**
 * Registers the device's push token with the backend: a multipart POST of `fields` as text fields
 * (an absent value is sent as "null"), each field named "image..." also as the file at its path,
 * with the stored login token as its only header.
 */
export async function createPushNotificationDevice(fields: Readonly<Record<string, string | null>>): Promise<PushNotificationDevice> {
  const files = await compileMultipartFiles(Object.fromEntries(Object.entries(fields).filter(([name]) => name.startsWith('image'))));
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value ?? 'null');
  for (const file of files) form.append(file.field, file.content, file.fileName);
  const token = await localStorage.get('token');
  // Multipart goes around the shared client, which would label the body as JSON and add its headers.
  return checkedRequest(notingClient, {
    method: 'POST',
    url: `${settings.apiBaseUrl}/notifications/api/devices/`,
    headers: { Authorization: token === '' ? 'Token ' : `Token ${token}` },
    body: form,
    log,
    success: [201, 200],
    failure: i18n.t('errors.createDevice'),
    read: (body) => PushNotificationDevice.fromJson(JsonReader.fromText(body, 'PushNotificationDevice').json),
  });
}

/** The device's push token, read from the push service itself; none where the platform has none. */
export const PushNotification = {
  getNotificationToken: (): Promise<string | null> => pushMessaging.getToken(),
};
