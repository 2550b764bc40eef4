/*
 * Builds the card as a plain function that returns an element, so callers invoke it with the
 * message first and the title second.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

/** A flat card with a large map icon, the title and, when given, the message. */
export function banner(message: string | null | undefined, title: string): ReactElement {
  // The loose `!= null` leaves out the message for both null and undefined; an empty string still
  // renders its text element with the top margin.
  return (
    <View testID="banner" style={styles.card}>
      <MaterialIcons name="map" size={80} color={colors.grey} />
      <TextCustom text={title} fontSize={typeSizes.display} fontWeight="bold" color={colors.grey} textAlign="center" />
      {message != null && <TextCustom text={message} color={colors.grey} textAlign="center" style={styles.message} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', alignItems: 'center', padding: spacing.xxl, backgroundColor: colors.background },
  message: { marginTop: spacing.s },
});
