import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n/use_translation';
import { usePagedList } from '@/core/presentation/components/paged_list';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import { rememberRide } from '@/features/zelvan/data/controllers/ride_lookup';
import { fetchRidePage, rideKey } from '@/features/zelvan/data/controllers/ride_pages';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { ListOrdersForDelivery } from '../widgets/list_orders_for_delivery';

function openRide(order: TransportOrderRead): void {
  rememberRide(order);
  void appNavigator.push('clientDetailsOrder', { id: order.id });
}

/** "My Rides": every ride the signed-in customer booked, newest first as the backend sends them. */
export function DeliveryOrdersScreen() {
  const { t } = useTranslation();
  const { store, state } = usePagedList(fetchRidePage, rideKey);
  return (
    <SafeAreaView testID="delivery-orders-screen" role="main" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title={t('drawer.myRides')} />
      <ListOrdersForDelivery rides={state} actions={store} onOpen={openRide} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Pinned to the page's edges: in a browser a page grows with its content so that the document
  // scrolls, and the list must scroll in a box of its own to reach its end and load more.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
});
