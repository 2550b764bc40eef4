import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { DialogActions, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { appNavigator, dialogRoute } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

export type LogoutChoice = 'OK' | 'Cancel';

function LogoutDialog() {
  const { t } = useTranslation();
  return (
    <View testID="logout-dialog" style={styles.alert} accessibilityRole="alert">
      <Text style={styles.alertTitle}>{t('logout.title')}</Text>
      <Text style={styles.alertContent}>{t('logout.question')}</Text>
      <DialogActions>
        <DialogTextButton testID="logout-dialog-cancel" text={t('logout.cancel')} compact onPress={() => appNavigator.pop('Cancel')} />
        <DialogTextButton testID="logout-dialog-logout" text={t('logout.confirm')} compact onPress={() => appNavigator.pop('OK')} />
      </DialogActions>
    </View>
  );
}

/** The logout confirmation, shared by the drawer and the profile screen: a tap outside does nothing, back and Escape close it as "CANCEL" does. */
export const logoutDialog = dialogRoute(LogoutDialog, { barrierDismissible: false, backDismissible: true });

const styles = StyleSheet.create({
  alert: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.s,
  },
  alertTitle: { fontSize: typeSizes.heading, fontWeight: '500', color: colors.text, marginBottom: spacing.l },
  alertContent: { fontSize: typeSizes.body, color: colors.textDialog, marginBottom: spacing.l },
});
