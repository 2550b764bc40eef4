import { toTransportError } from '@/core/network/errors';

/**
 * One request outside the shared client (no common headers, no retry). Transport failures become
 * the shared client's typed errors, so the customer reads the same texts either way.
 */
export async function plainRequest(url: string, init: RequestInit = {}): Promise<{ status: number; body: string }> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw toTransportError(error);
  }
}
