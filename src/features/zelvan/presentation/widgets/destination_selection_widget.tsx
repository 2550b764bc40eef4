/*
 * Shows a card that unfolds when it mounts, opens the place search on a tap and hands the picked
 * place to the booking bloc. One animated value between 0 and 1 drives the height of the slot
 * around the card: it runs up on mount and back down after a pick, and the event goes out once
 * that fold ends. Until the saved locations have loaded, an empty placeholder stands in for the
 * card.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { PickedPlace } from '@/app_route_params';
import { useBloc, useBlocState } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { WynTaxiCustomTextField } from '@/core/presentation/widgets/WynTaxiCustomFields/WynTaxiCustomTextField';
import type { LatLng } from '@/core/utilities/lat_lng';
import { UserLocationController } from '@/features/zelvan/data/controllers/user_location_controller';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { DestinationSelectedEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { EaseInWidget } from './ease_in_widget';

const cardHeight = 150;

/**
 * Turns the timing's callback into a promise. It ignores whether the run finished, so a stopped
 * animation resolves too and an awaiting caller is not left hanging. Height is a layout property,
 * which the native driver cannot animate.
 */
function runHeight(animation: Animated.Value, toValue: number): Promise<void> {
  return new Promise((resolve) =>
    Animated.timing(animation, { toValue, duration: 500, easing: Easing.in(Easing.exp), useNativeDriver: false }).start(() => resolve()),
  );
}

/** The booking panel while no booking is under way: the card that opens the destination search. */
export function DestinationSelctionWidget() {
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  // Rebuilt from each state: the field shows the destination last chosen in this run.
  useBlocState(TaxiBookingBloc);
  const [isLoading, setIsLoading] = useState(true);
  const [animation] = useState(() => new Animated.Value(0));
  const controller = useTextController();
  // Large text can make the card taller than its slot: the slot grows to it rather than cut it.
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => {
    // Guards the state update below: locations that arrive after the unmount are dropped.
    let active = true;
    void UserLocationController.getSavedLocations().then(() => {
      if (active) setIsLoading(false);
    });
    // Starts at mount, not when loading ends, so a load longer than 500 ms reveals the card
    // already at full height.
    void runHeight(animation, 1);
    return () => {
      active = false;
      animation.stopAnimation();
    };
  }, [animation]);

  const selectDestination = async (position: LatLng, address: string) => {
    // Setting the value stops an unfold still under way, so the fold starts from full height.
    animation.setValue(1);
    // Waits for the fold before sending the event, so the booking state does not change while the
    // card is still closing.
    await runHeight(animation, 0);
    void taxiBookingBloc.add(new DestinationSelectedEvent({ position, address }));
  };

  const openSearch = () => {
    void appNavigator.push<PickedPlace>('placeSearch').then((place) => {
      // The search gives undefined when it closes without a pick; the card then stays open and no
      // event is sent.
      if (place !== undefined) void selectDestination(place.position, place.address);
    });
  };

  if (isLoading) return <View testID="destination-card-loading" />;

  // The slot is the animated share of the larger height: content of 180 beats the 150 minimum, so
  // halfway through it is 90 high.
  return (
    <Animated.View
      testID="destination-card"
      style={[styles.slot, { height: Animated.multiply(animation, Math.max(cardHeight, contentHeight)) }]}
    >
      <View testID="destination-card-content" onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <EaseInWidget style={styles.card}>
          <View style={styles.titleRow}>
            <View style={styles.iconCircle}>
              <MaterialIcons name="my-location" size={18} color={colors.white} />
            </View>
            <Text role="heading" aria-level={2} style={styles.title}>
              {t('booking.searchDestination')}
            </Text>
          </View>
          <WynTaxiCustomTextField
            testID="destination-search-field"
            name="destination"
            hintText={t('booking.destinationHint')}
            initialValue={taxiBookingBloc.destinationAddress ?? ''}
            controller={controller}
            onTap={openSearch}
          />
        </EaseInWidget>
      </View>
    </Animated.View>
  );
}

/**
 * The slot clips its overflow and aligns the card to its bottom, so the card's lower part shows
 * first while the slot grows.
 */
const styles = StyleSheet.create({
  slot: { overflow: 'hidden', justifyContent: 'flex-end', paddingHorizontal: spacing.m },
  card: {
    backgroundColor: colors.background,
    borderRadius: 16,
    padding: spacing.l,
    marginBottom: spacing.m,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.m },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  title: { fontSize: typeSizes.title, fontWeight: '600', color: colors.text },
});
