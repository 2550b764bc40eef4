/*
 * Shows two dialogs about a single notification and hands the customer's choice back as a promise.
 * Each function pushes a dialog route, and its buttons pop that route with a value, which settles
 * the promise of the push. Nothing is deleted here: the caller acts on the result, and can ask for
 * the action first and for the confirmation after it.
 */
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { BootstrapButton } from '@/core/presentation/components/bootstrap_button';
import { DialogActions, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator, dialogRoute } from '@/core/presentation/helpers/navigation';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';

import { ActionItem } from './action_item';

/** The actions of one notification; settles with "delete" when that one was picked. */
export function notificationActions(): Promise<'delete' | undefined> {
  // The type given to push must match what the buttons pop. The delete row pops "delete", while OK
  // pops no value, so the caller receives undefined and has nothing to do.
  return appNavigator.push<'delete'>(
    dialogRoute(() => (
      <View testID="notification-actions" style={styles.card} accessibilityRole="alert">
        <ActionItem
          testID="notification-action-delete"
          icon="delete"
          iconColor={colors.deleteOrange}
          iconBackground={colors.deleteOrangeTint}
          label={i18n.t('inbox.delete')}
          onPress={() => appNavigator.pop('delete')}
        />
        <DialogActions>
          <DialogTextButton testID="notification-actions-ok" text={i18n.t('common.ok')} compact onPress={() => appNavigator.pop()} />
        </DialogActions>
      </View>
    )),
  );
}

/** Asks before a notification is deleted; settles with true on "Yes, delete!". */
export async function confirmNotificationDelete(): Promise<boolean> {
  // Three outcomes are possible: true from the yes button, false from the no button, and undefined
  // when the route ends without an answer.
  const answer = await appNavigator.push<boolean>(
    dialogRoute(() => (
      <View testID="notification-delete-confirm" style={[styles.card, styles.centred]} accessibilityRole="alert">
        <MaterialIcons name="warning" size={72} color={ColorPalette.yellow} />
        <TextCustom text={i18n.t('inbox.deleteQuestion')} fontSize={typeSizes.body} textAlign="center" style={styles.question} />
        <View style={styles.buttons}>
          <BootstrapButton
            testID="notification-delete-yes"
            text={i18n.t('inbox.deleteYes')}
            type="danger"
            onPress={() => appNavigator.pop(true)}
          />
          <BootstrapButton
            testID="notification-delete-no"
            text={i18n.t('inbox.deleteNo')}
            type="light"
            onPress={() => appNavigator.pop(false)}
          />
        </View>
      </View>
    )),
  );
  // Comparing with true folds undefined into false, so a dialog that ends without an answer counts
  // as "no" and the notification is kept.
  return answer === true;
}

/**
 * Both dialogs share the card. The confirmation adds centred on top of it, because the action rows
 * of the other dialog stretch over the full width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, borderRadius: 8, padding: spacing.xl, marginHorizontal: spacing.xxl, alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
  question: { marginVertical: spacing.l },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: spacing.m },
});
