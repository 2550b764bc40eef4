/*
 * Exercises the emulator's account endpoints over HTTP and parses many of the answers with the
 * app's own models, so a mismatch between the two shows up here. One emulator with an in-memory
 * database serves the whole file, so accounts, names and pictures changed by one test are still
 * there for the next. Tests that need an account of their own therefore register a separate
 * address. Codes are read straight from the emulator's database, where a customer would get them
 * by message. The usual order is register, verify, log in.
 */
import { settings } from '@/core/config/settings';
import { ResponseLogin } from '@/core/data/models/response/response_login';
import { Profile, UserAccount, Verification } from '@/core/data/models/User';
import { readResultWrapper } from '@/core/network/result_wrapper';
import { JsonReader } from '@/core/utilities/json_reader';

import { CODE_ATTEMPTS, pendingCode } from './queries/codes';
import { startEmulator, type EmulatorHandle } from './server';
import { call, plain, type Answer } from './test_helpers';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  // The address comes with the started emulator, so the app's settings can be pointed at it only
  // now.
  settings.apiBaseUrl = emu.url;
});
afterAll(() => emu.close());

/**
 * Sends the credentials as form fields and returns the raw answer, so that tests can check
 * refusals as well as successes.
 */
function login(username: string, password: string): Promise<Answer> {
  return plain(emu, '/user/api-token-auth/v2/', { method: 'POST', body: new URLSearchParams({ username, password }) });
}

// The app sends the registration as JSON text without a JSON content type.
function register(fields: Record<string, string>): Promise<Answer> {
  // The given fields are spread last, so a `usecase` among them would replace "register".
  return plain(emu, '/verification/', {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: JSON.stringify({ usecase: 'register', ...fields }),
  });
}

/**
 * Registrations and e-mail changes are both confirmed here; `uid` may come from either. A wrong
 * code is answered with `verified: false`, an unknown `uid` with 404.
 */
function verify(uid: string, otp: string): Promise<Answer> {
  return plain(emu, `/verification/otp/${uid}/`, { method: 'POST', body: new URLSearchParams({ otp }) });
}

/**
 * A registration that is accepted as it stands. Tests copy it and override single fields, so a
 * refusal can come only from what they changed.
 */
const NEWCOMER = {
  first_name: 'Akinyi',
  last_name: 'Odhiambo',
  username: 'akinyi@example.com',
  password1: 'safari-2024',
  password2: 'safari-2024',
};

describe('login and renewal', () => {
  it('signs the demo customer in with form fields and answers the token and the user', async () => {
    const answer = await login(emu.demo.email, emu.demo.password);
    expect(answer.status).toBe(200);
    const result = ResponseLogin.fromJson(JSON.parse(answer.text));
    expect(result).toMatchObject({ resp: true, user: { id: emu.demo.userId, email: emu.demo.email, profile_id: emu.demo.profileId } });
    expect(result.user.rol_id).not.toBe('');
    // `fetch` in Node rejects a relative address, so the parsed user must already carry a full
    // one.
    expect((await fetch(result.user.image)).status).toBe(200);
    // The token has to work on another endpoint, not merely be present in the answer.
    expect((await call(emu, 'GET', '/api/notifications/', { token: result.token })).status).toBe(200);
  });

  // Both cases give the same status, so the status does not tell whether the account exists.
  it('refuses a wrong password and an unknown account with a non-200 answer', async () => {
    expect((await login(emu.demo.email, 'not-the-password')).status).toBe(400);
    expect((await login('nobody@example.com', 'whatever-1')).status).toBe(400);
  });

  it('renews a valid token with a fresh one that works, and refuses a bad one', async () => {
    // No token is passed here, and `call` then signs in as the demo customer, as the user id
    // checked below shows.
    const answer = await call(emu, 'GET', '/user/api-token-auth/v2/');
    const renewed = ResponseLogin.fromJson(JSON.parse(answer.text));
    expect(answer.status).toBe(200);
    expect(renewed.token).not.toBe(emu.demo.token);
    expect(renewed.user.id).toBe(emu.demo.userId);
    expect((await call(emu, 'GET', '/user/api-token-auth/v2/', { token: renewed.token })).status).toBe(200);
    expect((await call(emu, 'GET', '/user/api-token-auth/v2/', { token: 'stale' })).status).toBe(401);
  });
});

describe('users list', () => {
  // The searches are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `emu`. Reading `emu.demo` directly in the table would throw.
  it.each([
    ['the exact address', () => `?username=${encodeURIComponent(emu.demo.email)}`, 1],
    ['an address without an account', () => '?username=nobody%40example.com', 0],
    // Nothing is listed to an anonymous caller without a name to look up.
    ['no name', () => '?', 0],
  ])('answers a JSON array for %s', async (_name, search, length) => {
    const answer = await plain(emu, `/user/api/users${search()}`);
    const list = JSON.parse(answer.text) as unknown[];
    // Each item goes through the app's model, so a record the app cannot read fails here even when
    // the count is right.
    expect(list.map((item) => UserAccount.fromJson(item))).toHaveLength(length);
  });
});

describe('registration and code verification', () => {
  it('creates the account once the right code is given, after refusing a wrong one', async () => {
    const answer = await register(NEWCOMER);
    expect(answer.status).toBe(201);
    const { uid } = Profile.fromJson(JSON.parse(answer.text));
    const code = pendingCode(emu.db, uid) as string;
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code that is wrong for certain: a drawn "0000" is tried as "1111", and any other
    // code, such as "4821", as "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    expect(Verification.fromJson(JSON.parse((await verify(uid, wrong)).text)).verified).toBe(false);
    // Registering alone does not open the account: until the right code is given, login is refused
    // even with the correct password.
    expect((await login(NEWCOMER.username, NEWCOMER.password1)).status).toBe(400);
    expect(Verification.fromJson(JSON.parse((await verify(uid, code)).text)).verified).toBe(true);
    expect((await login(NEWCOMER.username, NEWCOMER.password1)).status).toBe(200);
    // A code is used once.
    expect(pendingCode(emu.db, uid)).toBeUndefined();
    // The used code gets an ordinary answer with `verified: false`, not the 404 of an unknown
    // registration.
    expect((JSON.parse((await verify(uid, code)).text) as { verified: boolean }).verified).toBe(false);
  });

  // The code is looked up after the second request but under the first `uid`, which is the one an
  // already open sheet still holds.
  it('keeps the uid when asked again, so the open code sheet verifies the new code', async () => {
    const fields = { ...NEWCOMER, username: 'twice@example.com' };
    const first = Profile.fromJson(JSON.parse((await register(fields)).text));
    const again = Profile.fromJson(JSON.parse((await register(fields)).text));
    expect(again.uid).toBe(first.uid);
    expect((JSON.parse((await verify(first.uid, pendingCode(emu.db, first.uid) as string)).text) as { verified: boolean }).verified).toBe(
      true,
    );
  });

  // The right code is read before the wrong tries begin. The limit is imported from the emulator,
  // so the loop uses up exactly the allowed number whatever its value, and the correct code must
  // then fail.
  it(`stops accepting a code after ${CODE_ATTEMPTS} wrong tries`, async () => {
    const { uid } = Profile.fromJson(JSON.parse((await register({ ...NEWCOMER, username: 'guesser@example.com' })).text));
    const code = pendingCode(emu.db, uid) as string;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < CODE_ATTEMPTS; i++) await verify(uid, wrong);
    expect((JSON.parse((await verify(uid, code)).text) as { verified: boolean }).verified).toBe(false);
  });

  // Each row lists its changes and the fields that must be blamed. The demo address is written out
  // because `emu` is not set when the table is built. Differing passwords are reported under
  // `password2` alone, and a name of one space counts as empty.
  it.each([
    ['an address that has an account', { username: 'demo@zelvan.example' }, ['username']],
    ['an address that is not one', { username: 'akinyi' }, ['username']],
    ['passwords that differ', { password2: 'safari-2025' }, ['password2']],
    ['a short password', { password1: 'short', password2: 'short' }, ['password1']],
    ['empty names', { first_name: '', last_name: ' ' }, ['first_name', 'last_name']],
  ])('answers 400 with field errors for %s', async (_name, changes, fields) => {
    const answer = await register({ ...NEWCOMER, username: 'fresh@example.com', ...changes });
    expect(answer.status).toBe(400);
    // `toEqual` compares arrays in order, so this fixes both which fields are reported and their
    // sequence, `first_name` before `last_name`, and rules out extra errors.
    expect(Object.keys(answer.json as object)).toEqual(fields);
  });

  it('answers 404 for a code check of an unknown registration', async () => {
    expect((await verify('no-such-uid', '1234')).status).toBe(404);
  });
});

describe('profile', () => {
  // A function, since `emu` has no value yet when the body of `describe` runs.
  const profilePath = () => `/api/profiles/${emu.demo.profileId}/`;

  it('finds the own profile by user name, with the fields the profile lookup reads', async () => {
    const page = readResultWrapper(
      (await call(emu, 'GET', `/api/profiles/?username=${emu.demo.email}`)).text,
      (item) => new JsonReader(item, 'Profile'),
    );
    const user = (page.results[0] as JsonReader).object('user');
    expect([user.int('id'), user.string('email')]).toEqual([emu.demo.userId, emu.demo.email]);
    // The value is dropped on purpose: reading it as a string is the check.
    (page.results[0] as JsonReader).string('image');
    // Asking for another user name gives an empty page, not an error.
    expect(JSON.parse((await call(emu, 'GET', '/api/profiles/?username=otieno@zelvan.example')).text)).toMatchObject({
      count: 0,
      results: [],
    });
  });

  it('changes the names with a JSON body, and refuses blank ones or another profile', async () => {
    const body = JSON.stringify({ user: { first_name: 'Wanji', last_name: 'Demo' } });
    expect((await call(emu, 'PUT', profilePath(), { body })).status).toBe(200);
    // Renewing the token returns the stored user, which shows that the change was saved and not
    // just accepted. The new name stays for the tests that follow.
    expect(JSON.parse((await call(emu, 'GET', '/user/api-token-auth/v2/')).text)).toMatchObject({ user: { first_name: 'Wanji' } });
    expect((await call(emu, 'PUT', profilePath(), { body: JSON.stringify({ user: { first_name: '', last_name: 'Demo' } }) })).status).toBe(
      400,
    );
    // The body is the one accepted above, so the 403 can come only from the profile in the path.
    expect((await call(emu, 'PUT', '/api/profiles/1/', { body })).status).toBe(403);
  });

  it('takes a picture by multipart, without the identifier header, and serves it', async () => {
    const form = new FormData();
    const png = (await fetch(`${emu.url}/media/default/person.png`)).arrayBuffer();
    form.append('image', new Blob([await png], { type: 'image/png' }), 'me.png');
    // Plain `fetch` is used so that only the headers listed here are set. No content type is
    // given: `fetch` writes the multipart one itself, with the boundary that separates the parts.
    const upload = await fetch(emu.url + profilePath(), {
      method: 'PUT',
      headers: { Accept: 'application/json', Authorization: `Token ${emu.demo.token}` },
      body: form,
    });
    expect(upload.status).toBe(200);
    const image = (JSON.parse(await upload.text()) as { image: string }).image;
    // The answer holds a path without a host, which is why the emulator's address is put in front
    // of it below.
    expect(image).toMatch(/^\/media\/profiles\/.+\.png$/);
    expect((await fetch(emu.url + image)).headers.get('content-type')).toBe('image/png');

    const text = new FormData();
    text.append('image', new Blob(['#!/bin/sh'], { type: 'text/x-sh' }), 'run.sh');
    expect(
      (await fetch(emu.url + profilePath(), { method: 'PUT', headers: { Authorization: `Token ${emu.demo.token}` }, body: text })).status,
    ).toBe(400);
  });

  // The first file declares a picture type but holds a script, so its 400 depends on the content.
  // The second is 8 + 5,242,881 = 5,242,889 bytes, nine more than 5 × 1,048,576 = 5,242,880, and
  // gets 413 for its size.
  it.each([
    ['a script that calls itself a PNG', new Blob(['#!/bin/sh'], { type: 'image/png' }), 400],
    [
      'a picture over 5 MB',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(5_242_881)], { type: 'image/png' }),
      413,
    ],
  ])('refuses %s and keeps the picture', async (_name, file, status) => {
    // Reads the stored picture address through a token renewal. Comparing it before and after
    // shows that a refused upload left the profile alone.
    const picture = async () =>
      (JSON.parse((await call(emu, 'GET', '/user/api-token-auth/v2/')).text) as { user: { image: string } }).user.image;
    const before = await picture();
    const form = new FormData();
    form.append('image', file, 'me.png');
    expect(
      (await fetch(emu.url + profilePath(), { method: 'PUT', headers: { Authorization: `Token ${emu.demo.token}` }, body: form })).status,
    ).toBe(status);
    expect(await picture()).toBe(before);
  });
});

describe('password and e-mail changes', () => {
  // `form` returns a plain string, which no longer says that it holds form fields, so this header
  // has to go with it.
  const formType = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

  it('changes the password from form fields, and refuses them labelled JSON', async () => {
    // A separate account is used because a new password for the demo customer would break the
    // later tests that send `emu.demo.password`.
    const account = await registerAndVerify('changer@example.com');
    const fields = {
      profile: String(account.profileId),
      old_password: NEWCOMER.password1,
      new_password1: 'kilimanjaro-1',
      new_password2: 'kilimanjaro-1',
    };
    // The refusal has to come first. After a successful change the old password would be wrong,
    // and a 400 would no longer prove anything about the label.
    expect((await call(emu, 'POST', '/api/password_change/', { token: account.token, body: form(fields) })).status).toBe(400);
    expect((await call(emu, 'POST', '/api/password_change/', { token: account.token, body: form(fields), headers: formType })).status).toBe(
      200,
    );
    expect((await login('changer@example.com', 'kilimanjaro-1')).status).toBe(200);
  });

  it.each([
    ['a wrong current password', { old_password: 'wrong-one-1' }, ['old_password']],
    ['new passwords that differ', { new_password2: 'other-pass-1' }, ['new_password2']],
    ['another profile', { profile: '1' }, ['profile']],
  ])('refuses %s with field errors', async (_name, changes, fields) => {
    // Valid as it stands, with one field replaced per row. Every row must be refused, or the demo
    // password would really change.
    const base = {
      profile: String(emu.demo.profileId),
      old_password: emu.demo.password,
      new_password1: 'mombasa-road-9',
      new_password2: 'mombasa-road-9',
    };
    const answer = await call(emu, 'POST', '/api/password_change/', { body: form({ ...base, ...changes }), headers: formType });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json as object)).toEqual(fields);
  });

  it('asks for an e-mail change with 201 and applies it once the code is verified', async () => {
    const account = await registerAndVerify('mover@example.com');
    const fields = { password: NEWCOMER.password1, otp_method: 'email', contact: 'moved@example.com', usecase: 'email' };
    const answer = await call(emu, 'POST', '/verification/contact_change', { token: account.token, body: form(fields), headers: formType });
    expect(answer.status).toBe(201);
    const { uid } = Profile.fromJson(JSON.parse(answer.text));
    expect((JSON.parse((await verify(uid, pendingCode(emu.db, uid) as string)).text) as { verified: boolean }).verified).toBe(true);
    // The new address logs in with the old password: the change moves the account and leaves its
    // password as it was.
    expect((await login('moved@example.com', NEWCOMER.password1)).status).toBe(200);

    // Sent as the demo customer with two bad fields at once. Both are reported together, so the
    // check does not stop at the first error.
    const refused = await call(emu, 'POST', '/verification/contact_change', {
      body: form({ ...fields, password: 'wrong-one-1', contact: 'x' }),
      headers: formType,
    });
    expect([refused.status, Object.keys(refused.json as object)]).toEqual([400, ['password', 'contact']]);
  });

  it.each([
    ['an address with an account', 'demo@zelvan.example', 201],
    // The same answer without an account, so the call tells nobody who is registered.
    ['an address without one', 'nobody@example.com', 201],
    ['text that is not an address', 'nobody', 400],
  ])('answers a password reset for %s', async (_name, email, status) => {
    // `token: null` sends the request without the demo login, as someone who has forgotten the
    // password would.
    expect((await call(emu, 'POST', '/api/password_reset/', { token: null, body: JSON.stringify({ email }) })).status).toBe(status);
  });
});

/**
 * Gives a test an account of its own in the required order, since login works only after the code
 * is verified. The password is the one in `NEWCOMER`, and `username` must not have an account yet.
 */
async function registerAndVerify(username: string): Promise<{ token: string; profileId: number }> {
  const { uid } = Profile.fromJson(JSON.parse((await register({ ...NEWCOMER, username })).text));
  await verify(uid, pendingCode(emu.db, uid) as string);
  const result = ResponseLogin.fromJson(JSON.parse((await login(username, NEWCOMER.password1)).text));
  return { token: result.token, profileId: result.user.profile_id };
}
