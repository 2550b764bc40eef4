import { settings } from '@/core/config/settings';
import { Profile, Verification } from '@/core/data/models/User';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { plainClient } from '@/core/network/plain_client';
import { parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('verification_data_source');

/** Starts a registration; the backend e-mails a code and answers with the pending `Profile`. */
export async function register(fields: Record<string, unknown>): Promise<Profile> {
  return checkedRequest(plainClient, {
    method: 'POST',
    url: `${settings.apiBaseUrl}/verification/`,
    // The JSON travels as plain text: no JSON content type is declared.
    headers: { Accept: 'application/json' },
    body: JSON.stringify(fields),
    log,
    success: 201,
    failure: i18n.t('errors.createProfile'),
    // A 400 body holds the field errors, which the screen shows as they are.
    bodyShownOn: 400,
    read: (body) => Profile.fromJson(parseJson(body)),
  });
}

/** Checks the e-mailed code of the registration `uid`. */
export async function verifyOTP(body: Record<string, string>, uid: string): Promise<Verification> {
  return checkedRequest(plainClient, {
    method: 'POST',
    url: `${settings.apiBaseUrl}/verification/otp/${encodeURIComponent(uid)}/`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    },
    body: new URLSearchParams(body).toString(),
    log,
    success: 200,
    failure: i18n.t('errors.verifyCode'),
    read: (answer) => Verification.fromJson(parseJson(answer)),
  });
}
