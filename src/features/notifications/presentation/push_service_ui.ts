import { openExternalUrl } from '@/core/platform/url_launcher';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import type { PushServiceUi } from '@/core/utilities/push_notification_service_v1';

import { pushMessageDialog } from './widgets/push_message_dialog';

/** The push set-up's dialogs and snack bars, over whatever screen is current. */
export const pushServiceUi: PushServiceUi = {
  async showNotificationDialog(message, openLink) {
    // A missing data key reads as empty.
    const { image = '', link = '', description = '' } = message.data;
    await appNavigator.push(pushMessageDialog({ title: message.notification?.title ?? '', image, link, description, openLink }));
  },
  showSnackBar: (text) => appNavigator.showSnackBar(text),
  openExternalUrl,
};
