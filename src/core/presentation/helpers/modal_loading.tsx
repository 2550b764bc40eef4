import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandRed, colors, spacing } from '@/core/presentation/theme';
import { TextCustom } from '@/core/presentation/components/text_custom';

import { DialogFrame } from './dialog_frame';
import { appNavigator, dialogRoute, openOverlay } from './navigation';

function LoadingDialog() {
  return (
    <DialogFrame testID="modal-loading">
      <View style={styles.row}>
        <ActivityIndicator color={brandRed} size="large" />
        <TextCustom text="Loading..." />
      </View>
    </DialogFrame>
  );
}

const loadingDialog = dialogRoute(LoadingDialog, { barrierDismissible: false, barrierColor: colors.loadingBarrier });

/** Opens the loading dialog and returns at once; the caller closes it with `appNavigator.pop()`. */
export function modalLoading(): void {
  void appNavigator.push(loadingDialog);
}

/**
 * Shows the loading dialog while `work` runs and closes it once `work` has settled, also when it
 * throws. It closes its own dialog, wherever it is on the stack, or nothing when it has gone.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const dialog = openOverlay(loadingDialog);
  try {
    return await work();
  } finally {
    dialog.close();
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.l },
});
