/*
 * Draws the card around whatever children it is given; it keeps no state and closes nothing, so
 * the barrier and the closing belong to the route it is drawn in.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/presentation/theme';

/** The card of the kit's dialogs: the small logo, a divider, then the content. */
export function DialogFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <Image source={require('@assets/Logo/APP_ICON_HIGHLIGHT.png')} style={styles.logo} />
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * The card centres its children, so the divider, which has no width of its own, has to stretch
 * itself to be seen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, borderRadius: 8, padding: spacing.xl, alignItems: 'center' },
  logo: { width: 60, height: 60, resizeMode: 'contain' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.hairline, marginVertical: 14 },
});
