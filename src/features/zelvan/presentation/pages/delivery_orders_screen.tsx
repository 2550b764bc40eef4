import { useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { PagedListFooter } from '@/core/presentation/components/paged_list_footer';
import { ShimmerZorva } from '@/core/presentation/components/shimmer_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import { RideListController } from '@/features/zelvan/data/controllers/ride_list_controller';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { ListOrdersForDelivery } from '../widgets/list_orders_for_delivery';

const openRide = (order: TransportOrderRead) => void appNavigator.push('clientDetailsOrder', { order });

/** "My Rides": every ride the signed-in customer booked, newest first as the backend sends them. */
export function DeliveryOrdersScreen() {
  const [rides] = useState(() => new RideListController());
  const { body, pages, footer, refreshing } = useSyncExternalStore(rides.subscribe, () => rides.state);
  useEffect(() => {
    void rides.open();
    return () => rides.close();
  }, [rides]);

  return (
    <SafeAreaView testID="delivery-orders-screen" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title="My Rides" />
      {body.kind === 'loading' && (
        <View testID="rides-placeholders" style={styles.placeholders}>
          <ShimmerZorva height={110} />
          <ShimmerZorva height={110} />
          <ShimmerZorva height={110} />
        </View>
      )}
      {body.kind === 'failed' && (
        <View testID="rides-failure" style={styles.failure}>
          <TextCustom text={body.message} fontSize={typeSizes.body} color={colors.textSecondary} textAlign="center" />
          <BtnZorva testID="rides-try-again" text="Try again" radius={8} fontSize={typeSizes.title} onPress={() => void rides.firstLoad()} />
        </View>
      )}
      {body.kind === 'list' && (
        <ListOrdersForDelivery
          orders={pages.orders}
          onOpen={openRide}
          onEndReached={() => void rides.pullUp()}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void rides.refresh()}
              tintColor={colors.grey}
              colors={[colors.white]}
              progressBackgroundColor={colors.grey}
            />
          }
          footer={<PagedListFooter status={footer} loaded={pages.orders.length} total={pages.total} onRetry={() => void rides.retry()} />}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  placeholders: { padding: 15, gap: 10 },
  failure: { flex: 1, justifyContent: 'center', padding: spacing.xxl, gap: spacing.xl },
});
