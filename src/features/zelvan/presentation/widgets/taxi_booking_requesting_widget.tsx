import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';

/** The trip is being requested; once the request went unanswered, the search for the order. */
export function TaxiBookingRequestingWidget() {
  const { t } = useTranslation();
  const state = useBlocState(TaxiBookingBloc);
  const noAnswer = state.kind === 'requesting' && state.noAnswer;
  return (
    <View testID="booking-requesting-panel" style={styles.panel}>
      {/* The step header's indicator already says what is under way. */}
      <ActivityIndicator aria-hidden size="large" color={brandRed} />
      <Text testID="booking-requesting-message" style={styles.message} accessibilityLiveRegion="polite">
        {noAnswer ? t('booking.noAnswerYet') : t('booking.requestingTrip')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  message: { fontSize: typeSizes.body, color: colors.text, textAlign: 'center', marginTop: spacing.l },
});
