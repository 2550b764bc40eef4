import { openExternalUrl } from '@/core/platform/url_launcher';
import { appNavigator, navigationRef, topPageName } from '@/core/presentation/helpers/navigation';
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
    await appNavigator.push(pushMessageDialog({ title: message.notification?.title ?? '', image, link, description, openLink }));
  },
  showSnackBar: (text) => appNavigator.showSnackBar(text),
  openExternalUrl,
  afterStartUp(show) {
    if (startedUp()) {
      show();
      return;
    }
    const stop = navigationRef.addListener('state', () => {
      if (!startedUp()) return;
      stop();
      // After the navigation has settled: opened within it, the dialog would go with the gate's clear.
      setTimeout(show, 0);
    });
  },
};
