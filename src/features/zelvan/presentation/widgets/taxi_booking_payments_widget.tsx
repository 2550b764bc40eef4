import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { colors } from '@/core/presentation/theme';
import type { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent, PaymentMadeEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import { PaymentNotInitializedState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { BookingButtonRow } from './booking_button_row';

function MethodEntry(props: { method: PaymentMethod; selected: boolean; onSelect: () => void }) {
  const { method, selected } = props;
  return (
    <Pressable
      testID={`payment-method-${method.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={props.onSelect}
      style={styles.entry}
    >
      <Image source={{ uri: method.icon }} resizeMode="cover" style={styles.icon} />
      <View style={styles.entryText}>
        <Text style={styles.title} numberOfLines={1}>
          {method.title}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {method.description}
        </Text>
      </View>
      {selected && <MaterialIcons name="check-circle" size={24} color={colors.text} />}
    </Pressable>
  );
}

/** Step 3 of a booking: the payment methods of the chosen category's store, and "Confirm Payment". */
export function TaxiBookingPaymentsWidget() {
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  const authBloc = useBloc(AuthBloc);
  const [methods] = useState<readonly PaymentMethod[]>(() => {
    const state = taxiBookingBloc.state;
    return state instanceof PaymentNotInitializedState ? (state.paymentMethods ?? []) : [];
  });
  const [selected, setSelected] = useState<PaymentMethod | null>(null);

  const confirm = (paymentMethod: PaymentMethod) => {
    const user = authBloc.user;
    void taxiBookingBloc.add(
      new PaymentMadeEvent({
        paymentMethod,
        customer: {
          first_name: user?.first_name ?? '',
          last_name: user?.last_name ?? '',
          phone_number: user?.phone_number ?? '',
        },
      }),
    );
  };

  return (
    <View testID="booking-payments-panel" style={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Select Payment</Text>
        {methods.map((method) => (
          <MethodEntry
            key={method.id}
            method={method}
            selected={selected?.equals(method) === true}
            onSelect={() => setSelected(method)}
          />
        ))}
        {methods.length === 0 && (
          <View>
            <View style={styles.warningRow}>
              <MaterialIcons name="warning" size={22} color={colors.alertRed} />
              <Text style={styles.warningText}>No payment methods available at this time</Text>
            </View>
            <View style={styles.divider} />
          </View>
        )}
        <Text style={[styles.heading, styles.promoHeading]}>Promo Code</Text>
        <View style={styles.promoBox}>
          <Text style={styles.promoText}>Add promo code</Text>
        </View>
      </ScrollView>
      <BookingButtonRow
        onBack={() => void taxiBookingBloc.add(new BackPressedEvent())}
        text="Confirm Payment"
        nextTestID="confirm-payment-button"
        onNext={methods.length > 0 && selected !== null ? () => confirm(selected) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 20 },
  scroll: { flex: 1 },
  content: { paddingTop: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: colors.text, marginBottom: 12 },
  promoHeading: { marginTop: 18 },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  icon: { width: 56, height: 40, borderRadius: 8, backgroundColor: colors.fillLight },
  entryText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, color: colors.text },
  description: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  warningRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  warningText: { marginLeft: 8, flex: 1, fontSize: 14, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  promoBox: { backgroundColor: colors.fill, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14 },
  promoText: { color: colors.grey, fontSize: 15 },
});
