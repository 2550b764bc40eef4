import { localStorage } from '@/core/data/local_storage';
import type { ResponseLogin } from '@/core/data/models/response/response_login';

import { authServices } from './auth_Services';

let pending: Promise<ResponseLogin | undefined> | undefined;

/**
 * Starts the renewal of a stored session before anything is drawn: it is the first backend wait
 * of every start, so it should not wait for the first screen's code to run. The session check
 * takes its answer (once); without a stored token nothing is sent.
 */
export function startRenewalEarly(): void {
  pending = localStorage.get('token').then((token) => (token === '' ? undefined : authServices.renewLoginController()));
  // Its failure is the session check's to report.
  pending.catch(() => undefined);
}

/** The renewal started early, for the first session check only. */
export function takeEarlyRenewal(): Promise<ResponseLogin | undefined> | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}
