import { settings } from '@/core/config/settings';
import { UserAccount } from '@/core/data/models/User';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { plainClient } from '@/core/network/plain_client';
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('user_data_source');

/** The accounts whose user name is `username` (every account when it is empty). */
export async function fetchUsers(username: string): Promise<UserAccount[]> {
  // Encoded so that an e-mail holding "&", "#" or "+" stays one query value.
  const query = username === '' ? '' : `username=${encodeURIComponent(username)}`;
  return checkedRequest(plainClient, {
    url: `${settings.apiBaseUrl}/user/api/users?${query}`,
    log,
    success: 200,
    failure: i18n.t('errors.loadUsers'),
    read: (body) => {
      const list = parseJson(body);
      if (!Array.isArray(list)) throw new JsonReadError('Users: expected a list');
      return list.map((item) => UserAccount.fromJson(item));
    },
  });
}
