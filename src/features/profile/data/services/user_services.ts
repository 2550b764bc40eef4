import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { intercepted_client } from '@/core/network/http_client';
import { isJsonObject, JsonReader, JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { User } from '@/core/data/models/response/response_login';
import { plainRequest } from '@/features/auth/data/plain_request';
import { ResponseDefault } from '@/features/profile/data/models/response_default';

import { appendPicture } from './picture_part';

const updated = (): ResponseDefault => new ResponseDefault(true, 'Updated');

function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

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
  return Object.values(json).map(textOf).join(', ');
}

/** The signed-in customer's profile calls. */
export class UserServices {
  /** The stored user's profile; an empty user when the backend has none or refuses. */
  async getUserById(): Promise<User> {
    const username = await localStorage.get('username');
    // Encoded so that an e-mail holding "&", "#" or "+" stays one query value.
    const response = await intercepted_client.get(
      `${settings.apiBaseUrl}/api/profiles/?username=${encodeURIComponent(username)}`,
    );
    if (response.status !== 200) return User.empty();
    const results = JsonReader.fromText(response.body, 'Profiles').list('results', (item) => item);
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

  async editProfile(firstName: string, lastName: string): Promise<ResponseDefault> {
    const profileId = await localStorage.get('profile_id');
    const response = await intercepted_client.put(`${settings.apiBaseUrl}/api/profiles/${profileId}/`, {
      body: JSON.stringify({ user: { first_name: firstName, last_name: lastName } }),
    });
    return response.status === 200 ? updated() : new ResponseDefault(false, 'Error');
  }

  /** Asks for an e-mail change; the backend mails a confirmation to the new address. */
  async editEmail(address: string, password: string): Promise<ResponseDefault> {
    const response = await intercepted_client.post(`${settings.apiBaseUrl}/verification/contact_change`, {
      body: formBody({ password, otp_method: 'email', contact: address, usecase: 'email' }),
    });
    return response.status === 201 ? updated() : new ResponseDefault(false, errorBodyText(response.body));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<ResponseDefault> {
    const profileId = await localStorage.get('profile_id');
    const response = await intercepted_client.post(`${settings.apiBaseUrl}/api/password_change/`, {
      body: formBody({
        profile: profileId,
        old_password: currentPassword,
        new_password1: newPassword,
        new_password2: newPassword,
      }),
    });
    return response.status === 200 ? updated() : new ResponseDefault(false, errorBodyText(response.body));
  }

  async resetPassword(address: string): Promise<ResponseDefault> {
    const response = await intercepted_client.post(`${settings.apiBaseUrl}/api/password_reset/`, {
      headers: { Accept: 'application/json' },
      body: JSON.stringify({ email: address }),
    });
    return response.status === 201 ? updated() : new ResponseDefault(false, errorBodyText(response.body));
  }

  /** Uploads the picture at the local address `path` as the profile's "image". */
  async changeImageProfile(path: string): Promise<ResponseDefault> {
    const profileId = await localStorage.get('profile_id');
    const token = await localStorage.get('token');
    const form = new FormData();
    await appendPicture(form, 'image', path);
    // Multipart goes around the shared client, which would label the body as JSON.
    const response = await plainRequest(`${settings.apiBaseUrl}/api/profiles/${profileId}/`, {
      method: 'PUT',
      headers: { Accept: 'application/json', Authorization: `Token ${token}` },
      body: form,
    });
    return response.status === 200 ? updated() : new ResponseDefault(false, 'Error');
  }
}

export const userServices = new UserServices();
