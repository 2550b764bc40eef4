/*
 * Builds the two backend calls of the inbox, reading one page and deleting one entry, and sends
 * both through `checkedRequest` with the shared client. Each call names the one status it takes as
 * success and a translated text for failure, and a page's body becomes `Notification` objects.
 */
import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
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
  // Ends in `?` so that each parameter brings its own `&`; with neither identifier nor page the
  // query is `?&push_notification_tag=zelvan_user`.
  let url = `${settings.apiBaseUrl}/api/notifications/?`;
  if (application_identifier !== undefined && application_identifier !== null) {
    url += `&application_identifier=${encodeURIComponent(application_identifier)}`;
  }
  url += '&push_notification_tag=zelvan_user';
  if (page !== undefined && page !== null) url += `&page=${page}`;
  return checkedRequest(intercepted_client, {
    url,
    log,
    success: 200,
    failure: i18n.t('errors.loadNotifications'),
    read: (body) => readResultWrapper(body, Notification.fromJson),
  });
}

export async function deleteNotification(id: number): Promise<void> {
  await checkedRequest(intercepted_client, {
    method: 'DELETE',
    url: `${settings.apiBaseUrl}/api/notifications/${id}/`,
    log,
    success: 204,
    failure: i18n.t('errors.deleteNotification'),
    // A 204 carries no body, so there is nothing to read.
    read: () => undefined,
  });
}
