import { settings } from '@/core/config/settings';
import type { PagedListStore } from '@/core/domain/paged_list_store';
import { HttpStatusError } from '@/core/network/errors';
import { pageNumberIn, type ResultWrapper } from '@/core/network/result_wrapper';
import { getErrorMessage, unreadableAnswerText } from '@/core/utilities/error_helpers';
import { JsonReadError } from '@/core/utilities/json_reader';
import { deleteNotification, fetchNotifications } from '@/features/notifications/data/datasources/notifcation_data_source';
import type { Notification } from '@/features/notifications/data/models/notification';

/** One page of the customer's inbox; a "next" address that names no page fails the load. */
export async function fetchInboxPage(page: number | null): Promise<ResultWrapper<Notification>> {
  const result = await fetchNotifications(settings.applicationIdentifier, page);
  if (result.next !== undefined && pageNumberIn(result.next) === null) {
    throw new JsonReadError(`ResultWrapper: the next page address names no page: ${result.next}`);
  }
  return result;
}

export const notificationKey = (notification: Notification): number => notification.id;

/**
 * Deletes one notification of the inbox and says what the customer is told, if anything. A
 * deleted notification, or one the server no longer has (404), leaves the list and its total. A
 * refusal keeps it. When the outcome is not known (no answer, or a success the call does not
 * take) the inbox reads its first page again, so it shows what the server has.
 */
export async function deleteFromInbox(inbox: PagedListStore<Notification>, id: number): Promise<string | null> {
  try {
    await deleteNotification(id);
  } catch (error) {
    if (!(error instanceof HttpStatusError)) {
      await inbox.refresh();
      return getErrorMessage(error);
    }
    if (error.status < 300) {
      await inbox.refresh();
      return unreadableAnswerText();
    }
    if (error.status !== 404) return getErrorMessage(error);
  }
  inbox.removeRow(id);
  return null;
}
