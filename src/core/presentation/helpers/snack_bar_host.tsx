/*
 * Draws the current message of the `snack_bar` store and takes it down when its time is up. The
 * component subscribes to the store, and its timer calls `hideSnackBar`, which notifies the
 * subscription and so redraws it as nothing.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import { currentSnackMessage, hideSnackBar, subscribeSnackMessages } from './snack_bar';

/** Draws the snack bar or toast of `appNavigator` over every route. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackMessages, currentSnackMessage);

  // Each call that shows a message makes a new object, so the same text shown again restarts the
  // time.
  useEffect(() => {
    if (message === null) return;
    // The id limits the timer to its own message: one shown in the meantime stays.
    const timer = setTimeout(() => hideSnackBar(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (message === null) return null;
  const content =
    typeof message.content === 'string' ? (
      <Text style={message.kind === 'toast' ? styles.toastText : styles.snackText}>{message.content}</Text>
    ) : (
      message.content
    );
  if (message.kind === 'toast') {
    // A toast lets touches through to the screen below; a snack bar takes them, so its content may
    // hold something to press.
    return (
      <View testID="toast" style={styles.toastArea} pointerEvents="none">
        <View style={styles.toast}>{content}</View>
      </View>
    );
  }
  return (
    <View testID="snack-bar" style={[styles.snack, message.backgroundColor !== undefined && { backgroundColor: message.backgroundColor }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.l,
    paddingVertical: 14,
    backgroundColor: colors.snackBar,
  },
  snackText: { color: colors.white, fontSize: typeSizes.note },
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: { backgroundColor: colors.toast, borderRadius: 20, paddingHorizontal: spacing.l, paddingVertical: 10, maxWidth: '85%' },
  toastText: { color: colors.white, fontSize: typeSizes.note },
});
