import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { TaxiBookingCancelEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

/** Asks before the booking under way is dropped. */
export function TaxiBookingCancellationDialog() {
  const bloc = useBloc(TaxiBookingBloc);
  return (
    <View testID="booking-cancel-dialog" style={styles.alert} accessibilityRole="alert">
      <Text style={styles.title}>Cancel Ride</Text>
      <Text style={styles.content}>Do you want to cancel ride?</Text>
      <View style={styles.actions}>
        <Pressable
          testID="booking-cancel-dialog-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={styles.action}
          onPress={() => appNavigator.pop()}
        >
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="booking-cancel-dialog-ok"
          accessibilityRole="button"
          accessibilityLabel="Ok"
          style={styles.action}
          onPress={() => {
            void bloc.add(new TaxiBookingCancelEvent());
            appNavigator.pop();
          }}
        >
          <Text style={styles.actionText}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { backgroundColor: colors.background, borderRadius: 8, paddingTop: spacing.xxl, paddingHorizontal: spacing.xxl, paddingBottom: spacing.s },
  title: { fontSize: typeSizes.heading, fontWeight: '500', color: colors.text, marginBottom: spacing.l },
  content: { fontSize: typeSizes.body, color: colors.textDialog, marginBottom: spacing.l },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.m, paddingVertical: 10 },
  actionText: { fontSize: typeSizes.body, color: colors.text },
});
