/** What the app reads of a push message as the push service delivers it. */
export interface PushMessage {
  readonly messageId: string;
  /** Text values by key: "user_id", "type", "link", "image", "description". */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushMessageNotification;
}

export interface PushMessageNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message carries an Android part; it names the small icon. */
  readonly android?: { readonly smallIcon?: string };
}

/** An Android notification channel; importance 5 is the maximum. */
export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly vibrate: boolean;
  readonly lights: boolean;
}

/** A notification shown by the app itself, on a channel created before. */
export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    readonly smallIcon?: string;
  };
}

/** An action of an Apple notification category. */
export interface AppleAction {
  readonly id: string;
  readonly title: string;
  readonly options: readonly ('destructive' | 'foreground' | 'authenticationRequired')[];
  /** A text-input action: its button title and placeholder. */
  readonly input?: { readonly buttonTitle: string; readonly placeholder: string };
}

export interface AppleCategory {
  readonly id: string;
  readonly options: readonly 'hiddenPreviewShowTitle'[];
  readonly actions: readonly AppleAction[];
}

export interface LocalNotificationSettings {
  /** Android: the default icon resource. */
  readonly androidIcon: string;
  /** iOS: the categories whose actions a notification may offer. */
  readonly appleCategories: readonly AppleCategory[];
}

/** A tap on a local notification (no `actionId`) or on one of its actions. */
export interface NotificationResponse {
  readonly notificationId?: string;
  readonly actionId?: string;
  readonly payload?: string;
  /** What the customer typed into a text-input action. */
  readonly input?: string;
}

export type Unsubscribe = () => void;

/**
 * The device's push-messaging service (token and message events) and its local-notification
 * service (channel, permission, showing, taps), as the push set-up uses them.
 */
export interface PushMessaging {
  /** The platform the set-up branches on; "other" runs no foreground set-up. */
  readonly os: 'android' | 'ios' | 'other';
  /** Makes sure the default push application is ready; the other calls need it. */
  initialisePlatform(): Promise<void>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Android: messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** iOS: how the system shows messages that arrive in the foreground. */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Sets up local notifications; `onResponse` hears taps made while the app runs. */
  initialiseLocalNotifications(settings: LocalNotificationSettings, onResponse: (response: NotificationResponse) => void): Promise<void>;
  /** Android: whether the app may show notifications. */
  areNotificationsEnabled(): Promise<boolean>;
  /** Android: the notification permission; iOS: alert, badge and sound, without critical alerts. */
  requestPermission(): Promise<void>;
  createChannel(channel: AndroidChannel): Promise<void>;
  showNotification(notification: LocalNotification): Promise<void>;
}

/** Handles taps on local notifications while the app's UI is not running; it touches no app state. */
export type BackgroundTapHandler = (response: NotificationResponse) => Promise<void>;
