/*
 * Fills the `PushMessaging` contract in a browser with calls that settle harmlessly: no token, no
 * launch message, notifications disabled. Callers can therefore run the same set-up code without
 * checking the platform first.
 */
import { Logger } from '@/core/utilities/logging_utils';

import type { BackgroundTapHandler, PushMessaging } from './push_messaging.types';

const log = new Logger('push_messaging');
/**
 * Module-wide, so whichever call reaches `quiet` first logs and the rest stay silent.
 */
let told = false;

/** A browser gets no push messages here: every call does nothing, and the log says so once. */
function quiet(): void {
  if (told) return;
  told = true;
  log.info('Push messages and local notifications are not available in a browser.');
}

/**
 * Returns a callable unsubscribe, so callers can clean up as usual.
 */
const none = () => () => {};

export const pushMessaging: PushMessaging = {
  os: 'other',
  async initialisePlatform() {
    quiet();
  },
  async getToken() {
    quiet();
    return null;
  },
  onTokenRefresh: none,
  onForegroundMessage: none,
  getInitialMessage: async () => null,
  onMessageOpenedApp: none,
  async setForegroundPresentationOptions() {},
  async initialiseLocalNotifications() {
    quiet();
  },
  areNotificationsEnabled: async () => false,
  async requestPermission() {},
  async createChannel() {},
  async showNotification() {},
};

export function registerBackgroundTapHandler(_handler: BackgroundTapHandler): void {}
