import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { User } from '@/core/data/models/response/response_login';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest, recoverRefusal } from '@/core/network/checked_request';
import type { HttpStatusError } from '@/core/network/errors';
import { intercepted_client } from '@/core/network/http_client';
import { plainClient } from '@/core/network/plain_client';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { isJsonObject, JsonReader, JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';
import { ResponseDefault } from '@/features/profile/data/models/response_default';

import { appendPicture } from './picture_part';

const log = new Logger('UserServices');

const refusedWithError = (): ResponseDefault => new ResponseDefault(false, 'Error');

/** The field errors of a refusal; a body that names none gives the call's own failure text. */
function refusedWithFieldErrors(refusal: HttpStatusError): ResponseDefault {
  const text = errorBodyText(refusal.body);
  return new ResponseDefault(false, text.trim() === '' ? getErrorMessage(refusal) : text);
}

/** A change counts as made only once its answer reads as the record the backend sends for it. */
const updatedWhen =
  (check: (body: string) => void) =>
  (body: string): ResponseDefault => {
    check(body);
    return new ResponseDefault(true, 'Updated');
  };

/** The changed profile, with its user. */
const updatedProfile = updatedWhen((body) => {
  JsonReader.fromText(body, 'Profile').object('user').int('id');
});

/** An answer whose body is one JSON object. */
const updatedAnswer = updatedWhen((body) => {
  if (!isJsonObject(parseJson(body))) throw new JsonReadError('Answer: expected an object');
});

function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

const formType = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The backend's field errors as one line: each value, lists in brackets, joined by ", ". */
export function errorBodyText(body: string): string {
  const json = parseJson(body);
  if (!isJsonObject(json)) throw new JsonReadError('Error body: expected an object');
  try {
    return Object.values(json).map(textOf).join(', ');
  } catch (error) {
    // Lists nested deeper than the call stack cannot be written out.
    if (error instanceof RangeError) throw new JsonReadError('Error body: nested too deeply');
    throw error;
  }
}

/** The user of the first profile found; an empty user when none is. */
export function readFirstProfileUser(body: string): User {
  const results = JsonReader.fromText(body, 'Profiles').list('results', (item) => item);
  const first = results[0];
  if (first === undefined) return User.empty();
  const profile = new JsonReader(first, 'Profile');
  const user = profile.object('user');
  return User.fromJson({
    id: user.value('id'),
    first_name: user.value('first_name'),
    last_name: user.value('last_name'),
    email: user.value('email'),
    image: profile.value('image'),
  });
}

/** The signed-in customer's profile calls. */
export class UserServices {
  /** The stored user's profile; an empty user when the backend has none or refuses. */
  async getUserById(): Promise<User> {
    const username = await localStorage.get('username');
    const lookup = checkedRequest(intercepted_client, {
      // Encoded so that an e-mail holding "&", "#" or "+" stays one query value.
      url: `${settings.apiBaseUrl}/api/profiles/?username=${encodeURIComponent(username)}`,
      log,
      success: 200,
      failure: i18n.t('errors.loadProfile'),
      read: readFirstProfileUser,
    });
    return recoverRefusal(lookup, () => User.empty());
  }

  async editProfile(firstName: string, lastName: string): Promise<ResponseDefault> {
    const profileId = await localStorage.get('profile_id');
    const edit = checkedRequest(intercepted_client, {
      method: 'PUT',
      url: `${settings.apiBaseUrl}/api/profiles/${profileId}/`,
      body: JSON.stringify({ user: { first_name: firstName, last_name: lastName } }),
      log,
      success: 200,
      failure: i18n.t('errors.changeNames'),
      read: updatedProfile,
    });
    return recoverRefusal(edit, refusedWithError);
  }

  /** Asks for an e-mail change; the backend mails a confirmation to the new address. */
  async editEmail(address: string, password: string): Promise<ResponseDefault> {
    const change = checkedRequest(intercepted_client, {
      method: 'POST',
      url: `${settings.apiBaseUrl}/verification/contact_change`,
      headers: formType,
      body: formBody({ password, otp_method: 'email', contact: address, usecase: 'email' }),
      log,
      success: 201,
      failure: i18n.t('errors.changeEmail'),
      read: updatedAnswer,
    });
    return recoverRefusal(change, refusedWithFieldErrors);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<ResponseDefault> {
    const profileId = await localStorage.get('profile_id');
    const change = checkedRequest(intercepted_client, {
      method: 'POST',
      url: `${settings.apiBaseUrl}/api/password_change/`,
      headers: formType,
      body: formBody({
        profile: profileId,
        old_password: currentPassword,
        new_password1: newPassword,
        new_password2: newPassword,
      }),
      log,
      success: 200,
      failure: i18n.t('errors.changePassword'),
      read: updatedAnswer,
    });
    return recoverRefusal(change, refusedWithFieldErrors);
  }

  async resetPassword(address: string): Promise<ResponseDefault> {
    const reset = checkedRequest(intercepted_client, {
      method: 'POST',
      url: `${settings.apiBaseUrl}/api/password_reset/`,
      headers: { Accept: 'application/json' },
      body: JSON.stringify({ email: address }),
      log,
      success: 201,
      failure: i18n.t('errors.resetPassword'),
      read: updatedAnswer,
    });
    return recoverRefusal(reset, refusedWithFieldErrors);
  }

  /** Uploads the picture at the local address `path` as the profile's "image". */
  async changeImageProfile(path: string): Promise<ResponseDefault> {
    const profileId = await localStorage.get('profile_id');
    const token = await localStorage.get('token');
    const form = new FormData();
    await appendPicture(form, 'image', path);
    // Multipart goes around the shared client, which would label the body as JSON.
    const upload = checkedRequest(plainClient, {
      method: 'PUT',
      url: `${settings.apiBaseUrl}/api/profiles/${profileId}/`,
      headers: { Accept: 'application/json', Authorization: `Token ${token}` },
      body: form,
      log,
      success: 200,
      failure: i18n.t('errors.changePicture'),
      read: updatedProfile,
    });
    return recoverRefusal(upload, refusedWithError);
  }
}

export const userServices = new UserServices();
