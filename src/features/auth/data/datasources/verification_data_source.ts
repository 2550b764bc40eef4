import { settings } from '@/core/config/settings';
import { Logger } from '@/core/utilities/logging_utils';
import { parseJson } from '@/core/utilities/json_reader';
import { Profile, Verification } from '@/core/data/models/User';
import { plainRequest } from '@/features/auth/data/plain_request';

const log = new Logger('verification_data_source');

/** Starts a registration; the backend e-mails a code and answers with the pending `Profile`. */
export async function register(fields: Record<string, unknown>): Promise<Profile> {
  // The JSON travels as plain text: no JSON content type is declared.
  const { status, body } = await plainRequest(`${settings.apiBaseUrl}/verification/`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: JSON.stringify(fields),
  });
  log.info(body);
  // A 400 body holds the field errors, which the screen shows as they are.
  if (status === 400) throw new Error(body);
  if (status !== 201) throw new Error('Failed to create profile.');
  return Profile.fromJson(parseJson(body));
}

/** Checks the e-mailed code of the registration `uid`. */
export async function verifyOTP(body: Record<string, string>, uid: string): Promise<Verification> {
  const response = await plainRequest(`${settings.apiBaseUrl}/verification/otp/${encodeURIComponent(uid)}/`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    },
    body: new URLSearchParams(body).toString(),
  });
  log.info(response.body);
  if (response.status !== 200) throw new Error('Failed to verify otp.');
  return Verification.fromJson(parseJson(response.body));
}
