import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { OpenEmailApp } from './email_app.types';

/** Android's stock mail app by intent; other phones have no such intent, so nothing happens. */
export const openEmailApp: OpenEmailApp = async () => {
  if (Platform.OS !== 'android') return;
  try {
    await startActivityAsync('android.intent.action.VIEW', { packageName: 'com.android.email' });
  } catch {
    // A phone without that app: the customer simply stays on the screen.
  }
};
