/*
 * Draws the header above the booking panels: the step's title, a cancel control and a row of
 * numbered tabs. bookingStep turns the bloc's state into a title and a number, and the widget
 * marks the tabs up to that number as active. The header follows the bloc live, so title, tabs and
 * cancel control change together with the state. Cancelling opens the 'bookingCancellation' route
 * instead of sending an event from here.
 */
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/core/bloc/registry';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { DashedLine } from './dashed_line';

/**
 * The title and step number of a booking state; a loading state counts as the step it prepares,
 * a failure as the step it leads back to.
 */
export function bookingStep(state: TaxiBookingBlocState): { title: string; step: number } {
  // Loading and failure states carry another booking state, which is unwrapped one level. A
  // failure that leads back to 'taxiNotSelected' therefore shows the ride title and step 2, and
  // the header does not jump while a step loads or fails.
  const shown = state.kind === 'loading' || state.kind === 'failure' ? state.state : state;
  switch (shown.kind) {
    case 'detailsNotFilled':
      return { title: i18n.t('booking.stepDestination'), step: 1 };
    case 'taxiNotSelected':
      return { title: i18n.t('booking.stepRide'), step: 2 };
    // Requesting follows the payment choice and has no number of its own, so the header stays on
    // step 3 while the trip is requested.
    case 'paymentNotInitialized':
    case 'requesting':
      return { title: i18n.t('booking.stepPayment'), step: 3 };
    // Kinds that belong to no step, such as 'cancelled', count as step 1, so the first tab is the
    // active one.
    default:
      return { title: '', step: 1 };
  }
}

/**
 * bookingStep returns 3 at most, so tab 4 is drawn in its inactive style for every state. A new
 * step needs a case there as well as a number here.
 */
const tabs = [1, 2, 3, 4];

/** The step header of the booking frame: title, cancel button and four step tabs. */
export function TaxiBookingStateWidget() {
  const { t } = useTranslation();
  const state = useBlocState(TaxiBookingBloc);
  const { title, step } = bookingStep(state);
  return (
    <View testID="booking-step-header" style={styles.header}>
      <View style={styles.titleRow}>
        <Text testID="booking-step-title" role="heading" aria-level={2} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {state.kind === 'requesting' ? (
          // The order may be created whatever happens now: the booking stays open until it is settled.
          <ActivityIndicator
            testID="booking-cancel-progress"
            accessibilityRole="progressbar"
            accessibilityLabel={t('booking.requesting')}
            color={colors.white}
            style={styles.progress}
          />
        ) : (
          <Pressable
            testID="booking-cancel-button"
            accessibilityRole="button"
            accessibilityLabel={t('booking.cancelRide')}
            onPress={() => void appNavigator.push('bookingCancellation')}
          >
            <MaterialIcons name="close" size={26} color={colors.white} />
          </Pressable>
        )}
      </View>
      <View style={styles.tabs}>
        {tabs.map((k) => {
          // Tabs already passed stay active along with the current one: at step 2, tabs 1 and 2
          // are active and 3 and 4 are not. A dashed line goes before each tab but the first,
          // which makes three lines for four tabs.
          const active = k <= step;
          return (
            <Fragment key={k}>
              {k > 1 && <DashedLine color={colors.onBrandDash} />}
              <View
                testID={`booking-step-tab-${k}`}
                accessibilityState={{ selected: active }}
                style={[styles.tab, active ? styles.tabActive : styles.tabInactive]}
              >
                <Text style={[styles.tabText, active ? styles.tabTextActive : styles.tabTextInactive]}>{k}</Text>
              </View>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: brandRed, paddingHorizontal: spacing.xl, paddingTop: spacing.l, paddingBottom: spacing.l },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  progress: { width: 26, height: 26 },
  title: { flex: 1, color: colors.white, fontSize: typeSizes.heading, fontWeight: '400' },
  tabs: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.l },
  // At least 34 square; large text makes a tab grow rather than cut its number.
  tab: { minWidth: 34, minHeight: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabActive: { backgroundColor: colors.background },
  tabInactive: { backgroundColor: colors.onBrandFaint },
  tabText: { fontSize: typeSizes.label },
  tabTextActive: { color: colors.text },
  tabTextInactive: { color: colors.white },
});
