import { settings } from '@/core/config/settings';
import { ResponseLogin } from '@/core/data/models/response/response_login';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest, recoverRefusal } from '@/core/network/checked_request';
import { intercepted_client } from '@/core/network/http_client';
import { plainClient } from '@/core/network/plain_client';
import { parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('AuthServices');
const tokenPath = '/user/api-token-auth/v2/';
const readLogin = (body: string): ResponseLogin => ResponseLogin.fromJson(parseJson(body));

/** The statuses of a login the backend refused: wrong credentials. */
const refusedLogin = [400, 401] as const;
/** The statuses of a renewal whose token the backend refused. */
const refusedToken = [401, 403] as const;

/** Token login and renewal. */
export class AuthServices {
  /**
   * A refused login is an answer, not an error: `resp` false with the fixed message. Any other
   * failed answer is a server failure and fails the call with a text that says so.
   */
  async loginController(username: string, password: string): Promise<ResponseLogin> {
    const msg = i18n.t('errors.wrongCredentials');
    // A plain request of its own: the login must carry neither a stale token nor the common headers.
    const login = checkedRequest(plainClient, {
      method: 'POST',
      url: settings.apiBaseUrl + tokenPath,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams({ username, password }).toString(),
      log,
      success: 200,
      failure: i18n.t('errors.signIn'),
      read: readLogin,
    });
    return recoverRefusal(login, () => ResponseLogin.fromJson({ resp: false, msg }), refusedLogin);
  }

  /**
   * Proves the stored token; a refused token gives `resp` false and an all-defaults user. Any
   * other failed answer fails the call: the session may be sound while the server is not.
   */
  async renewLoginController(): Promise<ResponseLogin> {
    const renewal = checkedRequest(intercepted_client, {
      url: settings.apiBaseUrl + tokenPath,
      log,
      success: 200,
      failure: i18n.t('errors.checkSession'),
      read: readLogin,
    });
    return recoverRefusal(renewal, () => ResponseLogin.fromJson({ resp: false }), refusedToken);
  }
}

export const authServices = new AuthServices();
