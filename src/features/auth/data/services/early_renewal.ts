import { localStorage } from '@/core/data/local_storage';
import type { ResponseLogin } from '@/core/data/models/response/response_login';
import { EarlyAnswer } from '@/core/utilities/early_answer';

import { authServices } from './auth_Services';

const renewal = new EarlyAnswer<ResponseLogin | undefined>();

/**
 * Starts the renewal of a stored session before anything is drawn: it is the first backend wait
 * of every start, so it should not wait for the first screen's code to run. The session check
 * takes its answer (once); without a stored token nothing is sent.
 */
export function startRenewalEarly(): void {
  renewal.start(() => localStorage.get('token').then((token) => (token === '' ? undefined : authServices.renewLoginController())));
}

/** The renewal started early, for the first session check only. */
export function takeEarlyRenewal(): Promise<ResponseLogin | undefined> | undefined {
  return renewal.take();
}
