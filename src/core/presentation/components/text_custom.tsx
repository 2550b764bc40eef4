import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { fonts } from '@/core/presentation/fonts';
import { colors, typeSizes } from '@/core/presentation/theme';

export interface TextCustomProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** Lines beyond this are not drawn; no limit when absent. */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Read as a heading of this level: 1 for the page's title, which each page has once. */
  heading?: 1 | 2 | 3;
}

/** A label in the app's text face: size 18, black, regular, left-aligned unless told. */
export function TextCustom({
  text,
  fontSize = typeSizes.title,
  color = colors.text,
  fontWeight = '400',
  maxLines,
  textAlign = 'left',
  style,
  testID,
  heading,
}: TextCustomProps) {
  return (
    <Text
      testID={testID}
      role={heading === undefined ? undefined : 'heading'}
      aria-level={heading}
      numberOfLines={maxLines}
      // Lines past the limit are left out without an ellipsis.
      ellipsizeMode="clip"
      style={[styles.text, { fontSize, color, fontWeight, textAlign }, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.roboto },
});
