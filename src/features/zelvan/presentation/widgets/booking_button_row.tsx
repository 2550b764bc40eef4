/*
 * Lays out two rounded buttons side by side, passing the caller's callbacks straight through; an
 * absent onNext reaches the second button as undefined.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors, spacing } from '@/core/presentation/theme';

import { RoundedButton } from './rounded_button';

/** The panels' last row: a narrow back button and a button twice as wide that moves the booking on. */
export function BookingButtonRow(props: { onBack: () => void; text: string; onNext?: () => void; nextTestID: string }) {
  // Needed for the back button alone, which shows only an icon and so takes its name from a
  // translation; the other button's text comes ready from the caller.
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.backSlot}>
        <RoundedButton
          testID="booking-back-button"
          onPress={props.onBack}
          iconLabel={t('common.back')}
          icon={<MaterialIcons name="arrow-back" size={26} color={colors.white} />}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.nextSlot}>
        <RoundedButton testID={props.nextTestID} text={props.text} onPress={props.onNext} />
      </View>
    </View>
  );
}

/**
 * The gap is taken off before the flex shares: a row 312 wide leaves 300, split into 100 and 200.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.m },
  backSlot: { flex: 1 },
  gap: { width: 12 },
  nextSlot: { flex: 2 },
});
