/*
 * Checks checkedRequest over real HTTP on a loopback server, and recoverRefusal on promises that
 * are already settled. A request test sets the shared answer, sends a call through one of two
 * transports and compares the record or error with what the server was told to send. The received
 * list shows what went over the wire, and a log sink shows what reached the caller's logger.
 * Because answer and received are shared, the tests have to run one after another and set answer
 * before they call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkedRequest, recoverRefusal, type StatusCheck } from '@/core/network/checked_request';
import { HttpStatusError } from '@/core/network/errors';
import { intercepted_client } from '@/core/network/http_client';
import { plainClient } from '@/core/network/plain_client';
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { Logger, setLogSink } from '@/core/utilities/logging_utils';

/** A loopback server that answers every request with the status and body a test sets. */
let server: http.Server;
let base = '';
let answer = { status: 200, body: '{}' };
let received: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

const log = new Logger('test_data_source');
const readJson = (body: string): unknown => parseJson(body);

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method, headers: req.headers, body });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  setLogSink(null);
  received = [];
});

describe('checkedRequest', () => {
  it.each<[string, number, number | readonly number[]]>([
    ['the one expected status', 200, 200],
    ['a 204 without a body', 204, 204],
    ['either status of a set', 201, [200, 201]],
  ])('reads the record on %s', async (_, status, success) => {
    answer = { status, body: status === 204 ? '' : '{"id":7}' };
    const record = await checkedRequest(intercepted_client, {
      url: `${base}/records/`,
      log,
      success,
      failure: 'Failed to load records',
      // Hands the raw body back, so the record can be compared with the very text the server sent.
      read: (body) => body,
    });
    expect(record).toBe(answer.body);
  });

  // All three statuses lie outside [200, 201]. The 400 is there because its body looks like field
  // errors: without bodyShownOn, even that stays out of the message.
  it.each<[string, number, string]>([
    ['a server failure', 500, '{"detail":"boom"}'],
    ['a status outside the set', 202, '{"id":7}'],
    ['a 400 of a call that shows no body', 400, '{"email":["Bad."]}'],
  ])('throws the fixed failure on %s, with status, address and body', async (_, status, body) => {
    answer = { status, body };
    const failure = await checkedRequest(intercepted_client, {
      url: `${base}/records/?page=2`,
      log,
      success: [200, 201],
      failure: 'Failed to load records',
      read: readJson,
    }).catch((error: unknown) => error);
    // The catch turned the rejection into a value; had the call succeeded, failure would be the
    // record and this check would fail.
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toMatchObject({
      message: 'Failed to load records',
      status,
      url: `${base}/records/?page=2`,
      body,
      showsBody: false,
    });
  });

  it('throws the body itself as the message on the status whose body is shown', async () => {
    answer = { status: 400, body: '{"email":["Bad."]}' };
    const failure = await checkedRequest(plainClient, {
      method: 'POST',
      url: `${base}/register/`,
      log,
      success: 201,
      failure: 'Failed to register',
      bodyShownOn: 400,
      read: readJson,
    }).catch((error: unknown) => error);
    // The answered 400 equals bodyShownOn, so HttpStatusError gets no failure text: the body
    // becomes the message and showsBody is true.
    expect(failure).toMatchObject({ message: '{"email":["Bad."]}', status: 400, showsBody: true });
  });

  it('sends the method, headers and body through the given transport', async () => {
    answer = { status: 201, body: '{}' };
    await checkedRequest(plainClient, {
      method: 'PUT',
      url: `${base}/form/`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=2',
      log,
      success: 201,
      failure: 'Failed to send the form',
      read: readJson,
    });
    expect(received).toEqual([expect.objectContaining({ method: 'PUT', body: 'a=1&b=2' })]);
    expect(received[0]?.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' });
    // That header is one of the common headers intercepted_client adds, so its absence shows the
    // call went through the transport it was given.
    expect(received[0]?.headers).not.toHaveProperty('application-identifier');
  });

  it.each<[string, number, StatusCheck]>([
    ['a taken status', 200, { success: 200, failure: 'Failed to load records' }],
    ['a call that reads any status', 502, { success: 'any' }],
  ])('lets the reader’s error through on %s', async (_, status, check) => {
    answer = { status, body: '<html>Bad gateway</html>' };
    // Made up front so that toBe can prove the caller gets this same object, not a wrapped one.
    // 200 passes the status check and 'any' skips it for the 502, so read runs in both cases.
    const broken = new JsonReadError('Records: expected an object');
    const read = () => {
      throw broken;
    };
    await expect(checkedRequest(intercepted_client, { ...check, url: `${base}/`, log, read })).rejects.toBe(broken);
  });

  it.each([
    ['the token', '{"token":"t-123","detail":"No."}', '{"token":"<hidden>","detail":"No."}'],
    ['the registration code', '{"otp":"4821","verified":false}', '{"otp":"<hidden>","verified":false}'],
    [
      'the push tokens',
      '{"user":{"id":1,"notification_token":"n-1"},"fcm_token":"f-1"}',
      '{"user":{"id":1,"notification_token":"<hidden>"},"fcm_token":"<hidden>"}',
    ],
    ['the code of a form', 'otp=4821&uid=u1', 'otp=<hidden>&uid=u1'],
  ])('logs the body once on the caller’s logger, without %s', async (_, body, logged) => {
    const lines: string[] = [];
    setLogSink((level, name, line) => {
      // Lines of other loggers are left out, as the comparison below is exact.
      if (name === 'test_data_source') lines.push(`${level} ${line}`);
    });
    answer = { status: 401, body };
    // The body is logged before the status is checked, so a refused 401 is logged too. The
    // rejection that follows is expected and dropped.
    await checkedRequest(plainClient, { url: `${base}/`, log, success: 200, failure: 'Failed', read: readJson }).catch(() => undefined);
    expect(lines).toEqual([`info ${logged}`]);
  });
});

describe('recoverRefusal', () => {
  it('answers a status error with its fallback and lets every other error through', async () => {
    const refusal = new HttpStatusError(401, `${base}/`, '{"detail":"No."}', 'Failed');
    await expect(recoverRefusal(Promise.reject(refusal), (error) => `refused ${error.status}`)).resolves.toBe('refused 401');
    await expect(recoverRefusal(Promise.resolve('record'), () => 'refused')).resolves.toBe('record');
    const broken = new JsonReadError('Profiles: expected an object');
    // A JsonReadError is not an HttpStatusError, so the fallback is never asked.
    await expect(recoverRefusal(Promise.reject(broken), () => 'refused')).rejects.toBe(broken);
    // Given the refusing statuses, any other status error goes on.
    await expect(recoverRefusal(Promise.reject(refusal), () => 'refused', [400, 401])).resolves.toBe('refused');
    const failed = new HttpStatusError(500, 'http://api.test/x/', '{}', 'The server failed');
    // 500 is not in [400, 401], so the same error object goes on, while the 401 above is in the
    // list and becomes the fallback.
    await expect(recoverRefusal(Promise.reject(failed), () => 'refused', [400, 401])).rejects.toBe(failed);
  });
});
