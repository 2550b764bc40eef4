import { toTransportError } from './errors';
import type { Transport } from './http_types';

/**
 * One request outside the shared client (no common headers, no retry). Transport failures become
 * the shared client's typed errors, so the customer reads the same texts either way.
 */
export const plainClient: Transport<BodyInit> = {
  async request(method, url, { headers, body } = {}) {
    try {
      const response = await fetch(url, { method, headers, body });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw toTransportError(error);
    }
  },
};

/**
 * `fetch` as it is, for the outside services (routes, geocoding, place search): none of the
 * backend's headers nor its token reach them, and their transport failures stay fetch's own.
 */
export const rawFetchClient: Transport<BodyInit> = {
  async request(method, url, { headers, body } = {}) {
    const response = await fetch(url, { method, headers, body });
    return { status: response.status, body: await response.text() };
  },
};
