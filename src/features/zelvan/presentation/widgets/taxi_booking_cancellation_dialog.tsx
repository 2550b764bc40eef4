import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { DialogActions, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { TaxiBookingCancelEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

/** Asks before the booking under way is dropped. */
export function TaxiBookingCancellationDialog() {
  const { t } = useTranslation();
  const bloc = useBloc(TaxiBookingBloc);
  return (
    <View testID="booking-cancel-dialog" style={styles.alert} accessibilityRole="alert">
      <Text style={styles.title}>{t('cancelRide.title')}</Text>
      <Text style={styles.content}>{t('cancelRide.question')}</Text>
      <DialogActions>
        <DialogTextButton testID="booking-cancel-dialog-cancel" text={t('common.cancel')} compact onPress={() => appNavigator.pop()} />
        <DialogTextButton
          testID="booking-cancel-dialog-ok"
          text={t('cancelRide.ok')}
          compact
          onPress={() => {
            void bloc.add(new TaxiBookingCancelEvent());
            appNavigator.pop();
          }}
        />
      </DialogActions>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.s,
  },
  title: { fontSize: typeSizes.heading, fontWeight: '500', color: colors.text, marginBottom: spacing.l },
  content: { fontSize: typeSizes.body, color: colors.textDialog, marginBottom: spacing.l },
});
