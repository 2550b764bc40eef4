import { useTranslation } from '@/core/i18n/use_translation';
import { AlertDialog, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { appNavigator, dialogRoute } from '@/core/presentation/helpers/navigation';

export type LogoutChoice = 'OK' | 'Cancel';

function LogoutDialog() {
  const { t } = useTranslation();
  return (
    <AlertDialog testID="logout-dialog" title={t('logout.title')} question={t('logout.question')}>
      <DialogTextButton testID="logout-dialog-cancel" text={t('logout.cancel')} compact onPress={() => appNavigator.pop('Cancel')} />
      <DialogTextButton testID="logout-dialog-logout" text={t('logout.confirm')} compact onPress={() => appNavigator.pop('OK')} />
    </AlertDialog>
  );
}

/** The logout confirmation, shared by the drawer and the profile screen: a tap outside does nothing, back and Escape close it as "CANCEL" does. */
export const logoutDialog = dialogRoute(LogoutDialog, { barrierDismissible: false, backDismissible: true });
