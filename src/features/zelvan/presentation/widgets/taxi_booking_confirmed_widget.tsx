/*
 * Shows an accepted booking as a panel that grows open from nothing. On mount it takes the driver
 * and order out of the booking bloc's confirmed state and keeps them, so later bloc states do not
 * change what is drawn. The driver decides which row appears, and the order's status decides on
 * the estimate and the follow button. The header's check mark hands control back to the bloc with
 * a start event, while the call and follow buttons act on the kept order.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { formatDouble } from '@/core/utilities/lat_lng';
import type { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { TaxiBookingStartEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { CallDriverButton } from './call_driver_button';
import { estimateText } from './info_card_client';
import { useArrivalEstimate } from './use_arrival_estimate';
import { followRide } from '../follow_ride';

/**
 * The least height of the fully open panel; taller content raises it.
 */
const panelHeight = 200;

/** How far the driver of the ride just ordered has to go, as the tracking card words it; nothing until known. */
function RideEstimate({ order }: { order: TransportOrderRead }) {
  // Assigned a moment ago, the driver sets out from the pick-up; positions heard while the ride's
  // tracking is open over this panel bring the estimate up to date.
  const estimate = useArrivalEstimate(order, { startsAtPickUp: true });
  // Hooks must run on every render, so this check comes after the hook. Until an estimate arrives
  // nothing is rendered, margins included, and the panel shows no gap.
  if (estimate === null) return null;
  return (
    <Text testID="booking-estimate" style={styles.estimate} numberOfLines={2}>
      {estimateText(estimate)}
    </Text>
  );
}

/** The accepted trip: its driver, or a note that it is under way, the way to follow it, and the mark that ends the view. */
export function TaxiBookingConfirmedWidget() {
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  // Read once: the panel shows the driver and order of the state that created it.
  const [{ driver, order }] = useState<{ driver: TaxiDriver | null; order: TransportOrderRead | null }>(() => {
    // In a state other than confirmed both are null, which draws the in-progress row with no call
    // button, estimate or follow button.
    const state = taxiBookingBloc.state;
    return state.kind === 'confirmed' ? { driver: state.driver, order: state.order } : { driver: null, order: null };
  });
  // Driver and agent are checked apart: the driver row needs the driver, the call button needs
  // both, and the estimate needs the agent. An ON WAY order without an agent still gets its follow
  // button but no estimate.
  const agent = order?.last_agent ?? null;
  // The initialiser runs once per mount, so renders share one animated value and a re-render does
  // not start the growth over.
  const [animation] = useState(() => new Animated.Value(0));
  // Large text can make the content taller than the panel: the panel grows to it rather than cut it.
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the growth has to
    // run from JavaScript.
    const grow = Animated.timing(animation, {
      toValue: 1,
      duration: 200,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    grow.start();
    // Stops a growth still under way when the panel unmounts.
    return () => grow.stop();
  }, [animation]);

  // The inner view is measured, not the animated one, because its natural height does not depend
  // on how far the panel has grown. Content 260 high gives max(200, 260) = 260, so the panel is
  // 130 high when the animated value is 0.5 and 260 at the end; content 150 high still ends at
  // 200. Until the first layout the content counts as 0, which makes the target 200.
  return (
    <Animated.View
      testID="booking-confirmed-panel"
      style={[styles.panel, { height: Animated.multiply(animation, Math.max(panelHeight, contentHeight)) }]}
    >
      <View testID="booking-confirmed-content" onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <View style={styles.header}>
          <Text style={styles.headerText}>{t('rideInfo.title')}</Text>
          <Pressable
            testID="booking-confirmed-done"
            accessibilityRole="button"
            accessibilityLabel={t('rideInfo.newBooking')}
            onPress={() => void taxiBookingBloc.add(new TaxiBookingStartEvent())}
          >
            <MaterialIcons name="check-circle" size={35} color={colors.white} />
          </Pressable>
        </View>
        {driver !== null ? (
          <View testID="booking-driver-row" style={styles.row}>
            <Image source={{ uri: driver.picture }} style={styles.picture} resizeMode="cover" />
            <View style={styles.driverText}>
              {/* Two lines, so large text still shows the whole name beside the rating and the call button. */}
              <Text testID="booking-driver-name" style={styles.name} numberOfLines={2}>
                {driver.name}
              </Text>
              <Text style={styles.vehicle} numberOfLines={1}>
                {driver.vehicleInfo}
              </Text>
            </View>
            <View style={styles.chip}>
              <MaterialIcons name="star" size={18} color={colors.ratingStar} />
              <Text style={styles.rating}>{formatDouble(driver.rating)}</Text>
            </View>
            {agent !== null && (
              <View style={styles.call}>
                <CallDriverButton agent={agent} testID="booking-confirmed-call" />
              </View>
            )}
          </View>
        ) : (
          <View style={styles.row}>
            <MaterialIcons name="compare-arrows" size={28} color={colors.inProgress} />
            <Text style={styles.inProgress}>{t('rideInfo.inProgress')}</Text>
          </View>
        )}
        {order?.status === 'ON WAY' && agent !== null && <RideEstimate order={order} />}
        {order?.status === 'ON WAY' && (
          <Pressable
            testID="booking-confirmed-follow"
            accessibilityRole="button"
            accessibilityLabel={t('rideInfo.follow')}
            onPress={() => void followRide(order, 'push')}
            style={({ pressed }) => [styles.follow, pressed && styles.pressed]}
          >
            <Text style={styles.followText}>{t('rideInfo.follow')}</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The panel's hidden overflow matters while it grows: without it the content, already laid out in
 * full, would show past the panel's edge.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: colors.background },
  header: {
    backgroundColor: brandRed,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  headerText: { color: colors.white, fontSize: typeSizes.title },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background, padding: spacing.xl },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: colors.fill },
  driverText: { flex: 1, marginHorizontal: spacing.m },
  name: { fontSize: typeSizes.bodyLarge, fontWeight: '600', color: colors.text },
  vehicle: { fontSize: typeSizes.note, color: colors.textMuted, marginTop: spacing.xxs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fill,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  rating: { marginLeft: spacing.xs, fontSize: typeSizes.note, color: colors.text },
  call: { marginLeft: spacing.m },
  estimate: { fontSize: typeSizes.body, color: colors.textSecondary, marginHorizontal: spacing.xl, marginBottom: spacing.l },
  inProgress: { marginLeft: spacing.m, fontSize: typeSizes.body, color: colors.text },
  follow: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.xl,
    marginBottom: spacing.l,
    borderRadius: 8,
    backgroundColor: colors.actionBlue,
  },
  pressed: { opacity: 0.85 },
  followText: { fontSize: typeSizes.body, fontWeight: '600', color: colors.white },
});
