import * as MailComposer from 'expo-mail-composer';
import { requireNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { ComposeEmail, OpenEmailApp } from './email_app.types';

export type { EmailDraft } from './email_app.types';

/**
 * The one call of expo-intent-launcher's native module the app makes, reached directly: the
 * package's index would bring its table of every settings screen along.
 */
interface IntentLauncherModule {
  openApplication(packageName: string): void;
}

/** Android's stock mail app; the manifest declares it, or Android 11 and later would not see it. */
const STOCK_MAIL_APP = 'com.android.email';

/**
 * Starts the main activity of Android's stock mail app. Other phones have no such app to start,
 * and a phone without it stays on the screen: that failure is not shown.
 */
export const openEmailApp: OpenEmailApp = async () => {
  if (Platform.OS !== 'android') return;
  try {
    requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher').openApplication(STOCK_MAIL_APP);
  } catch {
    // Not installed (or hidden from the app), or the launcher missing from the build: nothing to open.
  }
};

export const composeEmail: ComposeEmail = async ({ recipients, subject, body }) => {
  try {
    await MailComposer.composeAsync({ recipients, ccRecipients: [], bccRecipients: [], subject, body, isHtml: false });
  } catch {
    // No mail app set up: the customer stays where they were.
  }
};
