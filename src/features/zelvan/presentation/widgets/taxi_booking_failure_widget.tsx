/*
 * Shows the message of a failed booking state under an error icon, with one button leading back.
 * The message is taken from the bloc when the panel is created and does not follow the bloc
 * afterwards. The button sends a BackPressedEvent, and the bloc decides which state comes next.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { RoundedButton } from './rounded_button';

/** A booking step failed: why, and the way back to the last usable step. */
export function TaxiBookingFailureWidget() {
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  // The initializer runs on the first render alone, so once the back press moves the bloc to
  // another state the panel keeps its message until it is unmounted instead of losing it during
  // the change.
  const [message] = useState(() => {
    const state = taxiBookingBloc.state;
    return state.kind === 'failure' ? state.message : '';
  });
  return (
    <View testID="booking-failure-panel" style={styles.panel}>
      <MaterialIcons name="error-outline" size={48} color={colors.alertRed} />
      <Text testID="booking-failure-message" style={styles.message}>
        {message}
      </Text>
      <RoundedButton
        testID="booking-failure-back"
        text={t('booking.goBack')}
        style={styles.button}
        onPress={() => void taxiBookingBloc.add(new BackPressedEvent())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  message: { fontSize: typeSizes.body, color: colors.text, textAlign: 'center', marginVertical: spacing.l },
  button: { width: 200 },
});
