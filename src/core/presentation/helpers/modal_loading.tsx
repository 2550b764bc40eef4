import { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { brandRed, colors, spacing } from '@/core/presentation/theme';

import { DialogFrame } from './dialog_frame';
import { dialogRoute, openOverlay, type RouteHandle } from './navigation';

function LoadingDialog() {
  const { t } = useTranslation();
  return (
    <DialogFrame testID="modal-loading">
      <View style={styles.row}>
        <ActivityIndicator color={brandRed} size="large" />
        <TextCustom text={t('common.loading')} />
      </View>
    </DialogFrame>
  );
}

const loadingDialog = dialogRoute(LoadingDialog, { barrierDismissible: false, barrierColor: colors.loadingBarrier });

/**
 * Opens the loading dialog and returns at once with its handle, whose `close` takes off exactly
 * this dialog wherever it is on the stack, or nothing once it has gone.
 */
export function modalLoading(): RouteHandle<unknown> {
  return openOverlay(loadingDialog);
}

/** The loading dialog of a screen that opens it at one state of a container and closes it at a later one. */
export interface LoadingDialogControl {
  /** Opens the dialog unless this screen's dialog is already on the stack. */
  open(): void;
  /** Closes this screen's dialog, and nothing else. */
  close(): void;
}

export function useLoadingDialog(): LoadingDialogControl {
  const shown = useRef<RouteHandle<unknown> | null>(null);
  return useMemo(
    () => ({
      open() {
        if (shown.current !== null) return;
        const handle = modalLoading();
        shown.current = handle;
        // Taken off by something else (a cleared stack): the next open shows it again.
        void handle.gone.then(() => {
          if (shown.current === handle) shown.current = null;
        });
      },
      close() {
        shown.current?.close();
        shown.current = null;
      },
    }),
    [],
  );
}

/**
 * Shows the loading dialog while `work` runs and closes it once `work` has settled, also when it
 * throws. It closes its own dialog, wherever it is on the stack, or nothing when it has gone.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const dialog = modalLoading();
  try {
    return await work();
  } finally {
    dialog.close();
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.l },
});
