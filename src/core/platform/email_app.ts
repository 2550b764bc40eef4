import { startActivityAsync } from 'expo-intent-launcher';
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';

import type { ComposeEmail, OpenEmailApp } from './email_app.types';

export type { EmailDraft } from './email_app.types';

/** Android's stock mail app by intent; other phones have no such intent, so nothing happens. */
export const openEmailApp: OpenEmailApp = async () => {
  if (Platform.OS !== 'android') return;
  try {
    await startActivityAsync('android.intent.action.VIEW', { packageName: 'com.android.email' });
  } catch {
    // A phone without that app: the customer simply stays on the screen.
  }
};

export const composeEmail: ComposeEmail = async ({ recipients, subject, body }) => {
  try {
    await MailComposer.composeAsync({ recipients, ccRecipients: [], bccRecipients: [], subject, body, isHtml: false });
  } catch {
    // No mail app set up: the customer stays where they were.
  }
};
