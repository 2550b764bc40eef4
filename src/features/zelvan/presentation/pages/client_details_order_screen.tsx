import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { deviceLocation } from '@/core/platform/location';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { rideDate } from '../widgets/card_orders_delivery';

/** An amount in its shortest decimal form, a whole number keeping ".0" (1200 is "1200.0"). */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/**
 * The tracking map shows where the ride is, so it asks for the location first; a refusal leads to
 * the app's settings, where the customer can allow it.
 */
async function followDelivery(order: TransportOrderRead): Promise<void> {
  const answer = await deviceLocation.requestPermission();
  if (answer === 'granted') void appNavigator.push('clientMap', { order });
  else await deviceLocation.openAppSettings();
}

function Row({ label, labelSize, value, valueLines }: { label: string; labelSize: number; value: string; valueLines?: number }) {
  return (
    <View style={styles.row}>
      <TextCustom text={label} fontSize={labelSize} fontWeight="500" color={brandRed} />
      <TextCustom text={value} fontSize={typeSizes.body} maxLines={valueLines} textAlign="right" style={styles.value} />
    </View>
  );
}

/** One ride: its total, date, destination and status, and for a ride on its way the live map. */
export function ClientDetailsOrderScreen({ order }: { order: TransportOrderRead }) {
  const status = (
    <TextCustom
      testID="ride-status"
      text={order.status}
      fontSize={typeSizes.body}
      fontWeight="500"
      color={order.status === 'DELIVERED' ? brandRed : colors.nearBlack}
    />
  );
  return (
    <SafeAreaView testID="client-details-order-screen" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title={`ORDER # ${order.id}`} titleSize={typeSizes.bodyLarge} right={status} />
      <View style={styles.space} />
      <View style={styles.details}>
        <View style={styles.row}>
          <TextCustom text="TOTAL" fontSize={typeSizes.title} fontWeight="500" color={brandRed} />
          <TextCustom testID="ride-total" text={`${order.currency} ${amountText(order.total_amount)}`} fontSize={typeSizes.title} fontWeight="500" />
        </View>
        <View style={styles.divider} />
        <Row label="DATE" labelSize={typeSizes.bodyLarge} value={rideDate(order)} />
        <Row label="ADDRESS" labelSize={typeSizes.body} value={order.to_address} valueLines={1} />
        {order.status === 'ON WAY' && (
          <View style={styles.follow}>
            <BtnZorva testID="follow-delivery" text="FOLLOW DELIVERY" radius={8} fontSize={typeSizes.title} onPress={() => void followDelivery(order)} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  space: { flex: 2 },
  details: { flex: 1, paddingHorizontal: spacing.l },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.s },
  value: { flexShrink: 1, marginLeft: spacing.m },
  divider: { height: 1, backgroundColor: colors.hairline },
  follow: { margin: 15 },
});
