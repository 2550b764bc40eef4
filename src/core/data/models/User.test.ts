/*
 * Feeds small JSON values to the three readers and compares the built objects, or expects a
 * refusal. The accepted cases show what is kept, the refused ones which keys are type-checked.
 */
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

import { Profile, UserAccount, Verification } from './User';

describe('UserAccount', () => {
  it('keeps the other values unchanged and writes them back in order', () => {
    // `username` is a list and the two names are absent: the list passes through unchecked, the
    // names become null, and toJson's own order puts `id` first.
    const account = UserAccount.fromJson(parseJson('{"is_staff": false, "username": ["x"], "id": 4}'));
    expect(Object.entries(account.toJson())).toEqual([
      ['id', 4],
      ['username', ['x']],
      ['first_name', null],
      ['last_name', null],
      ['is_staff', false],
    ]);
  });

  it('needs an integer id', () => {
    expect(() => UserAccount.fromJson({ username: 'a' })).toThrow(JsonReadError);
    expect(() => UserAccount.fromJson(parseJson('{"id": 4.5}'))).toThrow(JsonReadError);
  });
});

describe('Profile and Verification', () => {
  // `message` is read for its type only, so the expected Profile holds just the uid.
  it.each([
    ['Profile with a uid and a message', () => Profile.fromJson({ uid: 'u1', message: 'sent' }), new Profile('u1')],
    ['Verification false', () => Verification.fromJson({ verified: false }), new Verification(false)],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['Profile without uid', () => Profile.fromJson({ message: 'x' })],
    ['Profile with a numeric message', () => Profile.fromJson({ uid: 'u1', message: 1 })],
    ['Verification as text', () => Verification.fromJson({ verified: 'true' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
