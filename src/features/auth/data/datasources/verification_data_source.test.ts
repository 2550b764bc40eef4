/*
 * Takes a registration from register to verifyOTP against an in-memory emulator, reading the
 * pending code straight from its database in place of the e-mail. Other cases force or provoke
 * failures and check the message that reaches the caller, or the path that was requested.
 */
import { settings } from '@/core/config/settings';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { pendingCode } from '@emulator/queries/codes';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { fetchUsers } from './user_data_source';
import { register, verifyOTP } from './verification_data_source';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url });
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

const lastRequest = () => emu.requests[emu.requests.length - 1]!;

/**
 * Both password fields get the same value, so a test that passes a bad password provokes the
 * password rules and not a mismatch.
 */
const fields = (email: string, password = 'secret-pass-1') => ({
  usecase: 'register',
  first_name: 'Amina',
  last_name: 'Otieno',
  username: email,
  password1: password,
  password2: password,
});

describe('register and verifyOTP', () => {
  it('registers, then verifies the e-mailed code', async () => {
    const profile = await register(fields('new.customer@x.co'));
    const sent = lastRequest();
    // The body is JSON text although it is sent as text/plain; verifyOTP, checked further down,
    // sends a form instead.
    expect(sent.headers['content-type']).toMatch(/^text\/plain/);
    expect(sent.headers.accept).toBe('application/json');
    expect(JSON.parse(sent.body)).toEqual(fields('new.customer@x.co'));

    const code = pendingCode(emu.db, profile.uid)!;
    // Picks a code sure to differ from the real one: "1111" if that happens to be "0000",
    // otherwise "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    // A wrong code gives verified false, not an exception, and leaves the registration pending, so
    // the right code still works on the next line.
    expect((await verifyOTP({ otp: wrong }, profile.uid)).verified).toBe(false);
    expect((await verifyOTP({ otp: code }, profile.uid)).verified).toBe(true);
    expect(lastRequest().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(await fetchUsers('new.customer@x.co')).toHaveLength(1);
  });

  it('fails a 400 with the body, which reads as the joined field messages', async () => {
    const failure = await register(fields('bad-address', '1234')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(JSON.parse((failure as Error).message)).toHaveProperty('username');
    expect(getErrorMessage(failure)).toBe(
      'Enter a valid email address. This password is too short. It must contain at least 8 characters. ' +
        'This password is entirely numeric. ',
    );
  });

  it.each([
    ['a 200 instead of 201', 200],
    ['a server failure', 500],
  ])('fails %s with "Failed to create profile."', async (_, status) => {
    // The body holds a uid in both cases, so the status has to cause the failure: even a 200 is
    // refused, as 201 is expected.
    emu.faults.set('/verification/', { status, body: '{"uid": "u1"}' });
    // Anchored at both ends because a plain string would also match a longer message that merely
    // contains it.
    await expect(register(fields('other@x.co'))).rejects.toThrow(/^Failed to create profile\.$/);
  });

  it('fails "Failed to verify otp." on an unknown registration', async () => {
    await expect(verifyOTP({ otp: '1234' }, 'no-such-uid')).rejects.toThrow('Failed to verify otp.');
  });

  it('keeps a uid with path characters inside its own segment', async () => {
    // The outcome is irrelevant here, only the requested path. Left raw, the two ".." would climb
    // out of /verification/otp/ and the request would go to /user/api/users/.
    await verifyOTP({ otp: '1234' }, '../../user/api/users').catch(() => undefined);
    expect(lastRequest().path).toBe('/verification/otp/..%2F..%2Fuser%2Fapi%2Fusers/');
  });
});
