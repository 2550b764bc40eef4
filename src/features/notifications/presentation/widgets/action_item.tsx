/*
 * Draws one pressable row for a list of actions. The caller supplies the colours, the label and
 * the handler; the row keeps no state and leaves closing its dialog to onPress.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { spacing, typeSizes } from '@/core/presentation/theme';

export interface ActionItemProps {
  /**
   * Taken from the props of MaterialIcons, so the accepted names follow that component without a
   * second list here.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  /** The pale circle behind the icon. */
  iconBackground: string;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** One tappable action row: an icon on a pale circle and its label. */
export function ActionItem({ icon, iconColor, iconBackground, label, onPress, testID }: ActionItemProps) {
  // The label is used twice, as the visible text and as the name a screen reader speaks for the
  // whole row.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <View style={[styles.circle, { backgroundColor: iconBackground }]}>
        <MaterialIcons name={icon} size={22} color={iconColor} />
      </View>
      <TextCustom text={label} fontSize={typeSizes.body} />
    </Pressable>
  );
}

/**
 * A radius of 20 is half of the 40 by 40 box, which makes it a circle; change the three numbers
 * together. The 22 icon leaves 9 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: spacing.s },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: spacing.m },
});
