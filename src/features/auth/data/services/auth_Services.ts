import { settings } from '@/core/config/settings';
import { intercepted_client } from '@/core/network/http_client';
import { parseJson } from '@/core/utilities/json_reader';
import { plainRequest } from '@/features/auth/data/plain_request';
import { ResponseLogin } from '@/core/data/models/response/response_login';

const tokenPath = '/user/api-token-auth/v2/';

/** Token login and renewal. */
export class AuthServices {
  /** A refused login is an answer, not an error: `resp` false with the fixed message. */
  async loginController(username: string, password: string): Promise<ResponseLogin> {
    // A plain request of its own: the login must carry neither a stale token nor the common headers.
    const response = await plainRequest(settings.apiBaseUrl + tokenPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams({ username, password }).toString(),
    });
    if (response.status !== 200) return ResponseLogin.fromJson({ resp: false, msg: 'Wrong username/password' });
    return ResponseLogin.fromJson(parseJson(response.body));
  }

  /** Proves the stored token; a refused token gives `resp` false and an all-defaults user. */
  async renewLoginController(): Promise<ResponseLogin> {
    const response = await intercepted_client.get(settings.apiBaseUrl + tokenPath);
    if (response.status !== 200) return ResponseLogin.fromJson({ resp: false });
    return ResponseLogin.fromJson(parseJson(response.body));
  }
}

export const authServices = new AuthServices();
