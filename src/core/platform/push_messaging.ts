import notifee, { AndroidImportance, AuthorizationStatus, type Event, EventType } from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { BackgroundTapHandler, NotificationResponse, PushMessage, PushMessaging } from './push_messaging.types';

// Firebase Cloud Messaging gives the token and the message events on both phones (the backend
// stores an FCM token); notifee only draws local notifications, so Firebase's messaging service
// stays the one Android receiver of push messages.

function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const part = message.notification;
  return {
    messageId: message.messageId ?? '',
    data,
    notification:
      part === undefined
        ? undefined
        : {
            title: part.title,
            body: part.body,
            android: part.android === undefined ? undefined : { smallIcon: part.android.smallIcon },
          },
  };
}

function responseOf({ type, detail }: Event): NotificationResponse | null {
  if (type !== EventType.PRESS && type !== EventType.ACTION_PRESS) return null;
  const payload = detail.notification?.data?.payload;
  return {
    notificationId: detail.notification?.id,
    actionId: type === EventType.ACTION_PRESS ? detail.pressAction?.id : undefined,
    payload: typeof payload === 'string' ? payload : undefined,
    input: detail.input,
  };
}

const messaging = () => getMessaging(getApp());

/** The drawable a local notification shows in the status bar when its message names none. */
let defaultSmallIcon: string | undefined;

export const pushMessaging: PushMessaging = {
  os: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other',
  async initialisePlatform() {
    // The native side configures the default app from the build's Firebase file; this throws
    // when the build had none.
    getApp();
  },
  async getToken() {
    const instance = messaging();
    // iOS has no FCM token until APNs has registered the device; Firebase starts that at launch,
    // and this waits for it (a call that overlaps the launch one supersedes it).
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(instance)) await registerDeviceForRemoteMessages(instance);
    return getToken(instance);
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onForegroundMessage: (listener) => onMessage(messaging(), (message) => listener(pushMessageOf(message))),
  async getInitialMessage() {
    const message = await getInitialNotification(messaging());
    return message === null ? null : pushMessageOf(message);
  },
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(messaging(), (message) => listener(pushMessageOf(message))),
  async setForegroundPresentationOptions() {
    // Fixed when the app is built: firebase.json's "messaging_ios_foreground_presentation_options".
  },
  async initialiseLocalNotifications(settings, onResponse) {
    defaultSmallIcon = settings.androidIcon;
    if (Platform.OS === 'ios') {
      await notifee.setNotificationCategories(
        settings.appleCategories.map((category) => ({
          id: category.id,
          hiddenPreviewsShowTitle: category.options.includes('hiddenPreviewShowTitle'),
          actions: category.actions.map((action) => ({
            id: action.id,
            title: action.title,
            destructive: action.options.includes('destructive'),
            foreground: action.options.includes('foreground'),
            authenticationRequired: action.options.includes('authenticationRequired'),
            input:
              action.input === undefined ? undefined : { buttonText: action.input.buttonTitle, placeholderText: action.input.placeholder },
          })),
        })),
      );
    }
    notifee.onForegroundEvent((event) => {
      const response = responseOf(event);
      if (response !== null) onResponse(response);
    });
  },
  async areNotificationsEnabled() {
    const { authorizationStatus } = await notifee.getNotificationSettings();
    return authorizationStatus === AuthorizationStatus.AUTHORIZED || authorizationStatus === AuthorizationStatus.PROVISIONAL;
  },
  async requestPermission() {
    await notifee.requestPermission({ alert: true, badge: true, sound: true, criticalAlert: false });
  },
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      // Android gives channels nothing above high importance (IMPORTANCE_MAX acts as HIGH there).
      importance: AndroidImportance.HIGH,
      badge: channel.showBadge,
      sound: channel.playSound ? 'default' : undefined,
      vibration: channel.vibrate,
      lights: channel.lights,
    });
  },
  async showNotification(notification) {
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      android: { channelId: notification.android.channelId, smallIcon: notification.android.smallIcon ?? defaultSmallIcon },
    });
  },
};

/** Registers the handler of taps made while the app's UI is not running; call it before the UI starts. */
export function registerBackgroundTapHandler(handler: BackgroundTapHandler): void {
  notifee.onBackgroundEvent(async (event) => {
    const response = responseOf(event);
    if (response !== null) await handler(response);
  });
}
