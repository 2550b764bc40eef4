/*
 * Runs the push notification service against a fake messaging platform, a recording UI and an
 * emulated backend. Tests push events in through the fake, wait for the service's background work,
 * then check the calls made, the dialogs and links shown, and the registration requests the
 * backend received. The backend with its request log and database, the local storage and the
 * customer session are shared by the tests, so assertions either count from a starting point or
 * filter by a token used in one test.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { customerSession } from '@/core/data/customer_session';
import { localStorage } from '@/core/data/local_storage';
import { FakePushMessaging } from '@/core/platform/push_messaging.fake';
import type { PushMessage } from '@/core/platform/push_messaging.types';
import type { EmulatorHandle } from '@emulator/server';

import {
  BroadcastStream,
  PushNotificationService,
  type PushServiceUi,
  highImportanceChannel,
  selectNotificationStream,
} from './push_notification_service_v1';

let emu: EmulatorHandle;
const devicesPath = '/notifications/api/devices/';

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
// Some tests change or remove the stored user id, and a fault that was set but not used up would
// hit a later registration, so both are reset before each test.
beforeEach(async () => {
  emu.faults.clear();
  await localStorage.set('user_id', '7');
});

/** Records what the service shows; a dialog's "Open" is pressed through `openLink`. */
class RecordingUi implements PushServiceUi {
  readonly dialogs: PushMessage[] = [];
  readonly snacks: string[] = [];
  readonly launched: string[] = [];
  /** Links of the app's scheme, opened inside it. */
  readonly inApp: string[] = [];
  /**
   * The answer openExternalUrl gives; false stands for a link the device could not open.
   */
  opens = true;
  /**
   * Does nothing until a dialog has been shown; showNotificationDialog then replaces it with the
   * callback the service passed in.
   */
  openLink: (link: string) => Promise<void> = async () => undefined;
  async showNotificationDialog(message: PushMessage, openLink: (link: string) => Promise<void>) {
    this.dialogs.push(message);
    this.openLink = openLink;
  }
  showSnackBar(text: string) {
    this.snacks.push(text);
  }
  openExternalUrl = async (url: string) => {
    this.launched.push(url);
    return this.opens;
  };
  /**
   * Returning false hands the link back to the service, which then either launches it or reports
   * it. Unknown pages of the app's own scheme still count as opened here.
   */
  openAppLink(link: string) {
    if (!link.startsWith('zelvan://')) return false;
    this.inApp.push(link);
    return true;
  }
  /**
   * Runs the callback at once, so a dialog for a launch message needs no start-up phase in the
   * test.
   */
  afterStartUp(show: () => void) {
    show();
  }
}

const registrations = () => emu.requests.filter((r) => r.path === devicesPath);
/**
 * Takes everything after "fcm_token=" up to the end of the line, undecoded. It therefore relies on
 * the token being the last field of the body and on test tokens made of plain letters, digits and
 * hyphens.
 */
const tokensSent = () => registrations().map((r) => /fcm_token=(.*)/.exec(r.body)?.[1]);

/** Waits for the unawaited work the service started (registrations, the user lookup). */
async function settled(): Promise<void> {
  // Twenty real timer turns of 5 ms give about 100 ms for requests and storage reads to complete.
  // Tests that switch to fake timers would hang here.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The token has to be set before initialise, which asks for it. The extra wait lets the
 * registration finish, since initialise does not wait for it.
 */
async function started(os: 'android' | 'ios' | 'other' = 'android', token = 'start-token') {
  const messaging = new FakePushMessaging(os);
  messaging.token = token;
  const ui = new RecordingUi();
  const service = new PushNotificationService(ui, messaging);
  await service.initialise();
  await settled();
  return { messaging, ui, service };
}

const message = (id: string, data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({
  messageId: id,
  data,
  notification,
});

describe('PushNotificationService set-up', () => {
  it('runs its steps in order and registers the start-up token with the app and its tag', async () => {
    const { messaging } = await started('android', 'token-start-a');
    // Compares the whole list, so an added, dropped or reordered platform call fails the test.
    expect(messaging.calls).toEqual([
      'initialiseLocalNotifications',
      'areNotificationsEnabled',
      'requestPermission',
      'getToken',
      'createChannel',
      'onForegroundMessage',
      'getInitialMessage',
      'onMessageOpenedApp',
    ]);
    expect(messaging.channels).toEqual([highImportanceChannel()]);
    expect(highImportanceChannel()).toMatchObject({ id: 'high_importance_channel_zelvan_user', importance: 5, lights: false });
    // Reads the stored row rather than the request, which proves that the backend accepted the
    // registration and tied it to the demo user.
    const row = emu.db.prepare('SELECT * FROM devices WHERE fcm_token = ?').get('token-start-a');
    expect(row).toMatchObject({
      user_id: emu.demo.userId,
      application_identifier: emu.applicationIdentifier,
      push_notification_tag: 'zelvan_user',
    });
  });

  it('registers a refreshed token once, again after a failed try, and the start-up token always', async () => {
    const { messaging } = await started('android', 'token-start-b');
    const before = registrations().length;
    // Each refresh is followed by a wait, because whether the next one is sent depends on how the
    // previous registration ended.
    messaging.refreshToken('token-r1');
    await settled();
    messaging.refreshToken('token-r1');
    await settled();
    // Only the first request for token-r2 fails. The backend logs it all the same, so the token
    // appears twice below: the failed try and the successful one.
    emu.faults.set(devicesPath, { status: 500, times: 1 });
    messaging.refreshToken('token-r2');
    await settled();
    messaging.refreshToken('token-r2');
    await settled();
    expect(tokensSent().slice(before)).toEqual(['token-r1', 'token-r2', 'token-r2']);

    // token-r2 is already registered at this point, yet a new start sends it again.
    await started('android', 'token-r2');
    expect(tokensSent().at(-1)).toBe('token-r2');
  });

  // The two permission calls are left out, as the assertion filters them away. A failing step
  // still appears, because the fake records the call even when it fails.
  const everyStep = [
    'initialiseLocalNotifications',
    'getToken',
    'createChannel',
    'onForegroundMessage',
    'getInitialMessage',
    'onMessageOpenedApp',
  ];

  it.each<['getToken' | 'initialiseLocalNotifications' | 'createChannel' | 'getInitialMessage', number]>([
    ['initialiseLocalNotifications', 1],
    ['getToken', 0],
    ['createChannel', 1],
    ['getInitialMessage', 1],
  ])('sets up every other step past a failing %s', async (step, registered) => {
    const messaging = new FakePushMessaging('android');
    messaging.failing.add(step);
    // The log still holds requests from earlier tests, so only the difference counts. Without a
    // token there is nothing to register, which is why the getToken row expects 0 and the others
    // 1.
    const sentBefore = registrations().length;
    await new PushNotificationService(new RecordingUi(), messaging, [], new BroadcastStream<boolean>()).initialise();
    await settled();
    expect(messaging.calls.filter((call) => call !== 'areNotificationsEnabled' && call !== 'requestPermission')).toEqual(everyStep);
    expect(registrations().length - sentBefore).toBe(registered);
  });

  it('asks for a token that failed again when the connection returns, and registers it', async () => {
    const messaging = new FakePushMessaging('android');
    messaging.failing.add('getToken');
    messaging.token = 'token-late';
    const connection = new BroadcastStream<boolean>();
    const ui = new RecordingUi();
    await new PushNotificationService(ui, messaging, [], connection).initialise();
    // The connection returns while getToken is still failing, so this attempt must send nothing
    // and leave the service ready to try again.
    connection.add(true);
    await settled();
    expect(tokensSent()).not.toContain('token-late');

    messaging.failing.delete('getToken');
    connection.add(false);
    connection.add(true);
    await settled();
    expect(tokensSent().filter((token) => token === 'token-late')).toEqual(['token-late']);
    // Once the token is registered, another connection event must not send it a second time.
    connection.add(true);
    await settled();
    expect(tokensSent().filter((token) => token === 'token-late')).toHaveLength(1);

    // Opened messages must still be handled although the token step failed during set-up.
    const notice = message('m-late', { user_id: '7', type: 'notification' }, { title: 'Offer' });
    messaging.openFromBackground(notice);
    await settled();
    expect(ui.dialogs).toEqual([notice]);
  });

  it('registers a token again when the connection returns after its registration failed', async () => {
    // The fault is used up by the start-up registration, so the retry after the connection event
    // succeeds. That makes two requests for one token and leaves a stored row.
    emu.faults.set(devicesPath, { status: 500, times: 1 });
    const connection = new BroadcastStream<boolean>();
    const messaging = new FakePushMessaging('android');
    messaging.token = 'token-retried';
    await new PushNotificationService(new RecordingUi(), messaging, [], connection).initialise();
    await settled();
    connection.add(true);
    await settled();
    expect(tokensSent().filter((token) => token === 'token-retried')).toEqual(['token-retried', 'token-retried']);
    const row = emu.db.prepare('SELECT * FROM devices WHERE fcm_token = ?').get('token-retried');
    expect(row).toMatchObject({ user_id: emu.demo.userId });
  });

  it('registers the token again for each customer who signs in', async () => {
    await started('android', 'token-shared-phone');
    // The token itself has not changed; the change of session alone must cause the second
    // registration. One request comes from start-up and one from this sign-out and sign-in pair.
    customerSession.signedOut();
    customerSession.signedIn();
    await settled();
    expect(tokensSent().filter((token) => token === 'token-shared-phone')).toHaveLength(2);
  });

  it.each<['android' | 'ios' | 'other', boolean]>([
    ['android', true],
    ['ios', true],
    ['other', false],
  ])('on %s an unknown device zone stops the local notifications step: %s', async (os, checked) => {
    // Replaces a global for the whole process, so the finally block has to restore it even when an
    // assertion fails; otherwise later code that formats dates would throw.
    const unknownZone = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Invalid time zone specified');
    });
    try {
      const messaging = new FakePushMessaging(os);
      messaging.token = null;
      // Only that step stops: the set-up goes on with the others.
      await expect(new PushNotificationService(new RecordingUi(), messaging).initialise()).resolves.toBeUndefined();
      // On Android and iOS the zone error comes before the platform call, so the call is never
      // recorded. On other platforms the zone does not stop the step, and the call is made.
      expect(messaging.calls.includes('initialiseLocalNotifications')).toBe(!checked);
    } finally {
      unknownZone.mockRestore();
    }
  });

  it('registers nothing where the platform has no token', async () => {
    const before = registrations().length;
    const quiet = new FakePushMessaging('other');
    quiet.token = null;
    await new PushNotificationService(new RecordingUi(), quiet).initialise();
    await settled();
    expect(registrations().length).toBe(before);
    // Permission, channel and message listeners are all skipped on this platform; only these two
    // steps reach it.
    expect(quiet.calls).toEqual(['initialiseLocalNotifications', 'getToken']);
  });

  it('on iOS lets the system show foreground messages and listens to none itself', async () => {
    const { messaging } = await started('ios');
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.calls).not.toContain('onForegroundMessage');
    expect(messaging.localSettings?.appleCategories.map((c) => [c.id, c.actions.map((a) => a.id)])).toEqual([
      ['textCategory', ['text_1']],
      ['plainCategory', ['id_1', 'id_2', 'id_3', 'id_4']],
    ]);
  });
});

describe('opened messages', () => {
  const notice = message('m-1', { user_id: '7', type: 'notification', link: 'https://zelvan.example/offer' }, { title: 'Offer' });

  // Both deliveries carry the message id m-1, and the service shows an id once, whichever way it
  // arrives.
  it('shows one dialog for a message opened at launch and again from the background', async () => {
    const messaging = new FakePushMessaging('android');
    messaging.initialMessage = notice;
    const ui = new RecordingUi();
    await new PushNotificationService(ui, messaging).initialise();
    messaging.openFromBackground(notice);
    await settled();
    expect(ui.dialogs).toEqual([notice]);
  });

  it("ignores another user's message without remembering it", async () => {
    const { messaging, ui } = await started();
    const forEight = message('m-2', { user_id: '8', type: 'notification' });
    messaging.openFromBackground(forEight);
    await settled();
    expect(ui.dialogs).toEqual([]);
    // The same message now matches the stored user and is shown. This holds only if ignoring it
    // earlier left its id unrecorded and the new user id counts without a restart.
    await localStorage.set('user_id', '8');
    messaging.openFromBackground(forEight);
    await settled();
    expect(ui.dialogs).toEqual([forEight]);
  });

  it('remembers a chat message and shows nothing for it', async () => {
    const { messaging, ui } = await started();
    // Both messages share the id m-3. The chat one is recorded first, so the second is dropped as
    // a repeat even though its type would normally open a dialog.
    messaging.openFromBackground(message('m-3', { user_id: '7', type: 'chat' }));
    messaging.openFromBackground(message('m-3', { user_id: '7', type: 'notification' }));
    await settled();
    expect(ui.dialogs).toEqual([]);
  });

  it('takes a message without "user_id" as addressed to nobody signed in', async () => {
    // With no stored id, a message lacking one matches and m-4 is shown, while m-5 names user 7
    // and is ignored.
    await localStorage.remove('user_id');
    const { messaging, ui } = await started();
    messaging.openFromBackground(message('m-4', { type: 'notification' }));
    messaging.openFromBackground(message('m-5', { user_id: '7', type: 'notification' }));
    await settled();
    expect(ui.dialogs.map((m) => m.messageId)).toEqual(['m-4']);
  });

  it.each<[string, boolean, { launched?: string[]; inApp?: string[]; snacks?: string[] }]>([
    ['https://zelvan.example/offer', true, { launched: ['https://zelvan.example/offer'] }],
    [
      'http://zelvan.example/offer',
      false,
      { launched: ['http://zelvan.example/offer'], snacks: ['Could not launch http://zelvan.example/offer'] },
    ],
    ['zelvan://rides/42', true, { inApp: ['zelvan://rides/42'] }],
    ['zelvan://unknown-page', true, { inApp: ['zelvan://unknown-page'] }],
    ['javascript:alert(1)', true, { snacks: ['Could not launch javascript:alert(1)'] }],
    ['tel:+254700000000', true, { snacks: ['Could not launch tel:+254700000000'] }],
    ['zelvan.example/offer', true, { snacks: ['Could not launch zelvan.example/offer'] }],
    ['', true, { snacks: ['Could not launch '] }],
  ])('opening the link %j (opener says %s) gives %j', async (link, opens, { launched = [], inApp = [], snacks = [] }) => {
    const { messaging, ui } = await started();
    ui.opens = opens;
    messaging.openFromBackground(message(`link-${link}`, { user_id: '7', type: 'notification', link }));
    await settled();
    // The dialog must have been shown by now, or this would call the recorder's empty default.
    // Every row expects at least one entry, so a missing dialog fails the test.
    await ui.openLink(link);
    // The lists a row leaves out default to empty, so this also proves that a rejected scheme
    // never reaches the external opener and that an app link is not launched outside the app.
    expect({ launched: ui.launched, inApp: ui.inApp, snacks: ui.snacks }).toEqual({ launched, inApp, snacks });
  });
});

describe('foreground messages on Android', () => {
  // A message is shown only when it has a notification part with an Android part inside it and is
  // addressed to the stored user. Each false row breaks one of these conditions.
  it.each<[string, PushMessage, boolean]>([
    ['with an Android part, for the user', message('f-1', { user_id: '7' }, { title: 'T', body: 'B', android: { smallIcon: 'ic' } }), true],
    ['without a notification part', message('f-2', { user_id: '7' }), false],
    ['without an Android part', message('f-3', { user_id: '7' }, { title: 'T' }), false],
    ['for another user', message('f-4', { user_id: '8' }, { title: 'T', android: {} }), false],
  ])('a message %s is shown: %s', async (_case, incoming, shown) => {
    const { messaging } = await started();
    messaging.deliverForeground(incoming);
    await settled();
    expect(messaging.shown).toEqual(
      shown
        ? [
            expect.objectContaining({
              title: 'T',
              body: 'B',
              android: {
                channelId: highImportanceChannel().id,
                channelName: highImportanceChannel().name,
                channelDescription: highImportanceChannel().description,
                smallIcon: 'ic',
              },
            }),
          ]
        : [],
    );
  });

  // Android replaces a notification when another is posted with the same id, so a shared id would
  // make the second message hide the first.
  it('gives every message shown an id of its own', async () => {
    const { messaging } = await started();
    const part = { title: 'T', android: {} };
    messaging.deliverForeground(message('f-5', { user_id: '7' }, part));
    messaging.deliverForeground(message('f-6', { user_id: '7' }, part));
    await settled();
    expect(new Set(messaging.shown.map((n) => n.id)).size).toBe(2);
  });
});

describe('taps on local notifications', () => {
  // A tap on the notification itself has no action id and publishes the payload, as id_3 does;
  // id_2 publishes nothing.
  it.each<[string | undefined, (string | undefined)[]]>([
    [undefined, ['payload']],
    ['id_2', []],
    ['id_3', ['payload']],
  ])('action %s publishes %j', async (actionId, published) => {
    const { messaging } = await started();
    const heard: (string | undefined)[] = [];
    // The stream belongs to the module and outlives the test, so the listener is removed again.
    // Stopping straight after the tap also requires the payload to be delivered synchronously.
    const stop = selectNotificationStream.listen((payload) => heard.push(payload));
    messaging.tapLocalNotification({ notificationId: '1', actionId, payload: 'payload' });
    stop();
    expect(heard).toEqual(published);
  });
});
