/*
 * Implements `PushMessaging` in memory, so a test can drive the push set-up without a device. The
 * app's side registers listeners and asks for tokens or channels; the test's side then fires those
 * listeners by hand and reads back what was recorded. Listeners must be registered before an event
 * is delivered, because nothing is queued for later ones.
 */
import type {
  AndroidChannel,
  BackgroundTapHandler,
  LocalNotification,
  LocalNotificationSettings,
  NotificationResponse,
  PushMessage,
  PushMessaging,
} from './push_messaging.types';

type Step = 'initialisePlatform' | 'getToken' | 'getInitialMessage' | 'initialiseLocalNotifications' | 'createChannel';

/**
 * Stand-in for tests: hands out the token and launch message it is given, delivers refreshes and
 * messages on request, and records what the app asked of it.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-token-1';
  initialMessage: PushMessage | null = null;
  /** Steps that fail with an error, to see what runs after them. */
  readonly failing = new Set<Step>();
  /**
   * Call names in the order made. Token-refresh subscriptions, presentation options and shown
   * notifications leave no entry here.
   */
  readonly calls: string[] = [];
  readonly channels: AndroidChannel[] = [];
  readonly shown: LocalNotification[] = [];
  localSettings: LocalNotificationSettings | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  /**
   * Null until `initialiseLocalNotifications` succeeds; a later call replaces the listener.
   */
  private responseListener: ((response: NotificationResponse) => void) | null = null;

  constructor(readonly os: 'android' | 'ios' | 'other' = 'android') {}

  /**
   * Records the name before throwing, so a failing step still appears in `calls`. The callers are
   * async, so the throw reaches the app as a rejected promise.
   */
  private step(name: Step): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async initialisePlatform(): Promise<void> {
    this.step('initialisePlatform');
  }
  async getToken(): Promise<string | null> {
    this.step('getToken');
    // Read at call time, so a test may set `token` to null or another value first.
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    return subscribe(this.refreshListeners, listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    return subscribe(this.foregroundListeners, listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.step('getInitialMessage');
    return this.initialMessage;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.calls.push('onMessageOpenedApp');
    return subscribe(this.openedListeners, listener);
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }
  async initialiseLocalNotifications(
    settings: LocalNotificationSettings,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<void> {
    // Runs first: when this step fails, neither the settings nor the tap listener is stored.
    this.step('initialiseLocalNotifications');
    this.localSettings = settings;
    this.responseListener = onResponse;
  }
  async areNotificationsEnabled(): Promise<boolean> {
    this.calls.push('areNotificationsEnabled');
    return true;
  }
  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }
  async createChannel(channel: AndroidChannel): Promise<void> {
    // A channel whose creation fails is missing from `channels`, though the attempt is in `calls`.
    this.step('createChannel');
    this.channels.push(channel);
  }
  async showNotification(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  refreshToken(token: string): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while running does not
    // alter this round. `token` itself stays as it was, so `getToken` keeps giving the old value.
    for (const listener of [...this.refreshListeners]) listener(token);
  }
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }
  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
  tapLocalNotification(response: NotificationResponse): void {
    // A tap before the set-up has no listener and is dropped.
    this.responseListener?.(response);
  }
}

/**
 * The set holds a function once however often it is added, so a single unsubscribe ends it.
 * Unsubscribing twice is harmless.
 */
function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shared by all importers of this module, with `os` as 'android'; state left by one test stays for
 * the next in the same module instance.
 */
export const pushMessaging: PushMessaging = new FakePushMessaging();

export function registerBackgroundTapHandler(_handler: BackgroundTapHandler): void {}
