/*
 * Draws the frame that holds a booking step: the step header on top and, below it, the panel
 * matching the current state's kind. The bloc's state drives everything: each new state object
 * yields a new key, which makes React discard the old panel and create another that reads the bloc
 * afresh. One animated value from 0 to 1 scales the frame's height, rising on mount and falling
 * when the booking is cancelled.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { brandRed, colors } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { LoadingShimmer } from './loading_shimmer';
import { TaxiBookingDetailsWidget } from './taxi_booking_details_widget';
import { TaxiBookingFailureWidget } from './taxi_booking_failure_widget';
import { TaxiBookingPaymentsWidget } from './taxi_booking_payments_widget';
import { TaxiBookingRequestingWidget } from './taxi_booking_requesting_widget';
import { TaxiBookingStateWidget } from './taxi_booking_state_widget';
import { TaxiBookingTaxisWidget } from './taxi_booking_taxis_widget';

// Each state object gets its own panel: a panel reads its state once, when it is created.
const panelKeys = new WeakMap<TaxiBookingBlocState, number>();
let nextPanelKey = 1;
/**
 * The first state object seen gets 1, the next 2, and asking again for the same object returns its
 * old number, so a plain re-render keeps the panel and its local choices. Two states of the same
 * kind still get different keys. The WeakMap lets old states be garbage collected.
 */
function panelKey(state: TaxiBookingBlocState): number {
  let key = panelKeys.get(state);
  if (key === undefined) {
    key = nextPanelKey++;
    panelKeys.set(state, key);
  }
  return key;
}

function StepContent({ state }: { state: TaxiBookingBlocState }) {
  const { t } = useTranslation();
  switch (state.kind) {
    case 'loading':
      return <LoadingShimmer />;
    case 'detailsNotFilled':
      return <TaxiBookingDetailsWidget />;
    case 'taxiNotSelected':
      return <TaxiBookingTaxisWidget />;
    case 'paymentNotInitialized':
      return <TaxiBookingPaymentsWidget />;
    case 'requesting':
      return <TaxiBookingRequestingWidget />;
    case 'failure':
      return <TaxiBookingFailureWidget />;
    // Kinds without a case of their own, such as 'cancelled', end up here.
    default:
      return (
        <View style={styles.centred}>
          <Text>{t('booking.notInitialized')}</Text>
        </View>
      );
  }
}

/** The frame of the booking's middle steps: it rises from the bottom edge once per booking. */
/** Share of the screen's height an open booking panel covers, from the bottom up. */
export const bookingFrameShare = 2.5 / 3;

export function TaxiBookingHomeWidget() {
  const state = useBlocState(TaxiBookingBloc);
  const { height } = useWindowDimensions();
  // Kept in state so that re-renders, one for each booking state, reuse the same value and do not
  // restart the rise.
  const [animation] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const rise = Animated.timing(animation, {
      toValue: 1,
      duration: 200,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [animation]);

  // setValue stops a rise still under way and puts the frame at full height, so the fall starts
  // from the same place whenever the cancellation comes.
  useBlocListener(TaxiBookingBloc, (next) => {
    if (next.kind === 'cancelled') {
      animation.setValue(1);
      Animated.timing(animation, {
        toValue: 0,
        duration: 200,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
  });

  // On a screen 900 high this is 750, and the white step area below takes 900 / 1.6 = 562.5. The
  // ScrollView has the full height from the start, so the animation uncovers a finished layout
  // instead of squeezing it. Height is a layout property, which the native driver cannot animate,
  // hence useNativeDriver: false.
  const fullHeight = height * bookingFrameShare;
  return (
    <Animated.View testID="booking-frame" style={[styles.frame, { height: Animated.multiply(animation, fullHeight) }]}>
      <ScrollView style={{ height: fullHeight }} contentContainerStyle={styles.content} bounces={false}>
        <TaxiBookingStateWidget />
        <View testID="booking-step-content" style={[styles.white, { height: height / 1.6 }]}>
          <StepContent key={panelKey(state)} state={state} />
        </View>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: brandRed, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { backgroundColor: brandRed },
  white: { backgroundColor: colors.background, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
