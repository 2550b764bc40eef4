/*
 * Shows where a booking starts and ends as two labelled lines with a divider between them, both
 * drawn by one shared row component and filled from the booking passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import type { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';

/**
 * The address takes the width left beside the bullet and is cut after two lines; the test ID sits
 * on the address text, so a test reads it without the label.
 */
function Address({ label, address, testID }: { label: string; address: string; testID: string }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
        <Text style={styles.bullet}>•</Text>
        <Text testID={testID} style={styles.address} numberOfLines={2}>
          {address}
        </Text>
      </View>
    </View>
  );
}

/** "From" and "To" of the booking under way. */
export function BookingAddresses({ booking }: { booking: TaxiBooking | null }) {
  const { t } = useTranslation();
  // A null booking, or one lacking a source or destination, gives empty text: the labels and the
  // divider still show.
  return (
    <View>
      <Address label={t('booking.from')} address={booking?.source?.formatted_address ?? ''} testID="booking-from-address" />
      <View style={styles.divider} />
      <Address label={t('booking.to')} address={booking?.destination?.formatted_address ?? ''} testID="booking-to-address" />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 6 },
  label: { fontSize: typeSizes.caption, color: colors.grey },
  line: { flexDirection: 'row', alignItems: 'center' },
  bullet: { fontSize: typeSizes.bullet, color: colors.text, marginRight: spacing.s, lineHeight: 30 },
  address: { flex: 1, fontSize: typeSizes.label, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.xs },
});
