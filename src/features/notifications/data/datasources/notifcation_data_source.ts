import { settings } from '@/core/config/settings';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { Logger } from '@/core/utilities/logging_utils';

import { Notification } from '../models/notification';

const log = new Logger('notifcation_data_source');

/** One page of the customer's notifications of this app's push tag; the first page without `page`. */
export async function fetchNotifications(
  application_identifier?: string | null,
  page?: number | null,
): Promise<ResultWrapper<Notification>> {
  let url = `${settings.apiBaseUrl}/api/notifications/?`;
  if (application_identifier !== undefined && application_identifier !== null) {
    url += `&application_identifier=${encodeURIComponent(application_identifier)}`;
  }
  url += '&push_notification_tag=zelvan_user';
  if (page !== undefined && page !== null) url += `&page=${page}`;
  const response = await intercepted_client.get(url);
  log.info(response.body);
  if (response.status !== 200) throw new Error('Failed to load Notifications');
  return readResultWrapper(response.body, Notification.fromJson);
}

export async function deleteNotification(id: number): Promise<void> {
  const response = await intercepted_client.delete(`${settings.apiBaseUrl}/api/notifications/${id}/`);
  log.info(response.body);
  if (response.status !== 204) throw new Error('Failed to delete Notification.');
}
