import { openExternalUrl } from '@/core/platform/url_launcher';
import { appNavigator, onStackChange, openOverlay, topPageName } from '@/core/presentation/helpers/navigation';
import type { PushServiceUi } from '@/core/utilities/push_notification_service_v1';

import { pushMessageDialog } from './widgets/push_message_dialog';

/** Whether start-up has left the session gate for the page it leads to. */
function startedUp(): boolean {
  const page = topPageName();
  return page !== undefined && page !== 'gate';
}

/** The push set-up's dialogs and snack bars, over whatever screen is current. */
export const pushServiceUi: PushServiceUi = {
  async showNotificationDialog(message, openLink) {
    // A missing data key reads as empty.
    const { image = '', link = '', description = '' } = message.data;
    // Closed by its handle: a link of the app may already have replaced the stack under it.
    const dialog = openOverlay(
      pushMessageDialog({ title: message.notification?.title ?? '', image, link, description, openLink, close: () => dialog.close() }),
    );
    await dialog.gone;
  },
  showSnackBar: (text) => appNavigator.showSnackBar(text),
  openExternalUrl,
  openAppLink: (link) => appNavigator.openAppLink(link),
  afterStartUp(show) {
    if (startedUp()) {
      show();
      return;
    }
    const stop = onStackChange(() => {
      if (!startedUp()) return;
      stop();
      // After the navigation has settled: opened within it, the dialog would go with the gate's clear.
      setTimeout(show, 0);
    });
  },
};
