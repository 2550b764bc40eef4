import { Image } from 'expo-image';
import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/core/presentation/components/text_custom';
import { brandRed } from '@/core/presentation/theme';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { CardOrdersDelivery } from './card_orders_delivery';

function NoRides() {
  return (
    <View testID="no-rides" style={styles.empty}>
      <Image source={require('@assets/no-data.svg')} style={styles.picture} contentFit="contain" accessibilityLabel="No data" />
      <TextCustom text="You have no rides" fontSize={21} fontWeight="500" color={brandRed} textAlign="center" />
    </View>
  );
}

const keyOf = (order: TransportOrderRead): string => String(order.id);

/**
 * FlatList's `strictMode` (missing from its TypeScript props): it keeps one item renderer across
 * renders, without which every drawn row renders again whenever a page is appended.
 */
const memoisedItemRenderer = { strictMode: true };

export interface ListOrdersForDeliveryProps {
  orders: readonly TransportOrderRead[];
  onOpen: (order: TransportOrderRead) => void;
  footer: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
}

/**
 * The rides as cards, in the order received, or the empty notice. Cards are keyed by order id and
 * memoised, so a page appended to the list draws only its own rows.
 */
export function ListOrdersForDelivery({ orders, onOpen, footer, refreshControl, onEndReached }: ListOrdersForDeliveryProps) {
  const renderItem = useCallback<ListRenderItem<TransportOrderRead>>(({ item }) => <CardOrdersDelivery order={item} onTap={onOpen} />, [onOpen]);
  return (
    <FlatList
      testID="rides-list"
      style={styles.list}
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A whole first page fills the screen at once, so its end is not reached before a pull.
      initialNumToRender={20}
      {...memoisedItemRenderer}
      ListEmptyComponent={NoRides}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 15 },
  picture: { height: 300, width: '100%', marginBottom: 15 },
});
