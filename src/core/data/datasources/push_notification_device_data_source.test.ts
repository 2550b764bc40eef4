import type { EmulatorHandle } from '@emulator/server';

import { localStorage } from '@/core/data/local_storage';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { JsonReadError } from '@/core/utilities/json_reader';
import { startBackend } from '@/core/__fixtures__/backend';

import { createPushNotificationDevice } from './push_notification_device_data_source';

let emu: EmulatorHandle;
const path = '/notifications/api/devices/';

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
afterEach(async () => {
  emu.faults.clear();
  await localStorage.set('token', emu.demo.token);
});

const fields = (token: string) => ({ fcm_token: token, application_identifier: emu.applicationIdentifier, push_notification_tag: 'zelvan_user' });
const lastRequest = () => emu.requests.filter((r) => r.path === path).at(-1)!;

describe('createPushNotificationDevice', () => {
  it('sends the three fields as multipart with the stored token as the only app header, and reads the record', async () => {
    const device = await createPushNotificationDevice(fields('device-a'));

    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(`Token ${emu.demo.token}`);
    expect(sent.headers['application-identifier']).toBeUndefined();
    expect(sent.body.split('\n')).toEqual(
      expect.arrayContaining(['fcm_token=device-a', `application_identifier=${emu.applicationIdentifier}`, 'push_notification_tag=zelvan_user']),
    );
    const row = emu.db.prepare('SELECT * FROM devices WHERE fcm_token = ?').get('device-a') as Record<string, unknown>;
    expect(row).toMatchObject({ user_id: emu.demo.userId, application_identifier: emu.applicationIdentifier, push_notification_tag: 'zelvan_user' });
    expect(device).toMatchObject({ id: row.id, fcm_token: 'device-a', user: emu.demo.userId });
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
    emu.faults.set(path, { status: 201, body: JSON.stringify({ id: 3, fcm_token: 5 }) });
    await expect(createPushNotificationDevice(fields('t'))).rejects.toBeInstanceOf(JsonReadError);
  });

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
    await createPushNotificationDevice(fields('device-d')).catch(() => undefined);
    // The wire trims the trailing space, so the header is checked as the app sets it.
    const [, init] = jest.mocked(fetch).mock.calls.at(-1)!;
    expect(init?.headers).toEqual({ Authorization: 'Token ' });
  });
});
