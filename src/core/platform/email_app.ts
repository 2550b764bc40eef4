import { openApplication } from 'expo-intent-launcher';
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';

import type { ComposeEmail, OpenEmailApp } from './email_app.types';

export type { EmailDraft } from './email_app.types';

/** Android's stock mail app; the manifest declares it, or Android 11 and later would not see it. */
const STOCK_MAIL_APP = 'com.android.email';

/**
 * Starts the main activity of Android's stock mail app. Other phones have no such app to start,
 * and a phone without it stays on the screen: that failure is not shown.
 */
export const openEmailApp: OpenEmailApp = async () => {
  if (Platform.OS !== 'android') return;
  try {
    openApplication(STOCK_MAIL_APP);
  } catch {
    // Not installed (or hidden from the app): nothing to open.
  }
};

export const composeEmail: ComposeEmail = async ({ recipients, subject, body }) => {
  try {
    await MailComposer.composeAsync({ recipients, ccRecipients: [], bccRecipients: [], subject, body, isHtml: false });
  } catch {
    // No mail app set up: the customer stays where they were.
  }
};
