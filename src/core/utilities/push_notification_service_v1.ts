import { settings } from '@/core/config/settings';
import { customerSession } from '@/core/data/customer_session';
import { createPushNotificationDevice } from '@/core/data/datasources/push_notification_device_data_source';
import { localStorage } from '@/core/data/local_storage';
import { i18n } from '@/core/i18n/i18n';
import { ConnectionStatusSingleton } from '@/core/network/ConnectionStatusSingleton';
import type { PushMessage, PushMessaging, AndroidChannel, AppleCategory, NotificationResponse } from '@/core/platform/push_messaging.types';
import type { OpenExternalUrl } from '@/core/platform/url_launcher.types';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('push_notification_service');

/** The app's push tag: the backend sends this app's messages to devices registered under it. */
export const pushNotificationTag = 'zelvan_user';

/** What the service shows over the current screen, and the browser it hands links to. */
export interface PushServiceUi {
  /** Shows an opened message's dialog; settles when it closes. `openLink` is for its "Open". */
  showNotificationDialog(message: PushMessage, openLink: (link: string) => Promise<void>): Promise<void>;
  showSnackBar(text: string): void;
  openExternalUrl: OpenExternalUrl;
  /** Opens the page a link of the app's own scheme names, inside the app; false for a link of any other scheme. */
  openAppLink(link: string): boolean;
  /** Runs `show` once start-up has led to its first page, so that a dialog is not cleared with the gate. */
  afterStartUp(show: () => void): void;
}

/** Tells when the device comes back online (true) or goes offline (false). */
export interface ConnectionChanges {
  listen(listener: (online: boolean) => void): () => void;
}

/** Named in the app's language when it is created: the phone's settings show that name. */
export const highImportanceChannel = (): AndroidChannel => ({
  id: 'high_importance_channel_zelvan_user',
  name: i18n.t('push.channelName'),
  description: i18n.t('push.channelDescription'),
  importance: 5,
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
});

export const appleCategories: readonly AppleCategory[] = [
  {
    id: 'textCategory',
    options: [],
    actions: [{ id: 'text_1', title: 'Action 1', options: [], input: { buttonTitle: 'Send', placeholder: 'Placeholder' } }],
  },
  {
    id: 'plainCategory',
    options: ['hiddenPreviewShowTitle'],
    actions: [
      { id: 'id_1', title: 'Action 1', options: [] },
      { id: 'id_2', title: 'Action 2 (destructive)', options: ['destructive'] },
      { id: 'id_3', title: 'Action 3 (foreground)', options: ['foreground'] },
      { id: 'id_4', title: 'Action 4 (auth required)', options: ['authenticationRequired'] },
    ],
  },
];

type Listener<T> = (value: T) => void;

/** Hands each value to whoever listens at that moment; a value nobody hears is dropped. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Payloads of local notifications tapped while the app runs. */
export const selectNotificationStream = new BroadcastStream<string | undefined>();

/** The token last registered after a refresh, for the whole process. */
let lastRefreshedToken = '';

/** An http or https address with a host; the app hands no other scheme to the system. */
const webAddress = /^https?:\/\/[^\s/?#]+/i;

// Each local notification needs an id of its own.
let nextLocalNotificationId = 1;

/** Taps on local notifications while the app's UI is not running: logged, nothing else. */
export async function notificationTapBackground(response: NotificationResponse): Promise<void> {
  log.debug(
    `notification(${response.notificationId ?? ''}) action tapped: ${response.actionId ?? ''} with payload: ${response.payload ?? ''}`,
  );
  if (response.input !== undefined && response.input !== '') log.debug(`notification action tapped with input: ${response.input}`);
}

/** Taps while the app runs: the notification itself, or its foreground action "id_3", publish the payload. */
function onNotificationResponse(response: NotificationResponse): void {
  if (response.actionId === undefined || response.actionId === 'id_3') selectNotificationStream.add(response.payload);
}

/** The push set-up: permission, the device's registration, foreground display and opened messages. */
export class PushNotificationService {
  private channel: AndroidChannel | null = null;
  private preferences: typeof localStorage | null = null;
  /** Asking for the token failed: it is asked again when the connection returns. */
  private tokenOwed = false;
  /** A token whose registration failed, registered again when the connection returns. */
  private unregistered: string | null = null;
  /** The device's current token, registered again for each customer who signs in. */
  private token: string | null = null;

  constructor(
    private readonly ui: PushServiceUi,
    private readonly messaging: PushMessaging,
    private readonly handledIds: string[] = [],
    private readonly connection: ConnectionChanges = ConnectionStatusSingleton.getInstance().connectionChange,
  ) {}

  /**
   * Each step stands alone: one that fails is logged and the others are still set up, so a token
   * that could not be had (offline at start) leaves messages working and is asked for again.
   */
  async initialise(): Promise<void> {
    await localStorage.initialize();
    this.preferences = localStorage;
    await this.step('Local notifications', () => this._configureLocalNotifications());
    const token = await this.step('Push token', () => this.messaging.getToken());
    // A platform without push messages has no token to register.
    if (token === null) return;
    if (token === undefined) {
      this.tokenOwed = true;
    } else {
      this.token = token;
      this.register(token);
      log.debug('Push token obtained');
    }
    this.messaging.onTokenRefresh((fresh) => {
      this.tokenOwed = false;
      this.token = fresh;
      if (fresh === lastRefreshedToken) return;
      this.register(fresh, () => {
        lastRefreshedToken = fresh;
      });
    });
    this.connection.listen((online) => {
      if (online) void this.catchUp();
    });
    // The backend sends to the customer who registered the device last: it follows the session.
    customerSession.onSignIn(() => {
      if (this.token !== null) this.register(this.token);
    });
    customerSession.onSignOut(() => {
      this.unregistered = null;
    });
    await this.step('Foreground messages', () => this._configureForeground());
    await this.step('Launch message', async () => {
      const launch = await this.messaging.getInitialMessage();
      if (launch !== null) this.ui.afterStartUp(() => void this._handleMessage(launch));
    });
    this.messaging.onMessageOpenedApp((message) => void this._handleMessage(message));
  }

  /** The step's result; undefined when it failed, which is logged. */
  private async step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (error) {
      log.error(`${name} not set up`, error);
      return undefined;
    }
  }

  /** Back online: the token that could not be had, or the registration that failed, is tried again. */
  private async catchUp(): Promise<void> {
    if (this.tokenOwed) {
      const token = await this.step('Push token', () => this.messaging.getToken());
      if (token === undefined || token === null || !this.tokenOwed) return;
      this.tokenOwed = false;
      this.token = token;
      this.register(token);
    } else if (this.unregistered !== null) {
      this.register(this.unregistered);
    }
  }

  /** Registration runs unattended: a failure is logged and waits for the connection, a refresh or the next start. */
  private register(token: string, onRegistered?: () => void): void {
    this.unregistered = token;
    createPushNotificationDevice({
      fcm_token: token,
      application_identifier: settings.applicationIdentifier,
      push_notification_tag: pushNotificationTag,
    }).then(
      () => {
        if (this.unregistered === token) this.unregistered = null;
        onRegistered?.();
      },
      (error: unknown) => log.error('Device registration failed', error),
    );
  }

  private async _configureLocalNotifications(): Promise<void> {
    // The zone serves the notifications a device schedules; a browser has none, and the check
    // costs its start two date formatters.
    if (this.messaging.os !== 'other') await this._configureLocalTimeZone();
    await this.messaging.initialiseLocalNotifications({ androidIcon: 'app_icon', appleCategories }, onNotificationResponse);
    void this._isAndroidPermissionGranted().catch(() => undefined);
    void this._requestPermissions().catch(() => undefined);
  }

  /** The device's zone must be one the engine knows; an unknown one stops the local notifications' set-up. */
  private async _configureLocalTimeZone(): Promise<void> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  }

  private async _isAndroidPermissionGranted(): Promise<void> {
    if (this.messaging.os === 'android') await this.messaging.areNotificationsEnabled();
  }

  private async _requestPermissions(): Promise<void> {
    if (this.messaging.os !== 'other') await this.messaging.requestPermission();
  }

  private async _configureForeground(): Promise<void> {
    if (this.messaging.os === 'ios') {
      // The system then shows foreground messages itself.
      await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } else if (this.messaging.os === 'android') {
      try {
        const channel = highImportanceChannel();
        await this.messaging.createChannel(channel);
        this.channel = channel;
      } finally {
        // Heard even without the channel, which the next start creates again.
        this.messaging.onForegroundMessage((message) => void this.showForeground(message));
      }
    }
  }

  private async isForCurrentUser(message: PushMessage): Promise<boolean> {
    const stored = await (this.preferences ?? localStorage).read('user_id');
    return (stored ?? undefined) === message.data.user_id;
  }

  private async showForeground(message: PushMessage): Promise<void> {
    if (!(await this.isForCurrentUser(message))) return;
    const part = message.notification;
    const channel = this.channel;
    if (part?.android === undefined || channel === null) return;
    await this.messaging.showNotification({
      id: nextLocalNotificationId++,
      title: part.title,
      body: part.body,
      android: {
        channelId: channel.id,
        channelName: channel.name,
        channelDescription: channel.description,
        smallIcon: part.android.smallIcon,
      },
    });
  }

  async _handleMessage(message: PushMessage): Promise<void> {
    if (this.handledIds.includes(message.messageId)) return;
    if (!(await this.isForCurrentUser(message))) return;
    // Checked again: the same message may have arrived twice while the user was read.
    if (this.handledIds.includes(message.messageId)) return;
    this.handledIds.push(message.messageId);
    if (message.data.type === 'notification') void this._showConfirmNotificationDialogue(message);
  }

  private _showConfirmNotificationDialogue(message: PushMessage): Promise<void> {
    return this.ui.showNotificationDialog(message, (link) => this._openExternalLink(link));
  }

  /** The app's own links open their page in it and web addresses leave it; any other scheme is refused like a launch that failed. */
  async _openExternalLink(link: string): Promise<void> {
    try {
      if (this.ui.openAppLink(link)) return;
      const opened = webAddress.test(link) && (await this.ui.openExternalUrl(link));
      if (!opened) throw new Error(`Could not launch ${link}`);
    } catch (error) {
      this.ui.showSnackBar(getErrorMessage(error));
    }
  }
}
