import type { Transport } from './http_types';
import { sendOnce } from './send_once';

/**
 * One request outside the shared client: no common headers, no token, no retry. The account calls
 * that must not carry a stale token, the multipart upload and the outside services (routes,
 * geocoding, place search) send through it; it has the shared client's time limit and typed
 * transport errors, so the customer reads the same texts either way.
 */
export const plainClient: Transport<BodyInit> = {
  async request(method, url, options) {
    const { status, body } = await sendOnce(method, url, options);
    return { status, body };
  },
};
