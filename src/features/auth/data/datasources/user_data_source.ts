import { settings } from '@/core/config/settings';
import { Logger } from '@/core/utilities/logging_utils';
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { UserAccount } from '@/core/data/models/User';
import { plainRequest } from '@/features/auth/data/plain_request';

const log = new Logger('user_data_source');

/** The accounts whose user name is `username` (every account when it is empty). */
export async function fetchUsers(username: string): Promise<UserAccount[]> {
  // Encoded so that an e-mail holding "&", "#" or "+" stays one query value.
  const query = username === '' ? '' : `username=${encodeURIComponent(username)}`;
  const { status, body } = await plainRequest(`${settings.apiBaseUrl}/user/api/users?${query}`);
  log.info(body);
  if (status !== 200) throw new Error('Failed to load Users');
  const list = parseJson(body);
  if (!Array.isArray(list)) throw new JsonReadError('Users: expected a list');
  return list.map((item) => UserAccount.fromJson(item));
}
