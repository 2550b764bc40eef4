/*
 * Draws a round, translated back button that leaves the navigation to its caller through onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors } from '@/core/presentation/theme';

/** The round back button of the signed-out screens' top rows. */
export function RoundBackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The button shows only an icon, so this text is what a screen reader announces.
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onPress} style={styles.button}>
      <MaterialIcons name="arrow-back" size={22} color={colors.text} />
    </Pressable>
  );
}

/**
 * A radius of 21, half of the 42 side, makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.roundButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
