import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, radii, spacing, typeSizes } from '@/core/presentation/theme';

export interface ItemAccountProps {
  text: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  onPress: () => void;
  testID: string;
}

/** One row of the profile menu: a coloured icon disc, the label and a chevron; all of it tappable. */
export function ItemAccount({ text, icon, color, onPress, testID }: ItemAccountProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <View style={[styles.disc, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={20} color={colors.white} />
      </View>
      <TextCustom text={text} fontSize={typeSizes.body} style={styles.label} />
      <MaterialIcons name="navigate-next" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    // Grows past its height when a long label wraps at large text.
    minHeight: 50,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fillLight,
    borderRadius: radii.s,
    paddingHorizontal: spacing.s,
    gap: spacing.m,
  },
  disc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
