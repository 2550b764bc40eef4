/*
 * Exercises the profile calls end to end against a local emulator with an in-memory database, and
 * the error text formatter on its own. One emulator serves the whole file, so changes made by a
 * test stay in its database, while the stored session is set up before each test and wiped after
 * it. Most cases check two things: the result the app receives and the last request the emulator
 * recorded. Faults replace single answers where the emulator would not give the wanted one by
 * itself.
 */
import { storeDemoSession } from '@/core/__fixtures__/backend';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { User } from '@/core/data/models/response/response_login';
import { discPng } from '@emulator/png';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { errorBodyText, userServices } from './user_services';

let emu: EmulatorHandle;
/**
 * A function because emu is only assigned in beforeAll, after the describe blocks and their case
 * tables have been built.
 */
const password = () => emu.demo.password;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  // The settings object is changed in place, so the services, which read apiBaseUrl at each call,
  // reach the emulator.
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});
afterAll(() => emu.close());
// Needed before every test, because the clean-up below empties the storage and some tests
// overwrite the token or the name.
beforeEach(() => storeDemoSession(emu));
afterEach(async () => {
  emu.faults.clear();
  await localStorage.clearAll();
});

/**
 * The newest request, so it must be read before another call is made; reading the profile back,
 * for example, adds one.
 */
const lastRequest = () => emu.requests[emu.requests.length - 1]!;
/**
 * A plain object is enough, since toEqual compares the fields and not the class of a
 * ResponseDefault.
 */
const ok = { resp: true, msg: 'Updated' };

describe('errorBodyText', () => {
  // Key order means the order in the body, not the alphabet: "b" is written first here, so "[one]"
  // comes before "[two, three]".
  it.each([
    ['lists in brackets, in key order', '{"b": ["one"], "a": ["two", "three"]}', '[one], [two, three]'],
    ['texts as they are', '{"detail": "Not found."}', 'Not found.'],
    ['other values as text', '{"n": 3, "ok": false, "none": null}', '3, false, null'],
    ['an empty object as nothing', '{}', ''],
  ])('writes %s', (_, body, expected) => {
    expect(errorBodyText(body)).toBe(expected);
  });

  // The first two bodies are valid JSON of the wrong kind and the third is no JSON at all; each
  // must throw and not come out as text for the customer.
  it.each([['[1]'], ['"text"'], ['<html>']])('fails on %s, which is not a JSON object', (body) => {
    expect(() => errorBodyText(body)).toThrow();
  });
});

describe('getUserById', () => {
  it('builds the user from the first profile, with a picture under the API address', async () => {
    const user = await userServices.getUserById();
    expect(user.id).toBe(emu.demo.userId);
    expect(user.email).toBe(emu.demo.email);
    expect(user.first_name).not.toBe('');
    expect(user.image.startsWith(`${emu.url}/`)).toBe(true);
    // Only the five copied keys come from the profile; the rest are the reader's defaults.
    expect([user.phone_number, user.rol_id, user.profile_id]).toEqual(['', 'user', 0]);
  });

  // Unencoded, the "&" would start a second username parameter and the "#" would cut off the rest
  // as a fragment, so the backend would see another name.
  it('keeps a stored name holding "&" and "#" one query value', async () => {
    await localStorage.set('username', 'x&username=demo#y@x.co');
    // No profile has this name, so the result list is empty and the reader falls back to an empty
    // user.
    expect(await userServices.getUserById()).toEqual(User.empty());
    expect(lastRequest().query).toEqual({ username: 'x&username=demo#y@x.co' });
  });

  // The stored token is replaced, so the backend refuses the call, and getUserById turns that
  // refusal into an empty user.
  it('gives an empty user for a refused call', async () => {
    await localStorage.set('token', 'revoked');
    expect(await userServices.getUserById()).toEqual(User.empty());
  });

  // An answer that cannot be read is not a refusal, so it is not turned into an empty user; the
  // promise rejects.
  it('fails on an undecodable answer', async () => {
    emu.faults.set('/api/profiles/', { malformed: true });
    await expect(userServices.getUserById()).rejects.toThrow();
  });
});

describe('profile changes', () => {
  it('changes the names with a JSON body', async () => {
    expect(await userServices.editProfile('Wanjiru', 'Kamau')).toEqual(ok);
    // The names are nested under "user", the same shape in which the profile is read back.
    expect(JSON.parse(lastRequest().body)).toEqual({ user: { first_name: 'Wanjiru', last_name: 'Kamau' } });
    // Reading the profile again shows that the change was stored and not merely answered with
    // success.
    expect((await userServices.getUserById()).last_name).toBe('Kamau');
  });

  // An empty first name is refused. This call drops the backend's reason and gives the fixed text
  // "Error", unlike the e-mail and password calls, which pass on the field errors.
  it('answers "Error" when the names are refused', async () => {
    expect(await userServices.editProfile('', 'Kamau')).toEqual({ resp: false, msg: 'Error' });
  });

  it('asks for a new e-mail with the four form fields', async () => {
    // Success here means status 201, while the name and password changes expect 200.
    expect(await userServices.editEmail('new.address@x.co', password())).toEqual(ok);
    expect(Object.fromEntries(new URLSearchParams(lastRequest().body))).toEqual({
      password: password(),
      otp_method: 'email',
      contact: 'new.address@x.co',
      usecase: 'email',
    });
    expect(lastRequest().path).toBe('/verification/contact_change');
    expect(lastRequest().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('changes the password, and gives both field errors of a refusal in key order', async () => {
    const refused = await userServices.changePassword('not-my-password', 'another-pass-2');
    // This refusal comes from the emulator itself: one field with a list of one text, hence a
    // single pair of brackets.
    expect(refused).toEqual({ resp: false, msg: '[Your old password was entered incorrectly. Please enter it again.]' });

    // Two field errors at once are set up by hand. The fault is used up by one request, so the
    // successful change further down reaches the real handler.
    emu.faults.set('/api/password_change/', {
      status: 400,
      body: '{"old_password": ["Wrong."], "new_password2": ["No match."]}',
      times: 1,
    });
    // Each list becomes one bracketed text and the two are joined by a comma, in the order of the
    // body: old_password, then new_password2.
    expect(await userServices.changePassword(password(), 'another-pass-2')).toEqual({
      resp: false,
      msg: '[Wrong.], [No match.]',
    });

    expect(await userServices.changePassword(password(), 'another-pass-2')).toEqual(ok);
    // The service takes the new password once and sends it in both fields, so the two cannot
    // differ.
    expect(Object.fromEntries(new URLSearchParams(lastRequest().body))).toEqual({
      profile: String(emu.demo.profileId),
      old_password: password(),
      new_password1: 'another-pass-2',
      new_password2: 'another-pass-2',
    });
    expect(lastRequest().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Puts the demo password back, because the emulator is shared and later cases send password()
    // as the current one.
    expect(await userServices.changePassword('another-pass-2', password())).toEqual(ok);
  });

  it('asks for a reset e-mail', async () => {
    expect(await userServices.resetPassword(emu.demo.email)).toEqual(ok);
    expect(JSON.parse(lastRequest().body)).toEqual({ email: emu.demo.email });
    // The refusal's only field holds a list, so its text arrives in brackets.
    expect(await userServices.resetPassword('no-at-sign')).toEqual({ resp: false, msg: '[Enter a valid email address.]' });
  });

  // Both calls expect 201, so even a 200 takes the refusal path. The detail is a plain text and
  // not a list, so it comes out without brackets.
  it.each([
    ['e-mail change', '/verification/contact_change', () => userServices.editEmail('n@x.co', password())],
    ['reset', '/api/password_reset/', () => userServices.resetPassword(emu.demo.email)],
  ])('takes a 200 answer to the %s as a refusal', async (_, path, call) => {
    emu.faults.set(path, { status: 200, body: '{"detail": "Accepted."}' });
    expect(await call()).toEqual({ resp: false, msg: 'Accepted.' });
  });

  // Each status is the one its call counts as success, so the answer gets as far as the reader.
  // The reader throws, and that error passes through the recovery of refusals to the caller: the
  // customer is told neither "Updated" nor "Error".
  it.each([
    ['name change', '/api/profiles/*', 200, () => userServices.editProfile('Wanjiru', 'Kamau')],
    ['e-mail change', '/verification/contact_change', 201, () => userServices.editEmail('n@x.co', password())],
    ['password change', '/api/password_change/', 200, () => userServices.changePassword(password(), 'another-pass-2')],
    ['reset', '/api/password_reset/', 201, () => userServices.resetPassword(emu.demo.email)],
  ])('does not take an unreadable answer to the %s as done', async (_, path, status, call) => {
    emu.faults.set(path, { malformed: true, status });
    await expect(call()).rejects.toThrow();
  });

  // The body is a valid object with the right status, which would satisfy the password or e-mail
  // change. A profile change also requires a "user" with an integer id, and the error must mention
  // the user.
  it('takes a profile answer without its user as unreadable', async () => {
    emu.faults.set('/api/profiles/*', { status: 200, body: '{"detail": "Saved."}' });
    await expect(userServices.editProfile('Wanjiru', 'Kamau')).rejects.toThrow(/user/);
  });

  // An empty object holds no values, so the joined text is empty and the call's own failure
  // message takes its place.
  it.each([
    [
      'e-mail change',
      '/verification/contact_change',
      () => userServices.editEmail('n@x.co', password()),
      'Failed to change the e-mail address',
    ],
    [
      'password change',
      '/api/password_change/',
      () => userServices.changePassword(password(), 'x-pass-22'),
      'Failed to change the password',
    ],
  ])("gives the call's failure text for the %s refused with no field errors", async (_, path, call, text) => {
    emu.faults.set(path, { status: 500, body: '{}' });
    expect(await call()).toEqual({ resp: false, msg: text });
  });

  // The refusal body is read while the refusal is being recovered. As a list is not an object,
  // that step throws, and the call rejects with no ResponseDefault.
  it('fails when a refusal body is not a JSON object', async () => {
    emu.faults.set('/api/password_reset/', { status: 500, body: '["x"]' });
    await expect(userServices.resetPassword(emu.demo.email)).rejects.toThrow();
  });
});

describe('changeImageProfile', () => {
  // A data: address holds the whole picture, so the test needs no file on disk.
  const picture = `data:image/png;base64,${discPng(8, [255, 255, 255], [172, 23, 28]).toString('base64')}`;

  it('uploads the picture as the multipart file "image" with the stored token', async () => {
    expect(await userServices.changeImageProfile(picture)).toEqual(ok);
    const sent = lastRequest();
    expect(sent.method).toBe('PUT');
    expect(sent.path).toBe(`/api/profiles/${emu.demo.profileId}/`);
    expect(sent.headers.authorization).toBe(`Token ${emu.demo.token}`);
    // The upload goes around the shared client and sets its own headers, so this one must be
    // missing while the token is present.
    expect(sent.headers['application-identifier']).toBeUndefined();
    // The emulator records a file part as a summary of name, type and size, not as raw bytes.
    expect(sent.body).toMatch(/^image: file \S+ image\/png \d+ bytes$/);
    // Read back through the service: the picture's address must now lie in the profile media
    // folder.
    const image = (await userServices.getUserById()).image;
    expect(image).toMatch(new RegExp(`^${emu.url}/media/profiles/`));
  });

  // The token is read from storage at the time of the upload, so replacing it beforehand is enough
  // to have the call refused.
  it('answers "Error" when the upload is refused', async () => {
    await localStorage.set('token', 'revoked');
    expect(await userServices.changeImageProfile(picture)).toEqual({ resp: false, msg: 'Error' });
  });
});
