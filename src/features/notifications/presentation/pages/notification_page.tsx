/*
 * Draws the customer's inbox as a paged list under a title bar and handles deleting from it.
 * `usePagedList` supplies the store, which loads through `fetchInboxPage`, and the state the list
 * draws. Each row's buttons call `remove`, which asks the customer, lets `deleteFromInbox` change
 * the store, and shows a snack bar if there is something to tell.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n/use_translation';
import { PagedList, usePagedList } from '@/core/presentation/components/paged_list';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import type { Notification } from '@/features/notifications/data/models/notification';
import { deleteFromInbox, fetchInboxPage, notificationKey } from '@/features/notifications/domain/inbox';
import { GroupInfo } from '@/features/notifications/presentation/widgets/group_info';
import { MailCard } from '@/features/notifications/presentation/widgets/mail_card';
import { confirmNotificationDelete, notificationActions } from '@/features/notifications/presentation/widgets/notification_dialogs';

const emptyPicture = require('@assets/images/16-dark.png');

/** The customer's inbox: pull down to refresh, pull up for more, delete one at a time. */
export function NotificationPage() {
  const { t } = useTranslation();
  // Both arguments are module-level functions, so they stay the same from one render to the next.
  const { store, state } = usePagedList(fetchInboxPage, notificationKey);

  // The "more" button asks which action first; a swipe has already picked "Delete".
  const remove = useCallback(
    async (id: number, fromMore: boolean) => {
      // Any answer other than `delete` ends here, before the confirmation is asked.
      if (fromMore && (await notificationActions()) !== 'delete') return;
      if (!(await confirmNotificationDelete())) return;
      // The row leaves the list through the store, so nothing is updated here; null means the
      // delete needs no message.
      const told = await deleteFromInbox(store, id);
      if (told !== null) appNavigator.showSnackBar(told);
    },
    [store],
  );
  // Depends on `remove`, which depends on `store`, so the rows get a new render function only when
  // the store is another one.
  const renderRow = useCallback(
    (item: Notification) => (
      <MailCard
        testID={`notification-${item.id}`}
        title={item.summary}
        description={item.description}
        backgroundColor={colors.background}
        sentAt={item.date_posted}
        onMore={() => void remove(item.id, true)}
        onDelete={() => void remove(item.id, false)}
      />
    ),
    [remove],
  );

  return (
    <SafeAreaView testID="notification-page" role="main" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title={t('inbox.title')} titleTestID="notifications-title" />
      <PagedList
        name="notifications"
        state={state}
        actions={store}
        keyOf={notificationKey}
        renderRow={renderRow}
        placeholder={<ActivityIndicator testID="notifications-loading" style={styles.centre} color={colors.brandRed} />}
        empty={<GroupInfo title={t('inbox.emptyTitle')} description={t('inbox.empty')} picture={emptyPicture} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed: in a browser the page's card grows with its content, and the list
  // must keep its own scrolling under the bar.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
});
