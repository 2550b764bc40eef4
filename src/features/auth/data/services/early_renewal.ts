import { localStorage } from '@/core/data/local_storage';
import type { ResponseLogin } from '@/core/data/models/response/response_login';
import type { LevelFollowUp } from '@/core/data/services/app_config_load';
import { startAppConfigEarly } from '@/core/data/services/early_app_config';
import { EarlyAnswer } from '@/core/utilities/early_answer';

import { authServices } from './auth_Services';

const renewal = new EarlyAnswer<ResponseLogin | undefined>();

function renewStoredSession(followUp: LevelFollowUp | undefined): Promise<ResponseLogin | undefined> {
  // Where the token is there at once (the web), the request leaves now, before the rest of the
  // start-up script runs: any wait here would put it behind all of that script's work.
  const known = localStorage.knownSecret('token');
  if (known !== undefined) return renew(known ?? '', followUp);
  return localStorage.get('token').then((token) => renew(token, followUp));
}

async function renew(token: string, followUp: LevelFollowUp | undefined): Promise<ResponseLogin | undefined> {
  if (token === '') return undefined;
  const result = await authServices.renewLoginController();
  if (result.resp) {
    // The configuration and its level's check are the next backend waits: they go out with the
    // renewed token now, not once the session check has been handed the answer and the gate has
    // reacted to it.
    await localStorage.set('token', result.token);
    startAppConfigEarly(followUp);
  }
  return result;
}

/**
 * Starts the renewal of a stored session before anything is drawn: it is the first backend wait
 * of every start, so it should not wait for the first screen's code to run. The session check
 * takes its answer (once); without a stored token nothing is sent. `followUp` goes with the
 * configuration load that follows a good renewal.
 */
export function startRenewalEarly(followUp?: LevelFollowUp): void {
  renewal.start(() => renewStoredSession(followUp));
}

/** The renewal started early, for the first session check only. */
export function takeEarlyRenewal(): Promise<ResponseLogin | undefined> | undefined {
  return renewal.take();
}
