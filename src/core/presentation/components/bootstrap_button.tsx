/*
 * Draws a button whose type name picks a background and a label colour from a fixed table, with
 * one shared background while it is pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { appTheme, ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';

import { TextCustom } from './text_custom';

/**
 * A Map finds only the names entered here, so a type such as 'constructor' gives undefined and not
 * something inherited.
 */
const looks = new Map<string, { background: string; label: string }>([
  ['success', { background: ColorPalette.green, label: colors.white }],
  ['danger', { background: ColorPalette.red, label: colors.white }],
  ['light', { background: ColorPalette.bgLight, label: colors.grey }],
  ['primary-light', { background: ColorPalette.bgBlue, label: ColorPalette.blue }],
]);
const primary = { background: ColorPalette.blue, label: colors.white };

export interface BootstrapButtonProps {
  onPress: () => void;
  text: string;
  /** "success", "danger", "light", "primary-light"; any other name is "primary". */
  type: string;
  testID?: string;
}

/** A flat rounded button in one of the named styles. */
export function BootstrapButton({ onPress, text, type, testID }: BootstrapButtonProps) {
  // Names match exactly, case included: 'Success' is not found and gets the primary look.
  const look = looks.get(type) ?? primary;
  // While pressed, each style takes the same pressedBackground, and the label keeps its own
  // colour. That constant stands below the component, which works because it is read at render
  // time, after the module has loaded.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: pressed ? pressedBackground : look.background }]}
    >
      <TextCustom text={text} fontSize={typeSizes.body} color={look.label} fontWeight="500" textAlign="center" />
    </Pressable>
  );
}

// The theme's primary colour (black) at half opacity.
const pressedBackground = `${appTheme.primary}80`;

const styles = StyleSheet.create({
  button: { borderRadius: 8, paddingHorizontal: spacing.xl, paddingVertical: spacing.m, alignItems: 'center' },
});
