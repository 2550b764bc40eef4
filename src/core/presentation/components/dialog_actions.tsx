import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeSizes } from '@/core/presentation/theme';

/** The row of text buttons at the foot of an alert-style dialog, at its right edge. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** An alert-style dialog: a title, the question, then its text buttons (`children`). */
export function AlertDialog({
  testID,
  title,
  question,
  children,
}: {
  testID: string;
  title: string;
  question: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.alert} accessibilityRole="alert">
      <Text style={styles.alertTitle}>{title}</Text>
      <Text style={styles.alertQuestion}>{question}</Text>
      <DialogActions>{children}</DialogActions>
    </View>
  );
}

export interface DialogTextButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /** Narrower side padding, for a dialog whose buttons sit closer together. */
  compact?: boolean;
}

/** A dialog's text button; its visible text is also what a screen reader says. */
export function DialogTextButton({ testID, text, onPress, disabled = false, compact = false }: DialogTextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      style={[styles.action, compact && styles.compact]}
      disabled={disabled}
      onPress={onPress}
    >
      <Text style={[styles.actionText, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alert: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.s,
  },
  alertTitle: { fontSize: typeSizes.heading, fontWeight: '500', color: colors.text, marginBottom: spacing.l },
  alertQuestion: { fontSize: typeSizes.body, color: colors.textDialog, marginBottom: spacing.l },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.l, paddingVertical: 10 },
  compact: { paddingHorizontal: spacing.m },
  actionText: { fontSize: typeSizes.body, color: colors.text },
  disabled: { color: colors.divider },
});
