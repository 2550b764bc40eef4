/*
 * Drives intercepted_client against a real loopback server to pin down its headers, its logging,
 * its single retry and its time-out. A test registers a handler for a path, sends requests, and
 * then looks at the response, at the requests recorded in received and at the lines collected in
 * logLines. Handlers, records, log lines and stored values are shared by the whole file, so hooks
 * reset them around each test. The time-out tests fake the timers but keep the sockets real, and
 * therefore have to wait for the exchange to reach a known point before they move the clock.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeTimeoutsOnly } from '@/core/__fixtures__/fake_timeouts';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { ConnectionClosedException, NetworkException, TimeoutException } from '@/core/network/errors';
import { intercepted_client } from '@/core/network/http_client';
import { stores } from '@/core/platform/key_value_store';
import { setLogSink } from '@/core/utilities/logging_utils';

/**
 * The body arrives already collected, so a handler need not read the request itself.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/** A loopback server whose answer per path a test sets; it records what it received. */
let server: http.Server;
let base = '';
const handlers = new Map<string, Handler>();
/**
 * An entry is added before the handler runs, so a handler that calls hitsOf counts its own request
 * too.
 */
const received: { path: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
let logLines: string[] = [];

const answerJson =
  (status: number, body: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/** Closes the connection before any header for the first `times` requests, then answers. */
function closeBeforeHeaders(times: number, then: Handler): Handler {
  // Counted per handler, across all its requests. With times = 1 the first request sees 1 > 0 and
  // is cut, and the second sees 0 > 0 and is answered.
  let left = times;
  return (req, res, body) => {
    if (left-- > 0) req.socket.destroy();
    else then(req, res, body);
  };
}

function hitsOf(path: string): number {
  return received.filter((r) => r.path === path).length;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Handlers are found by path alone, so /items?page=2 is answered by the handler of /items.
      const path = (req.url ?? '').split('?')[0] ?? '';
      received.push({ path, headers: req.headers, body });
      (handlers.get(path) ?? answerJson(404, { detail: 'Not found.' }))(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // A connection kept alive or left unanswered would hold back the callback of close, and this
  // hook with it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  logLines = [];
  setLogSink((_level, _name, line) => logLines.push(line));
});

afterEach(async () => {
  setLogSink(null);
  handlers.clear();
  received.length = 0;
  // A token left in storage would be sent with the requests of the next test.
  await localStorage.clearAll();
});

describe('common headers', () => {
  it('adds them over the caller’s values and sends "Token <t>" only when a token is stored', async () => {
    handlers.set('/h', answerJson(200, {}));
    // ACCEPT is spelled in another case than the client's own header on purpose: the client's
    // value must replace it, not join it. X-Trace clashes with nothing and has to survive.
    const callerHeaders = { ACCEPT: 'text/html', 'Application-Identifier': 'X', 'X-Trace': '7' };

    await intercepted_client.get(`${base}/h`, { headers: callerHeaders });
    await localStorage.set('token', 'abc123');
    await intercepted_client.post(`${base}/h`, { headers: callerHeaders, body: '{}' });

    const [anonymous, signedIn] = received.map((r) => r.headers);
    for (const headers of [anonymous, signedIn]) {
      expect(headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        'application-identifier': settings.applicationIdentifier,
        'x-trace': '7',
      });
    }
    expect(anonymous).not.toHaveProperty('authorization');
    expect(signedIn?.authorization).toBe('Token abc123');
  });

  // The token is changed between calls without telling the client, so a header set built once and
  // reused would show up here as a stale or missing Authorization.
  it('follows the stored token on calls that add no header of their own', async () => {
    handlers.set('/h', answerJson(200, {}));
    await intercepted_client.get(`${base}/h`);
    await localStorage.set('token', 'first');
    await intercepted_client.get(`${base}/h`);
    await localStorage.set('token', 'second');
    await intercepted_client.get(`${base}/h`);
    await localStorage.remove('token');
    await intercepted_client.get(`${base}/h`);
    expect(received.map((r) => r.headers.authorization)).toEqual([undefined, 'Token first', 'Token second', undefined]);
    expect(received.every((r) => r.headers['application-identifier'] === settings.applicationIdentifier)).toBe(true);
  });

  it('keeps the type the caller declares for its body, once', async () => {
    handlers.set('/h', answerJson(200, {}));
    // The odd case checks that the declared type is recognised whatever its spelling. If the
    // default were sent beside it, fetch would join both values with a comma and the exact
    // comparison would fail.
    await intercepted_client.post(`${base}/h`, { headers: { 'content-TYPE': 'application/x-www-form-urlencoded' }, body: 'a=1' });
    expect(received[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('logs a failure to set them and sends the request as the caller made it', async () => {
    handlers.set('/h', answerJson(200, {}));
    // Makes one read of the secret store fail, which breaks the building of the common headers.
    // The request must still go out, with the caller's X-Trace and without the application
    // identifier.
    const read = jest.spyOn(stores.secrets, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    try {
      const levels: string[] = [];
      // Replaces the sink set in beforeEach, because this test needs the level of a line as well.
      setLogSink((level, _name, line) => levels.push(`${level} ${line}`));
      const response = await intercepted_client.get(`${base}/h`, { headers: { 'X-Trace': '7' } });
      expect(response.status).toBe(200);
      expect(received[0]?.headers).toMatchObject({ 'x-trace': '7' });
      expect(received[0]?.headers).not.toHaveProperty('application-identifier');
      expect(levels.some((l) => l.startsWith('error Could not set the common headers'))).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave the spy on the store shared with
      // later tests.
      read.mockRestore();
    }
  });

  it('passes every status and body through untouched', async () => {
    handlers.set('/bad', answerJson(400, { email: ['Enter a valid email address.'] }));
    const response = await intercepted_client.put(`${base}/bad`, { body: '{"email":"x"}' });
    expect(response.status).toBe(400);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.body).toBe('{"email":["Enter a valid email address."]}');
    expect(received[0]?.body).toBe('{"email":"x"}');
  });
});

describe('logging', () => {
  it('logs the request with the caller’s headers only, then the response and "END RESPONSE"', async () => {
    handlers.set('/items', answerJson(200, { ok: true }));
    await localStorage.set('token', 'abc123');
    await intercepted_client.delete(`${base}/items?page=2`, { headers: { 'X-Trace': '7' } });

    const [request, response, end] = logLines;
    // Although a token is stored, the request line shows only X-Trace, the header the caller gave.
    // PARAMS is the query string taken apart, and a call without a body logs null.
    expect(request).toBe(`REQUEST: DELETE\nPATH: ${base}/items?page=2\nPARAMS: {"page":"2"}\nHEADERS: {"X-Trace":"7"}\nBODY: null`);
    // Long lines are wrapped, so line breaks that do not precede one of the known labels are
    // removed before matching. The closing REQUEST part, unlike the first log line, lists the
    // common headers that were sent.
    expect(response?.replace(/\n(?!(PATH|STATUS CODE|HEADERS|BODY|REQUEST): )/g, '')).toMatch(
      new RegExp(
        `^RESPONSE: DELETE\nPATH: ${base}/items\\?page=2\nSTATUS CODE: 200\nHEADERS: \\{.*"content-type":"application/json".*\\}` +
          `\nBODY: \\{"ok":true\\}\nREQUEST: DELETE ${base}/items\\?page=2 headers: .*"Application-Identifier".*`,
      ),
    );
    expect(end).toBe('END RESPONSE');
  });

  it('never writes the token or a password to the log', async () => {
    const token = 'Sekr3tT0kenValue';
    // The token and four passwords, which between them travel in headers, JSON bodies, form bodies
    // and answers.
    const secrets = [token, 'hunter2pass', 'n3wpass1', 'n3wpass2', '0ldpass'];
    await localStorage.set('token', token);
    handlers.set('/renew', answerJson(200, { resp: true, token, user: { id: 1 } }));
    // A truncated body must not leak either.
    handlers.set('/broken', (_req, res) => res.end(`{"resp": true, "token": "${token}", "us`));

    // Here the caller passes the token in a header of its own, so it would reach the log through
    // the caller's headers too.
    await intercepted_client.get(`${base}/renew`, { headers: { Authorization: `Token ${token}` } });
    await intercepted_client.get(`${base}/broken`);
    await intercepted_client.post(`${base}/renew`, {
      body: JSON.stringify({ email: 'a@b.co', password: 'hunter2pass', nested: { password1: 'n3wpass1' } }),
    });
    await intercepted_client.post(`${base}/renew`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'old_password=0ldpass&new_password1=n3wpass1&new_password2=n3wpass2&password2=n3wpass2',
    });

    // Long lines are wrapped, so a secret could straddle a line break.
    const logged = logLines.join('\n').replace(/\n/g, '');
    // Guards the checks below against passing on an empty log: four requests with at least a
    // request and a response line each make eight.
    expect(logLines.length).toBeGreaterThanOrEqual(8);
    for (const secret of secrets) expect(logged).not.toContain(secret);
    // Hiding must not swallow the fields beside a secret; the e-mail address sits in the same body
    // as a password.
    expect(logged).toContain('"email":"a@b.co"');
  });
});

describe('connection closed before the headers', () => {
  it('is sent once more, and a second such failure reaches the caller', async () => {
    // /once is cut one time, so its second attempt is answered. /twice is cut two times, which
    // uses up the one retry allowed, and the error of the second attempt reaches the caller. Both
    // paths are therefore hit exactly twice.
    handlers.set('/once', closeBeforeHeaders(1, answerJson(200, { n: 1 })));
    handlers.set('/twice', closeBeforeHeaders(2, answerJson(200, { n: 2 })));

    expect((await intercepted_client.get(`${base}/once`)).body).toBe('{"n":1}');
    await expect(intercepted_client.get(`${base}/twice`)).rejects.toBeInstanceOf(ConnectionClosedException);
    expect([hitsOf('/once'), hitsOf('/twice')]).toEqual([2, 2]);
  });

  it('gives each request in flight its own retry', async () => {
    // Both first attempts are cut only once both have arrived, so they overlap.
    const cut: http.IncomingMessage[] = [];
    const firstCutThenAnswer: Handler = (req, res, body) => {
      // The current request is already recorded, so a first attempt counts 1 and is held back,
      // while a retry counts 2 and is answered. A retry budget shared by the client would leave
      // one of the two paths without its second attempt.
      if (hitsOf(req.url ?? '') > 1) return answerJson(200, { path: req.url })(req, res, body);
      cut.push(req);
      if (cut.length === 2) for (const r of cut) r.socket.destroy();
    };
    handlers.set('/a', firstCutThenAnswer);
    handlers.set('/b', firstCutThenAnswer);

    const [a, b] = await Promise.all([intercepted_client.get(`${base}/a`), intercepted_client.get(`${base}/b`)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect([hitsOf('/a'), hitsOf('/b')]).toEqual([2, 2]);
  });

  it('is the only transport failure sent again', async () => {
    // Promises 100 bytes, sends a few and breaks off 20 ms later. The headers are in by then, so
    // the server has clearly taken the request, and sending it again could repeat its effect.
    handlers.set('/cut-body', (_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.destroy(), 20);
    });
    // Binds a free port and releases it again, which yields an address where the connection is
    // refused.
    const closed = new Promise<string>((resolve) => {
      const other = http.createServer();
      other.listen(0, '127.0.0.1', () => {
        const address = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
        other.close(() => resolve(address));
      });
    });

    const cutBody = await intercepted_client.get(`${base}/cut-body`).catch((e: unknown) => e);
    expect(cutBody).toBeInstanceOf(NetworkException);
    expect(cutBody).not.toBeInstanceOf(ConnectionClosedException);
    // One hit proves that no second attempt was made; the error's type alone would not show that.
    expect(hitsOf('/cut-body')).toBe(1);
    const refused = await intercepted_client.get(`${await closed}/x`).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NetworkException);
    expect(refused).not.toBeInstanceOf(ConnectionClosedException);
  });
});

describe('time-out', () => {
  const pending: http.ServerResponse[] = [];

  beforeEach(() => {
    // Only the client's own timers are faked; sockets and the event loop stay real.
    fakeTimeoutsOnly();
  });

  afterEach(() => {
    jest.useRealTimers();
    // splice(0) empties the list while handing over its entries, so held answers are destroyed and
    // the next test starts counting from zero.
    for (const res of pending.splice(0)) res.destroy();
  });

  /** Lets real I/O run until `done` holds (Date is not faked, so the deadline is real time). */
  async function until(done: () => boolean): Promise<void> {
    const deadline = Date.now() + 5000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error('the loopback exchange did not get there');
      // setImmediate gives the event loop a full turn, in which socket events are handled;
      // awaiting a settled promise would not let them through.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('fails after 30 s without headers, and is not sent again', async () => {
    handlers.set('/hang', (_req, res) => pending.push(res));
    let outcome: unknown = 'pending';
    // Both endings are written to outcome, so the test can look at the state in between without
    // waiting for the call, and a rejection does not go unhandled.
    void intercepted_client.get(`${base}/hang`).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // The clock may move only after the request has reached the server and its timer is set;
    // otherwise the 30 s would be counted from the wrong moment.
    await until(() => pending.length === 1 && jest.getTimerCount() === 1);

    // 29,999 ms must leave the call pending, and the one further millisecond below completes 30 s
    // and ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    await until(() => true);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => outcome !== 'pending');
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect(hitsOf('/hang')).toBe(1);
  });

  it('frees the connection of an answer that comes after the time-out', async () => {
    handlers.set('/late', (_req, res) => pending.push(res));
    const call = intercepted_client.get(`${base}/late`);
    const outcome = call.catch((error: unknown) => error);
    await until(() => pending.length === 1 && jest.getTimerCount() === 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(TimeoutException);

    const late = pending[0] as http.ServerResponse;
    let closed = false;
    // The handler never ends this answer, so a close event can only come from the connection being
    // dropped. That shows the client does not keep reading an answer nobody waits for.
    late.on('close', () => (closed = true));
    late.writeHead(200, { 'Content-Type': 'application/json' });
    late.write('{"late":');
    await until(() => closed);
  });

  it('times out each of two requests in flight together 30 s after it began', async () => {
    handlers.set('/hang', (_req, res) => pending.push(res));
    const outcomes: unknown[] = ['pending', 'pending'];
    const begin = (index: number) => void intercepted_client.get(`${base}/hang`).catch((error: unknown) => (outcomes[index] = error));
    // The first request begins at 0 ms and the second at 100 ms. Moving on by 29,900 reaches
    // 30,000, where only the first may fail; another 100 reaches 30,100, the second one's own
    // limit. A signal shared by both would end them together.
    begin(0);
    await until(() => pending.length === 1);
    await jest.advanceTimersByTimeAsync(100);
    begin(1);
    await until(() => pending.length === 2);

    await jest.advanceTimersByTimeAsync(29_900);
    await until(() => outcomes[0] !== 'pending');
    expect(outcomes).toEqual([expect.any(TimeoutException), 'pending']);
    await jest.advanceTimersByTimeAsync(100);
    await until(() => outcomes[1] !== 'pending');
    expect(outcomes[1]).toBeInstanceOf(TimeoutException);
    // Both timers have fired, and no other may be left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the answers of requests that ended before a time-out as they were', async () => {
    handlers.set('/hang', (_req, res) => pending.push(res));
    handlers.set('/ok', answerJson(200, { ok: true }));
    // This request has ended before the hung one begins, and beginAnswerWait lets such consecutive
    // requests share a signal. The time-out of the second must neither touch the finished answer
    // nor leave an aborted signal for the next request.
    const answered = await intercepted_client.get(`${base}/ok`);
    const hung = intercepted_client.get(`${base}/hang`).catch((error: unknown) => error);
    await until(() => pending.length === 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await hung).toBeInstanceOf(TimeoutException);
    expect(answered.body).toBe('{"ok":true}');
    // A request begun after the time-out is not cut by it.
    expect((await intercepted_client.get(`${base}/ok`)).status).toBe(200);
  });

  it('reads a body to its end while a request begun during it times out', async () => {
    handlers.set('/slow-body', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"slow":');
      pending.push(res);
    });
    handlers.set('/hang', (_req, res) => pending.push(res));
    const reading = intercepted_client.get(`${base}/slow-body`);
    // No timer left means the headers are in, while the body is still open. The next request thus
    // starts in the middle of the reading, and its abort would cut this body if both used one
    // signal.
    await until(() => pending.length === 1 && jest.getTimerCount() === 0);
    const hung = intercepted_client.get(`${base}/hang`).catch((error: unknown) => error);
    await until(() => pending.length === 2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await hung).toBeInstanceOf(TimeoutException);

    // The first answer was held open through the other's time-out; its end must still complete the
    // JSON text.
    pending[0]?.end('true}');
    expect((await reading).body).toBe('{"slow":true}');
  });

  it('reads a body without a time limit once the headers have arrived', async () => {
    handlers.set('/slow-body', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"slow":');
      pending.push(res);
    });
    const call = intercepted_client.get(`${base}/slow-body`);
    // The header timer is cleared as soon as the headers are in.
    await until(() => pending.length === 1 && jest.getTimerCount() === 0);
    // Twice the header limit passes while the body is unfinished, and the call must still be
    // waiting for the rest.
    await jest.advanceTimersByTimeAsync(60_000);
    pending[0]?.end('true}');
    expect((await call).body).toBe('{"slow":true}');
  });
});
