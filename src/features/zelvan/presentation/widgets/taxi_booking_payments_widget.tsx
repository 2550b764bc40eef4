/*
 * Lets the customer pick one of the payment methods carried by the booking state and confirm it.
 * The methods are read from the bloc once, on creation, while the choice lives in this panel until
 * it is confirmed. Confirming sends the method together with the signed-in user's name and phone
 * number as a PaymentMadeEvent; going back sends a BackPressedEvent.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors, radii, spacing, typeSizes } from '@/core/presentation/theme';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import type { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent, PaymentMadeEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { BookingPanelFrame, BookingPanelHeading } from './booking_panel_frame';
import { BookingWarning } from './booking_warning';

/**
 * Holds no state: the parent passes in whether the row is selected and handles the press, so at
 * most one choice exists for the whole list. Title and description are cut to one line each to
 * keep the rows even.
 */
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
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  const authBloc = useBloc(AuthBloc);
  // A snapshot: when confirming moves the bloc on to another kind of state, the list stays in
  // place until this panel is replaced. A state without methods gives an empty list, which brings
  // up the warning below and leaves the confirm action undefined.
  const [methods] = useState<readonly PaymentMethod[]>(() => {
    const state = taxiBookingBloc.state;
    return state.kind === 'paymentNotInitialized' ? (state.paymentMethods ?? []) : [];
  });
  // Nothing is preselected, even when there is a single method, so the customer has to tap one
  // before the confirm action exists.
  const [selected, setSelected] = useState<PaymentMethod | null>(null);

  // The user is read at the moment of the press, not at render, so the customer details are those
  // the auth bloc holds then. A missing user or a null field is replaced, so all three customer
  // fields are sent as strings.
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

  // The handler is built only when a method is selected, so confirm never receives null. Selection
  // is compared with equals rather than by reference, and with no selection the comparison gives
  // undefined, which === true turns into false.
  return (
    <BookingPanelFrame
      testID="booking-payments-panel"
      heading={t('booking.selectPayment')}
      onBack={() => void taxiBookingBloc.add(new BackPressedEvent())}
      nextText={t('booking.confirmPayment')}
      nextTestID="confirm-payment-button"
      onNext={methods.length > 0 && selected !== null ? () => confirm(selected) : undefined}
    >
      {methods.map((method) => (
        <MethodEntry key={method.id} method={method} selected={selected?.equals(method) === true} onSelect={() => setSelected(method)} />
      ))}
      {methods.length === 0 && <BookingWarning text={t('booking.noPaymentMethods')} />}
      <BookingPanelHeading text={t('booking.promoCode')} style={styles.promoHeading} />
      <View style={styles.promoBox}>
        <Text style={styles.promoText}>{t('booking.addPromoCode')}</Text>
      </View>
    </BookingPanelFrame>
  );
}

const styles = StyleSheet.create({
  promoHeading: { marginTop: 18 },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  icon: { width: 56, height: 40, borderRadius: 8, backgroundColor: colors.fillLight },
  entryText: { flex: 1, marginHorizontal: spacing.m },
  title: { fontSize: typeSizes.body, color: colors.text },
  description: { fontSize: typeSizes.small, color: colors.textMuted, marginTop: spacing.xxs },
  promoBox: { backgroundColor: colors.fill, borderRadius: radii.s, paddingHorizontal: spacing.l, paddingVertical: 14 },
  promoText: { color: colors.grey, fontSize: typeSizes.label },
});
