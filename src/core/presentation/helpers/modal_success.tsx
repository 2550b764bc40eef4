/*
 * Pushes a dialog built for one call and waits on that push, so the wait lasts as long as the
 * dialog is on the stack. Nothing here pops it: the barrier is off, and the dialog goes when
 * `action` or some other caller takes it off.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';

import { DialogFrame } from './dialog_frame';
import { appNavigator, dialogRoute } from './navigation';

/**
 * Opens the success dialog. "Done" runs `action`, which is expected to close or replace the
 * dialog. Settles once the dialog has gone, after running `action` once more when `alwaysRun`.
 */
export async function modalSuccess(text: string, action: () => void, alwaysRun = false): Promise<void> {
  // The route is made anew each time because its content closes over `text` and `action`. An
  // `action` that leaves the stack alone keeps this wait pending.
  await appNavigator.push(
    dialogRoute(
      () => (
        <DialogFrame testID="modal-success">
          <View style={styles.check}>
            <MaterialIcons name="check" size={36} color={colors.white} />
          </View>
          <TextCustom text={text} textAlign="center" style={styles.text} />
          <Pressable
            testID="modal-success-done"
            accessibilityRole="button"
            accessibilityLabel={i18n.t('common.done')}
            onPress={action}
            style={styles.done}
          >
            <TextCustom text={i18n.t('common.done')} color={colors.white} fontSize={typeSizes.body} fontWeight="600" />
          </Pressable>
        </DialogFrame>
      ),
      { barrierDismissible: false },
    ),
  );
  // Runs however the dialog went, not only after "Done". With an `action` that pops, "Done" gives
  // two calls, the second on the stack without the dialog.
  if (alwaysRun) action();
}

const styles = StyleSheet.create({
  check: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ColorPalette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginVertical: spacing.l },
  done: { backgroundColor: ColorPalette.green, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 10 },
});
