/*
 * Sends requests to a backend emulator and checks device registration from three sides: the
 * request the emulator recorded, the row in its database and the record handed back. Faults set on
 * the path replace the emulator's own answer where a test needs a particular one. The emulator and
 * the stored login token are shared by the tests, so faults are cleared and the token is stored
 * again after each one. The last two groups check the building of file parts and the reading of
 * the push token on their own.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { localStorage } from '@/core/data/local_storage';
import { compileMultipartFiles, contentTypeOf } from '@/core/network/multipart_files';
import { pushMessaging } from '@/core/platform/push_messaging';
import type { FakePushMessaging } from '@/core/platform/push_messaging.fake';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { JsonReadError } from '@/core/utilities/json_reader';
import { setLogSink } from '@/core/utilities/logging_utils';
import { discPng } from '@emulator/png';
import type { EmulatorHandle } from '@emulator/server';

import { createPushNotificationDevice, PushNotification } from './push_notification_device_data_source';

let emu: EmulatorHandle;
const path = '/notifications/api/devices/';

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
// Some faults are set without `times` and some tests remove the token; left in place, either could
// make the next registration fail.
afterEach(async () => {
  emu.faults.clear();
  await localStorage.set('token', emu.demo.token);
});

const fields = (token: string) => ({
  fcm_token: token,
  application_identifier: emu.applicationIdentifier,
  push_notification_tag: 'zelvan_user',
});
const lastRequest = () => emu.requests.filter((r) => r.path === path).at(-1)!;

describe('createPushNotificationDevice', () => {
  it('sends the three fields as multipart with the stored token as the only app header, and reads the record', async () => {
    const device = await createPushNotificationDevice(fields('device-a'));

    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(`Token ${emu.demo.token}`);
    expect(sent.headers['application-identifier']).toBeUndefined();
    // The emulator records each text field of the multipart body as a `name=value` line; the order
    // of the lines is left open here.
    expect(sent.body.split('\n')).toEqual(
      expect.arrayContaining([
        'fcm_token=device-a',
        `application_identifier=${emu.applicationIdentifier}`,
        'push_notification_tag=zelvan_user',
      ]),
    );
    const row = emu.db.prepare('SELECT * FROM devices WHERE fcm_token = ?').get('device-a') as Record<string, unknown>;
    expect(row).toMatchObject({
      user_id: emu.demo.userId,
      application_identifier: emu.applicationIdentifier,
      push_notification_tag: 'zelvan_user',
    });
    expect(device).toMatchObject({ id: row.id, fcm_token: 'device-a', user: emu.demo.userId });
    // The row keeps the date as ISO text, so the parsed `Date` must turn back into exactly that
    // text.
    expect(device.date_modified?.toISOString()).toBe(row.date_modified);
  });

  it('takes the 200 of a token the backend already holds as the same device', async () => {
    const first = await createPushNotificationDevice(fields('device-b'));
    const again = await createPushNotificationDevice(fields('device-b'));
    expect(again.id).toBe(first.id);
  });

  it('reads a record without "date_modified", and refuses one whose "fcm_token" is not text', async () => {
    emu.faults.set(path, { status: 201, body: JSON.stringify({ id: 3, fcm_token: 't', user: 1 }), times: 1 });
    expect((await createPushNotificationDevice(fields('t'))).date_modified).toBeNull();
    // A missing date is read as null, but a value of the wrong type is an error: the number 5 is
    // not turned into text.
    emu.faults.set(path, { status: 201, body: JSON.stringify({ id: 3, fcm_token: 5 }) });
    await expect(createPushNotificationDevice(fields('t'))).rejects.toBeInstanceOf(JsonReadError);
  });

  // The cases fail for different reasons but give the same message. A 204 is a success in HTTP,
  // yet only 201 and 200 are accepted here; without a stored token the header is a bare "Token ",
  // which the emulator refuses.
  it.each<[string, () => Promise<void>]>([
    ['a refused status', async () => emu.faults.set(path, { status: 500 })],
    ['a 204 without a record', async () => emu.faults.set(path, { status: 204, body: '' })],
    ['no stored login token', async () => localStorage.remove('token')],
  ])('fails with "Failed to create device." on %s', async (_case, arrange) => {
    await arrange();
    const error = await createPushNotificationDevice(fields('device-c')).catch((e: unknown) => e);
    expect(getErrorMessage(error)).toBe('Failed to create device.');
  });

  it('hands "Token " alone to fetch when no login token is stored', async () => {
    await localStorage.remove('token');
    // Only the header matters here, so the error of the refused call is dropped.
    await createPushNotificationDevice(fields('device-d')).catch(() => undefined);
    // The wire trims the trailing space, so the header is checked as the app sets it.
    const [, init] = jest.mocked(fetch).mock.calls.at(-1)!;
    // The whole object is compared, so any further header set by the app would fail this too.
    expect(init?.headers).toEqual({ Authorization: 'Token ' });
  });

  it('sends each "image..." field as a file part too, and notes the read answer', async () => {
    const png = `data:image/png;base64,${discPng(4, [255, 255, 255], [172, 23, 28]).toString('base64')}`;
    const lines: string[] = [];
    const previous = setLogSink((level, name, line) => {
      if (name === 'push_notification_device_data_source') lines.push(`${level} ${line}`);
    });
    try {
      // Both extra names begin with "image" and so pass the file filter. `image_badge` goes out
      // twice, as text and as a file; `imageless` is null, so it is sent as the text "null" and
      // gets no file part.
      await createPushNotificationDevice({ ...fields('device-e'), image_badge: png, imageless: null });
    } finally {
      setLogSink(previous);
    }
    const body = lastRequest().body.split('\n');
    expect(body).toEqual(expect.arrayContaining(['image_badge=' + png, 'imageless=null']));
    expect(body.filter((line) => line.startsWith('image_badge: file'))).toEqual([
      expect.stringMatching(/^image_badge: file \S+ image\/png \d+ bytes$/),
    ]);
    expect(body.some((line) => line.startsWith('imageless: file'))).toBe(false);
    expect(lines[0]).toBe('debug Done!');
  });
});

describe('compileMultipartFiles', () => {
  // The extension is matched without regard to case, and a data address names its own type. The
  // last two rows show the fallback, `image/x-dcraw`.
  it.each([
    ['a known extension', 'file:///pictures/me.JPG', 'image/jpeg'],
    ['a data address', 'data:image/png;base64,AAAA', 'image/png'],
    ['no extension', 'file:///pictures/raw', 'image/x-dcraw'],
    ['an unknown extension', 'file:///pictures/shot.cr2', 'image/x-dcraw'],
  ])('labels %s', (_case, path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });

  it('skips an entry without a path and keeps the order', async () => {
    // With `image_b` given before `image_a`, a result sorted by name would fail. The null entry
    // leaves no gap, so `image_a` ends up at index 1.
    const parts = await compileMultipartFiles({ image_b: 'data:text/plain,b', image_none: null, image_a: 'data:text/plain,a' });
    expect(parts.map((part) => [part.field, part.contentType])).toEqual([
      ['image_b', 'text/plain'],
      ['image_a', 'text/plain'],
    ]);
    expect(await parts[1]!.content.text()).toBe('a');
  });
});

describe('PushNotification.getNotificationToken', () => {
  it("gives the push service's current token", async () => {
    // The token is read at the call, so setting it on the fake just before is enough.
    (pushMessaging as FakePushMessaging).token = 'current-token';
    expect(await PushNotification.getNotificationToken()).toBe('current-token');
  });
});
