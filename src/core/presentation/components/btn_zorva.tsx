/*
 * Draws a button with a fixed background and white label, while the caller sets the corner radius
 * and font size; the text is also its accessibility label.
 */
import { Pressable, StyleSheet } from 'react-native';

import { actionBlue, colors, spacing } from '@/core/presentation/theme';

import { TextCustom } from './text_custom';

export interface BtnZorvaProps {
  text: string;
  radius: number;
  fontSize: number;
  onPress: () => void;
  testID?: string;
}

/** The full-width action button. */
export function BtnZorva({ text, radius, fontSize, onPress, testID }: BtnZorvaProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderRadius: radius }, pressed && styles.pressed]}
    >
      <TextCustom text={text} fontSize={fontSize} color={colors.white} textAlign="center" />
    </Pressable>
  );
}

/**
 * The stretch fills the width of a column parent. As 48 is a minimum and not a fixed height, a
 * large fontSize makes the button taller instead of cutting the label.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: actionBlue,
  },
  pressed: { opacity: 0.85 },
});
