/*
 * Shows one ride as a receipt, with a button to follow it while it is on its way. The screen takes
 * an id; `RideOfAddress` turns it into an order and hands that to `RideDetails`, which draws the
 * title bar, total, date and address. `ReceiptRows` adds the rest from the same order, apart from
 * the payment method's name, which is looked up separately and may come later or not at all.
 * Pressing the button passes the order to `followRide`, which asks for the location before it
 * opens the map.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { localAmount } from '@/core/i18n/local_formats';
import { useTranslation } from '@/core/i18n/use_translation';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { brandRed, colors, radii, spacing, typeSizes } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import { DateCustom } from '@/core/utilities/date_custom';
import { fullNameOf, type InkwellProfile } from '@/features/zelvan/data/models/inkwell_profile';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { ridePaymentMethodName } from '@/features/zelvan/domain/ride_names';

import { followRide } from '../follow_ride';
import { rideDate } from '../widgets/card_orders_delivery';
import { RideOfAddress } from '../widgets/ride_of_address';
import { useRideName } from '../widgets/use_ride_name';

/** An amount in its shortest decimal form, a whole number keeping ".0" (1200 is "1200.0"). */
export function amountText(amount: number): string {
  // Fractions are not rounded: 328.5 gives "328.5", and 0.1 + 0.2 gives "0.30000000000000004".
  // `toFixed(1)` is used for whole numbers only, where it adds ".0" and loses nothing.
  return localAmount(amount, (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value)));
}

/**
 * A label with its value at the right edge. The value is the part that shrinks when both do not
 * fit, and without `valueLines` no line limit is passed on.
 */
function Row(props: { label: string; labelSize: number; value: string; valueLines?: number; testID?: string }) {
  return (
    <View style={styles.row}>
      <TextCustom text={props.label} fontSize={props.labelSize} fontWeight="500" color={brandRed} />
      <TextCustom
        testID={props.testID}
        text={props.value}
        fontSize={typeSizes.body}
        maxLines={props.valueLines}
        textAlign="right"
        style={styles.value}
      />
    </View>
  );
}

/**
 * Needs an agent, so the caller checks for null first. An agent without a full name is shown under
 * a general "your driver" text, and the picture keeps its size and fill colour whether or not an
 * image has loaded.
 */
function DriverRow({ agent }: { agent: InkwellProfile }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <TextCustom text={t('ride.driver')} fontSize={typeSizes.body} fontWeight="500" color={brandRed} />
      <View style={styles.driver}>
        <TextCustom
          testID="ride-driver-name"
          text={fullNameOf(agent) ?? t('rideInfo.yourDriver')}
          fontSize={typeSizes.body}
          maxLines={1}
          textAlign="right"
          style={styles.value}
        />
        <Image testID="ride-driver-picture" accessibilityIgnoresInvertColors source={{ uri: agent.image }} style={styles.picture} />
      </View>
    </View>
  );
}

/** The receipt under the total, date and address: where the ride started, when it was to leave, how it is paid and who drives. */
function ReceiptRows({ order }: { order: TransportOrderRead }) {
  const { t } = useTranslation();
  // The lookup is handed over uncalled and the hook runs it for this order. Until there is a name,
  // and when the lookup fails, the value is empty and the row below shows '' in its place, so the
  // receipt does not wait for it or break with it.
  const paymentMethod = useRideName(order, ridePaymentMethodName);
  // Departure and driver are left out when they are null; the other rows are always drawn. The
  // payment status is the order's own text, untranslated.
  return (
    <>
      <Row testID="ride-pick-up" label={t('ride.pickUp')} labelSize={typeSizes.body} value={order.from_address} valueLines={2} />
      {order.date_departure_text !== null && (
        <Row
          testID="ride-departure"
          label={t('ride.departure')}
          labelSize={typeSizes.body}
          value={DateCustom.getDateOrder(order.date_departure_text)}
        />
      )}
      <Row testID="ride-payment-method" label={t('ride.payment')} labelSize={typeSizes.body} value={paymentMethod ?? ''} valueLines={1} />
      <Row
        testID="ride-payment-status"
        label={t('ride.paymentStatus')}
        labelSize={typeSizes.body}
        value={order.payment_status}
        valueLines={1}
      />
      {order.last_agent !== null && <DriverRow agent={order.last_agent} />}
    </>
  );
}

/** One ride, named by its id: its total, date, destination, status and receipt, and for a ride on its way the live map. */
export function ClientDetailsOrderScreen({ id }: { id: number }) {
  // The child is a function, called once there is an order, so `RideDetails` never has to deal
  // with a missing ride. An id that leads to no ride is handled in `RideOfAddress`, which opens
  // the rides list instead.
  return <RideOfAddress id={id}>{(order) => <RideDetails order={order} />}</RideOfAddress>;
}

/**
 * The status is compared as exact text: 'ON WAY' adds the follow button and 'DELIVERED' colours
 * the status red. Any other value, such as 'PENDING', is shown dark and without the button. If the
 * customer refuses the location, `followRide` returns before navigating and this page stays in the
 * stack.
 */
function RideDetails({ order }: { order: TransportOrderRead }) {
  const { t } = useTranslation();
  // Built ahead of the page because it goes into the title bar's right slot and not among the
  // rows.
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
    <SafeAreaView testID="client-details-order-screen" role="main" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title={t('ride.orderNumber', { id: order.id })} titleSize={typeSizes.bodyLarge} right={status} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.space} />
        <View style={styles.details}>
          <View style={styles.row}>
            <TextCustom text={t('ride.total')} fontSize={typeSizes.title} fontWeight="500" color={brandRed} />
            <TextCustom
              testID="ride-total"
              text={`${order.currency} ${amountText(order.total_amount)}`}
              fontSize={typeSizes.title}
              fontWeight="500"
            />
          </View>
          <View style={styles.divider} />
          <Row label={t('ride.date')} labelSize={typeSizes.bodyLarge} value={rideDate(order)} />
          <Row label={t('ride.address')} labelSize={typeSizes.body} value={order.to_address} valueLines={1} />
          <ReceiptRows order={order} />
          {order.status === 'ON WAY' && (
            <View style={styles.follow}>
              <BtnZorva
                testID="follow-delivery"
                text={t('ride.follow')}
                radius={8}
                fontSize={typeSizes.title}
                // The map takes the details' place, so back from it returns to the rides list.
                onPress={() => void followRide(order, 'replace')}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Spare height is shared 2 to 1 between `space` and `details`: with 300 left over, 200 goes above
 * the receipt and 100 to it, which keeps a short receipt low on the page. `value` and `driver` may
 * shrink, so a long address or name gives way and does not push its label out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The rows keep their height and the space above them gives way, so a long receipt scrolls.
  body: { flexGrow: 1 },
  space: { flexGrow: 2 },
  details: { flexGrow: 1, paddingHorizontal: spacing.l },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.s },
  value: { flexShrink: 1, marginLeft: spacing.m },
  driver: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: 45, height: 45, borderRadius: radii.s, marginLeft: spacing.s, backgroundColor: colors.fill },
  divider: { height: 1, backgroundColor: colors.hairline },
  follow: { margin: 15 },
});
