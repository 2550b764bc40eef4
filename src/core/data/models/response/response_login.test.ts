/*
 * Checks how the login readers fill gaps and where they refuse: absent keys get defaults, while a
 * present value of the wrong type fails the read. The picture cases depend on the shared
 * `settings` object, whose API base is swapped for a fixed one during the User block and put back
 * after it.
 */
import { settings } from '@/core/config/settings';
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

import { ResponseLogin, User } from './response_login';

describe('User', () => {
  // Read while the block is being set up, before beforeAll runs, so it holds the original base.
  const base = settings.apiBaseUrl;
  beforeAll(() => Object.assign(settings, { apiBaseUrl: 'http://api.test' }));
  afterAll(() => Object.assign(settings, { apiBaseUrl: base }));

  it.each([
    ['a relative path gets the API base in front', '/media/a.png', 'http://api.test/media/a.png'],
    ['an absolute address stays as it is', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['any scheme counts as absolute', 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['the empty text is not absolute', '', 'http://api.test'],
    ['null means no picture', null, ''],
  ])('image: %s', (_, image, expected) => {
    // An object with nothing but `image` will do, since the other fields fall back to defaults.
    // "/media/a.png" has no scheme and becomes base plus path; "data:image/png;..." matches the
    // scheme pattern and stays.
    expect(User.fromJson({ image }).image).toBe(expected);
  });

  it('reads every field and drops the notification token', () => {
    const user = User.fromJson(
      parseJson(
        '{"id": 7, "first_name": "Ann", "last_name": "Lee", "phone_number": "+254", "email": "a@b.co",' +
          ' "rol_id": "2", "profile_id": 9, "notification_token": null}',
      ),
    );
    expect(user).toEqual(new User(7, 'Ann', 'Lee', '+254', '', 'a@b.co', '2', 9));
  });

  it('gives every default for an empty object, "user" as the role', () => {
    expect(User.fromJson({})).toEqual(new User(0, '', '', '', '', '', 'user', 0));
  });

  // 9.0 is refused although it equals 9: parseJson keeps the written form apart, which JSON.parse
  // would not.
  it.each([
    ['an id as text', '{"id": "7"}'],
    ['a fractional profile id', '{"profile_id": 9.0}'],
    ['a notification token that is a number', '{"notification_token": 5}'],
    ['an image that is an object', '{"image": {}}'],
  ])('refuses %s', (_, text) => {
    expect(() => User.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe('ResponseLogin', () => {
  it('counts a 200 answer without "resp" as a success', () => {
    const result = ResponseLogin.fromJson(parseJson('{"token": "t1", "user": {"id": 3, "email": "a@b.co"}}'));
    expect(result.resp).toBe(true);
    expect(result.token).toBe('t1');
    expect(result.user.id).toBe(3);
  });

  it('defaults to "Error", an empty token and an all-defaults user', () => {
    // A null user is read as an empty object, so it equals User.empty().
    const result = ResponseLogin.fromJson({ resp: false, user: null });
    expect(result).toEqual(new ResponseLogin(false, 'Error', User.empty(), ''));
  });

  it('fails the whole read on a malformed user', () => {
    expect(() => ResponseLogin.fromJson(parseJson('{"user": {"id": true}}'))).toThrow(JsonReadError);
  });
});
