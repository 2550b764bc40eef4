import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { DateCustom } from '@/core/utilities/date_custom';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/** The card colour of a ride's status. */
export function rideCardColor(status: string): string {
  if (status === 'DELIVERED') return colors.rideDelivered;
  if (status === 'ON WAY') return colors.rideOnWay;
  return colors.rideOther;
}

/** A ride's posting date as the rides screens show it; nothing when the ride has none. */
export function rideDate(order: TransportOrderRead): string {
  return order.date_posted_text === null ? '' : DateCustom.getDateOrder(order.date_posted_text);
}

function Row({ left, right, size }: { left: string; right: string; size: number }) {
  return (
    <View style={styles.row}>
      <TextCustom text={left} fontSize={size} />
      <TextCustom text={right} fontSize={size} textAlign="right" style={styles.value} />
    </View>
  );
}

export interface CardOrdersDeliveryProps {
  order: TransportOrderRead;
  /** Takes the order, so that one callback serves every card and a card redraws only when its order changes. */
  onTap: (order: TransportOrderRead) => void;
}

/** One ride of the list: its id and status, date and destination, on the colour of its status. */
export const CardOrdersDelivery = memo(function CardOrdersDelivery({ order, onTap }: CardOrdersDeliveryProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`ride-card-${order.id}`}
      accessibilityRole="button"
      onPress={() => onTap(order)}
      style={[styles.card, { backgroundColor: rideCardColor(order.status) }]}
    >
      <Row left={t('rides.orderId', { id: order.id })} right={order.status} size={typeSizes.title} />
      <View style={styles.divider} />
      <Row left={t('rides.date')} right={rideDate(order)} size={typeSizes.body} />
      <Row left={t('rides.address')} right={order.to_address} size={typeSizes.body} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: 15,
    padding: spacing.l,
    borderRadius: 10,
    shadowColor: colors.grey,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.xs },
  value: { flexShrink: 1, marginLeft: spacing.m },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: spacing.xs },
});
