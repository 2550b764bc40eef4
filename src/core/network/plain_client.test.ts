/*
 * Runs `plainClient` against a real HTTP server on the loopback interface, to pin its time limit
 * and that it sends a request only once. The server counts requests in `hits` and, depending on
 * `cutBeforeHeaders`, destroys the socket or parks the response in `held`. The tests share these
 * variables, so `afterEach` resets them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeTimeoutsOnly } from '@/core/__fixtures__/fake_timeouts';
import { ConnectionClosedException, TimeoutException } from '@/core/network/errors';
import { plainClient } from '@/core/network/plain_client';

/** A loopback server that holds every request without an answer, or cuts it when told. */
let server: http.Server;
let base = '';
let cutBeforeHeaders = false;
let hits = 0;
const held: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits += 1;
    if (cutBeforeHeaders) req.socket.destroy();
    else held.push(res);
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  cutBeforeHeaders = false;
  hits = 0;
  // `splice(0)` empties `held` as it hands over the entries, so a later wait on its length starts
  // from zero.
  for (const res of held.splice(0)) res.destroy();
});

describe('plainClient', () => {
  it('fails with the shared client’s time-out after 30 s without headers', async () => {
    // Only the client's own timer is faked; sockets and the event loop stay real.
    fakeTimeoutsOnly();
    try {
      let outcome: unknown = 'pending';
      void plainClient.request('POST', `${base}/user/api-token-auth/v2/`, { body: 'username=a&password=b' }).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      const settle = () => new Promise((resolve) => setImmediate(resolve));
      // The clock moves only once the server holds the request.
      while (held.length === 0) await settle();

      // 29,999 ms must leave the request pending; the 1 ms below completes the 30,000.
      await jest.advanceTimersByTimeAsync(29_999);
      await settle();
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      while (outcome === 'pending') await settle();
      expect(outcome).toBeInstanceOf(TimeoutException);
      expect((outcome as Error).message).toBe('No answer from the server within 30 seconds');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a connection closed before the headers as such, and sends nothing again', async () => {
    cutBeforeHeaders = true;
    await expect(plainClient.request('GET', `${base}/user/api/users?`)).rejects.toBeInstanceOf(ConnectionClosedException);
    // A resend would make this 2.
    expect(hits).toBe(1);
  });
});
