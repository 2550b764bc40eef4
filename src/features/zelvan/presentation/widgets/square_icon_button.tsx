/*
 * Draws a pressable 45 by 45 square around one centred brand-red icon and holds no state of its
 * own: the caller gives the icon, the spoken name and the press handler.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { brandRed, colors, radii } from '@/core/presentation/theme';

/** The ride cards' small square button: a brand-red icon, named by `label` for screen readers. */
export function SquareIconButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Typed from the icon component's own props, so a name that component does not accept fails type
   * checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={onPress}>
      <MaterialIcons name={icon} size={24} color={brandRed} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 45,
    height: 45,
    borderRadius: radii.s,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
