/*
 * Draws a paged list of rides as tappable cards by handing a shared list component the paging
 * state, a row renderer and the two views that stand in for rows. It keeps no paging state of its
 * own: the rides and the paging actions arrive as props and pass through unchanged. A tap on a
 * card leaves through the caller's handler, so where it leads is decided outside.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagedListState } from '@/core/domain/paged_list_store';
import { useTranslation } from '@/core/i18n/use_translation';
import { PagedList, type PagedListActions } from '@/core/presentation/components/paged_list';
import { ShimmerZorva } from '@/core/presentation/components/shimmer_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { brandRed } from '@/core/presentation/theme';
import { rideKey } from '@/features/zelvan/data/controllers/ride_pages';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { CardOrdersDelivery } from './card_orders_delivery';

function NoRides() {
  const { t } = useTranslation();
  return (
    <View testID="no-rides" style={styles.empty}>
      <Image source={require('@assets/no-data.svg')} style={styles.picture} contentFit="contain" accessibilityLabel={t('rides.noData')} />
      <TextCustom text={t('rides.none')} fontSize={21} fontWeight="500" color={brandRed} textAlign="center" />
    </View>
  );
}

/**
 * Three blocks of 110, two gaps of 10 and a padding of 15 above and below come to 380 in height.
 */
function Placeholders() {
  return (
    <View testID="rides-placeholders" style={styles.placeholders}>
      <ShimmerZorva height={110} />
      <ShimmerZorva height={110} />
      <ShimmerZorva height={110} />
    </View>
  );
}

export interface ListOrdersForDeliveryProps {
  rides: PagedListState<TransportOrderRead>;
  actions: PagedListActions;
  onOpen: (order: TransportOrderRead) => void;
}

/** The rides as cards, in the order received, or the empty notice; keyed by order id. */
export function ListOrdersForDelivery({ rides, actions, onOpen }: ListOrdersForDeliveryProps) {
  // Keeps its identity as long as onOpen does, so new paging state reaches the list with the same
  // row renderer. A caller that builds a new onOpen on each render loses that.
  const renderRow = useCallback((order: TransportOrderRead) => <CardOrdersDelivery order={order} onTap={onOpen} />, [onOpen]);
  return (
    <PagedList
      name="rides"
      state={rides}
      actions={actions}
      keyOf={rideKey}
      renderRow={renderRow}
      placeholder={<Placeholders />}
      empty={<NoRides />}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 15 },
  picture: { height: 300, width: '100%', marginBottom: 15 },
  placeholders: { padding: 15, gap: 10 },
});
