import { useEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/registry';
import { settings } from '@/core/config/settings';
import { BootstrapButton } from '@/core/presentation/components/bootstrap_button';
import { PagedListFooter } from '@/core/presentation/components/paged_list_footer';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import type { Notification } from '@/features/notifications/data/models/notification';
import { NotificationBloc } from '@/features/notifications/domain/blocs/notification/notification_bloc';
import {
  OnDeleteNotificationEvent,
  OnLoadMoreNotificationEvent,
  OnNetworkInitNotificationEvent,
  OnRefreshNotificationEvent,
} from '@/features/notifications/domain/blocs/notification/notification_event';
import { GroupInfo } from '@/features/notifications/presentation/widgets/group_info';
import { MailCard } from '@/features/notifications/presentation/widgets/mail_card';
import { confirmNotificationDelete, notificationActions } from '@/features/notifications/presentation/widgets/notification_dialogs';

const emptyPicture = require('../../../../../assets/images/16-dark.png');

/** The customer's inbox: pull down to refresh, pull up for more, delete one at a time. */
export function NotificationPage() {
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(NotificationBloc);
  const open = () => void bloc.add(new OnNetworkInitNotificationEvent(settings.applicationIdentifier));
  const loadMore = () => void bloc.add(new OnLoadMoreNotificationEvent(settings.applicationIdentifier));

  // Every opening starts again from the first page.
  useEffect(() => {
    void bloc.add(new OnNetworkInitNotificationEvent(settings.applicationIdentifier));
  }, [bloc]);
  useBlocListener(NotificationBloc, (next) => {
    if (next.kind === 'deleteFailed') appNavigator.showSnackBar(next.message);
  });

  // The "more" button asks which action first; a swipe has already picked "Delete".
  const remove = async (id: number, fromMore: boolean) => {
    if (fromMore && (await notificationActions()) !== 'delete') return;
    if (await confirmNotificationDelete()) void bloc.add(new OnDeleteNotificationEvent(id));
  };

  let body;
  if (state.kind === 'loading') {
    body = <ActivityIndicator testID="notifications-loading" style={styles.centre} color={colors.brandRed} />;
  } else if (state.kind === 'failure') {
    body = (
      <View testID="notifications-failure" style={styles.centre}>
        <TextCustom text={state.message} fontSize={typeSizes.body} textAlign="center" style={styles.failure} />
        <BootstrapButton testID="notifications-retry" text="Try again" type="primary" onPress={open} />
      </View>
    );
  } else {
    body = (
      <FlatList<Notification>
        testID="notifications-list"
        data={state.notifications}
        keyExtractor={(notification, index) => `${notification.id}-${index}`}
        renderItem={({ item }) => (
          <MailCard
            testID={`notification-${item.id}`}
            title={item.summary}
            description={item.description}
            backgroundColor={colors.background}
            onMore={() => void remove(item.id, true)}
            onDelete={() => void remove(item.id, false)}
          />
        )}
        ListEmptyComponent={<GroupInfo title="Notifications!" description="You have no notifications at this time." picture={emptyPicture} />}
        ListFooterComponent={<PagedListFooter status={state.loadMore} loaded={state.notifications.length} total={state.count} onRetry={loadMore} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void bloc.add(new OnRefreshNotificationEvent(settings.applicationIdentifier))} />
        }
        style={styles.fill}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <SafeAreaView testID="notification-page" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title="Notifications" titleTestID="notifications-title" />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed: in a browser the page's card grows with its content, and the list
  // must keep its own scrolling under the bar.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  failure: { marginBottom: spacing.l },
  fill: { flex: 1 },
  list: { flexGrow: 1 },
});
