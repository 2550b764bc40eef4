import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandRed, colors, spacing } from '@/core/presentation/theme';
import { TextCustom } from '@/core/presentation/components/text_custom';

import { DialogFrame } from './dialog_frame';
import { appNavigator, dialogRoute } from './navigation';

/** Opens the loading dialog and returns at once; the caller closes it with `appNavigator.pop()`. */
export function modalLoading(): void {
  void appNavigator.push(
    dialogRoute(
      () => (
        <DialogFrame testID="modal-loading">
          <View style={styles.row}>
            <ActivityIndicator color={brandRed} size="large" />
            <TextCustom text="Loading..." />
          </View>
        </DialogFrame>
      ),
      { barrierDismissible: false, barrierColor: colors.loadingBarrier },
    ),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.l },
});
