/*
 * Checks the emulator from outside, over real HTTP, with a look into its database where a test
 * needs seeded ids. The general suites share one in-memory emulator, while the browser and log
 * suites start their own because they need files on disk. `call` sends the app's identifier and
 * the demo token unless told otherwise; `plain` sends just what it is given. Faults are cleared
 * after each test, but rows and recorded requests stay, so tests compare counts before and after
 * or empty the record first.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startEmulator, type EmulatorHandle } from './server';
import { appHeaders, call, plain } from './test_helpers';

let emu: EmulatorHandle;

beforeAll(async () => {
  // The SQLite database lives in memory, so each run starts from a fresh seed and leaves no file
  // behind.
  emu = await startEmulator({ database: ':memory:' });
});
// A fault set without `times` stays in force, so without this it would spill into the tests that
// follow.
afterEach(() => emu.faults.clear());
afterAll(() => emu.close());

describe('checks on every call', () => {
  // Used twice: for the token check and, with two more calls, for the identifier check. The first
  // path is guarded for GET only; a POST to it is the login itself.
  const PROTECTED: [string, string][] = [
    ['GET', '/user/api-token-auth/v2/'],
    ['GET', '/delivery/api/transport-orders/'],
    ['POST', '/delivery/api/transport-orders/auto-assign/'],
    ['GET', '/api/notifications/'],
    ['DELETE', '/api/notifications/1/'],
    ['GET', '/api/profiles/?username=demo@zelvan.example'],
    ['POST', '/api/password_change/'],
    ['POST', '/verification/contact_change'],
  ];

  it.each(PROTECTED)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    expect((await call(emu, method, path, { token: null })).status).toBe(401);
    expect((await call(emu, method, path, { token: 'not-a-token' })).status).toBe(401);
    // The right token alone is not enough: here it stands in the header without a scheme word
    // before it.
    expect((await call(emu, method, path, { headers: { Authorization: emu.demo.token } })).status).toBe(401);
  });

  it.each([
    ...PROTECTED,
    ['GET', '/settings/api/app-configs/?application_identifier=ZLVCUST001'],
    ['GET', '/delivery/api/stores/?&business=1'],
  ])('%s %s answers 400 without the application identifier and with a wrong one', async (method, path) => {
    // Takes out the identifier and keeps the token, so a 400 can only come from the missing
    // identifier.
    const { 'Application-Identifier': _identifier, ...rest } = appHeaders(emu);
    expect((await plain(emu, path, { method, headers: rest })).status).toBe(400);
    expect((await call(emu, method, path, { headers: { 'Application-Identifier': 'WRONG00001' } })).status).toBe(400);
  });

  it('lets the plain calls of sign-in and registration through without identifier or token', async () => {
    expect((await plain(emu, `/user/api/users?username=${emu.demo.email}`)).status).toBe(200);
    // A URLSearchParams body makes fetch label the request as form fields.
    const login = await plain(emu, '/user/api-token-auth/v2/', {
      method: 'POST',
      body: new URLSearchParams({ username: emu.demo.email, password: emu.demo.password }),
    });
    expect(login.status).toBe(200);
  });

  it('answers 404 for an unknown path, also under a known prefix', async () => {
    expect((await call(emu, 'GET', '/api/unknown/')).status).toBe(404);
    // The same address without the final slash is answered above, so the slash is part of the
    // match.
    expect((await call(emu, 'GET', '/user/api/users/')).status).toBe(404);
  });
});

describe('calls from a page of another origin', () => {
  // Same host as the emulator but another port, which a browser already treats as another origin.
  const devServer = 'http://127.0.0.1:8081';
  // Browsers do not let scripts set Origin; Node's fetch does, which lets the test play any page.
  const orders = (origin: string) =>
    fetch(`${emu.url}/delivery/api/transport-orders/`, { headers: { ...appHeaders(emu), Origin: origin } });
  // Node sends no preflight by itself, so the OPTIONS request a browser would make is written out.
  const preflight = (origin: string) =>
    fetch(`${emu.url}/delivery/api/transport-orders/auto-assign/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });

  it("lets a page on the same host at another port send the app's headers, the idempotency key among them", async () => {
    const answer = await preflight(devServer);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(devServer);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, hence the lower-casing; further allowed headers would not fail the
    // test.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase().split(', ')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'application-identifier', 'idempotency-key']),
    );
    // A browser checks the real answer as well as the preflight, so the origin has to be named in
    // both.
    const list = await orders(devServer);
    expect([list.status, list.headers.get('access-control-allow-origin')]).toEqual([200, devServer]);
  });

  it('gives another site no leave to read the answers', async () => {
    // The missing header is what makes a browser withhold the answer. The status is left
    // unchecked, since the request itself may still be served.
    expect((await preflight('http://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await orders('http://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bodies', () => {
  // A body must parse as the type it declares, whichever format it happens to be in. Plain text is
  // the exception: it is read as JSON, so the third row passes with the same body that fails as
  // form fields.
  it.each([
    ['form fields typed as forms', 'application/x-www-form-urlencoded;charset=UTF-8', 'otp=1234', 200],
    ['JSON typed JSON', 'application/json', '{"otp": "1234"}', 200],
    ['JSON typed as plain text', 'text/plain;charset=UTF-8', '{"otp": "1234"}', 200],
    ['form fields typed JSON', 'application/json', 'otp=1234', 400],
    ['JSON typed as form fields', 'application/x-www-form-urlencoded', '{"otp": "1234"}', 400],
    ['broken JSON', 'application/json', '{"otp": ', 400],
    ['text that is neither', 'application/json', 'hello', 400],
    ['a body of an unknown type', 'application/xml', '<otp>1234</otp>', 400],
  ])('reads %s', async (_name, type, body, status) => {
    // Each row registers the same username again and uses the fresh uid, so the rows do not depend
    // on each other.
    const uid = (
      JSON.parse(
        (
          await plain(emu, '/verification/', {
            method: 'POST',
            body: JSON.stringify({
              usecase: 'register',
              first_name: 'B',
              last_name: 'T',
              username: 'body@example.com',
              password1: 'body-test-1',
              password2: 'body-test-1',
            }),
          })
        ).text,
      ) as { uid: string }
    ).uid;
    const answer = await plain(emu, `/verification/otp/${uid}/`, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(answer.status).toBe(status);
    // An answer about the code, and not an error, shows that the body was read as far as its otp
    // field.
    if (status === 200) expect(answer.json).toEqual({ verified: false });
  });
});

describe('request recording', () => {
  it('keeps method, path, query, headers and the body text of each request', async () => {
    // Empties the emulator's own array in place, since earlier tests have already filled it and
    // new requests are added to the same one.
    emu.requests.length = 0;
    await call(emu, 'POST', '/api/password_reset/', { token: null, body: '{"email":"a@example.com"}' });
    await call(emu, 'GET', '/api/unknown/?a=1');
    // Comparing the whole array also proves that nothing else was recorded, and that a call
    // answered with 404 is kept. The query is split off from the path.
    expect(emu.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/password_reset/', query: {}, body: '{"email":"a@example.com"}' }),
      expect.objectContaining({ method: 'GET', path: '/api/unknown/', query: { a: '1' } }),
    ]);
    // Node lower-cases incoming header names, so the record has to be read that way.
    expect(emu.requests[0]?.headers['application-identifier']).toBe('ZLVCUST001');
  });
});

describe('faults', () => {
  const PATH = '/delivery/api/stores/';
  // Carries a query although faults are set on the bare PATH, so these tests also show that the
  // query plays no part in the match.
  const stores = () => call(emu, 'GET', `${PATH}?&business=1`);

  it('answers a given status and body before any check, for the given number of requests', async () => {
    emu.faults.set(PATH, { status: 503, body: '{"detail":"down"}', times: 2 });
    // Without the fault this call would be refused for its missing token and wrong identifier;
    // getting 503 shows that the fault comes first. It uses up one of the two `times`, the next
    // call the other, and the third is served normally.
    const first = await call(emu, 'GET', PATH, { token: null, headers: { 'Application-Identifier': 'WRONG00001' } });
    expect([first.status, first.text]).toEqual([503, '{"detail":"down"}']);
    expect((await stores()).status).toBe(503);
    expect((await stores()).status).toBe(200);
  });

  it('waits the given time and then answers normally', async () => {
    emu.faults.set(PATH, { delayMs: 300 });
    const started = Date.now();
    expect((await stores()).status).toBe(200);
    // Ten milliseconds less than the delay, as timers and Date.now() may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('sends a body that is not JSON under the JSON content type', async () => {
    emu.faults.set(PATH, { malformed: true });
    const answer = await stores();
    // The status gives no hint of the damage; a client notices it only when it parses the text.
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow(SyntaxError);
  });

  it('closes the connection before any header, which fetch reports as a closed socket', async () => {
    emu.faults.set(PATH, { closeBeforeHeaders: true, times: 1 });
    // The catch turns the rejection into a value to inspect. Should fetch succeed, a Response
    // lands here and the message check fails.
    const failure = (await fetch(`${emu.url}${PATH}`, { headers: appHeaders(emu) }).catch((error: unknown) => error)) as Error & {
      cause?: { code?: string };
    };
    expect(failure.message).toBe('fetch failed');
    // The message is the same for all network failures of Node's fetch; the cause's code tells
    // that the socket was closed.
    expect(failure.cause?.code).toBe('UND_ERR_SOCKET');
    expect((await stores()).status).toBe(200);
  });

  it('matches a path prefix ending in "*", leaves other paths alone, and stops after clear()', async () => {
    emu.faults.set('/api/notifications/*', { status: 500 });
    expect((await call(emu, 'DELETE', '/api/notifications/7/')).status).toBe(500);
    expect((await stores()).status).toBe(200);
    // Called here because clearing is what is being tested; afterEach would come too late.
    emu.faults.clear();
    expect((await call(emu, 'DELETE', '/api/notifications/7/')).status).toBe(204);
  });

  describe('after the route has done its work', () => {
    const orders = '/delivery/api/transport-orders/';
    // Asks the API rather than the table, so an order counts only once the customer can see it.
    const count = async () => (JSON.parse((await call(emu, 'GET', orders)).text) as { count: number }).count;
    // Store 1 offers the first category and takes the first payment method of the seed.
    const order = () => {
      // Ids are read from the database, so the test survives a seed that numbers its rows
      // differently.
      const category = emu.db.prepare('SELECT category_id FROM store_categories WHERE store_id = 1 ORDER BY category_id').get() as {
        category_id: number;
      };
      const method = emu.db.prepare('SELECT id FROM payment_methods WHERE store_id = 1 ORDER BY id').get() as { id: number };
      const body = {
        from_gps: '-1.2864,36.8172',
        to_gps: '-1.2676,36.8108',
        store: 1,
        vehicle_category: category.category_id,
        payment_method: String(method.id),
      };
      return call(emu, 'POST', `${orders}auto-assign/`, { body: JSON.stringify(body) });
    };

    it('holds the answer of an order already created', async () => {
      const before = await count();
      // Unlike `delayMs`, this one waits after the route has run, so the order exists while its
      // answer is held back.
      emu.faults.set(`${orders}auto-assign/`, { answerDelayMs: 300, times: 1 });
      const started = Date.now();
      // Not awaited yet: the next lines have to run while the answer is pending.
      const answer = order();
      // Long enough for the route to store the order and well short of the 300 ms hold. The count
      // uses another path, so the fault does not slow it.
      await new Promise((done) => setTimeout(done, 100));
      expect(await count()).toBe(before + 1);
      expect((await answer).status).toBe(201);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    });

    it('drops the answer of an order already created', async () => {
      const before = await count();
      emu.faults.set(`${orders}auto-assign/`, { dropAnswer: true, times: 1 });
      const failure = (await order().catch((error: unknown) => error)) as Error & { cause?: { code?: string } };
      // The client sees the same error as when the connection closes before the route runs; only
      // the count below tells the two apart.
      expect(failure.cause?.code).toBe('UND_ERR_SOCKET');
      expect(await count()).toBe(before + 1);
    });
  });

  it('leaves a socket-only fault to the socket channels', async () => {
    // Plain HTTP requests pass as if no fault were set, even though the path matches.
    emu.faults.set(PATH, { dropSocket: true });
    expect((await stores()).status).toBe(200);
  });
});

describe('started for browser tests', () => {
  // Written into the page's meta element and expected back as a response header, so the two must
  // come from one text.
  const PAGE_POLICY = "default-src 'self'; script-src 'self'";
  let dir: string;
  // The restart test puts a new handle here, and afterAll closes whichever is current.
  let served: EmulatorHandle;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'emulator-'));
    mkdirSync(join(dir, 'web'));
    writeFileSync(
      join(dir, 'web', 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"><title>app</title>`,
    );
    writeFileSync(join(dir, 'web', 'app.js'), 'console.log(1)');
    // Both copies hold the same script, so only the content-encoding header can show which one was
    // sent.
    writeFileSync(join(dir, 'web', 'app.js.gz'), gzipSync('console.log(1)'));
    // The 'data' folder is not made beforehand, so starting also covers creating it for the
    // database file.
    served = await startEmulator({ database: join(dir, 'data', 'emulator.sqlite'), staticDir: join(dir, 'web'), faultSwitch: true });
  });
  afterAll(async () => {
    // The emulator has to let go of its database file before the folder is removed.
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the web export with its index for page addresses, and JSON 404 for unknown calls', async () => {
    expect((await plain(served, '/app.js')).text).toBe('console.log(1)');
    // No such file exists; a request that accepts HTML gets the index, so the app can resolve the
    // address itself.
    expect((await plain(served, '/rides/42', { headers: { Accept: 'text/html' } })).text).toContain('<title>app</title>');
    expect((await call(served, 'GET', '/api/unknown/')).status).toBe(404);
  });

  it("sends a script's gzip copy to a client that accepts it, and the script itself to one that does not", async () => {
    const zipped = await fetch(`${served.url}/app.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks gzip on its own, hence the readable text.
    expect(await zipped.text()).toBe('console.log(1)');
    // Has to be said outright, because Node's fetch offers gzip when the header is left out.
    const plainAnswer = await fetch(`${served.url}/app.js`, { headers: { 'Accept-Encoding': 'identity' } });
    expect(plainAnswer.headers.get('content-encoding')).toBeNull();
    expect(await plainAnswer.text()).toBe('console.log(1)');
  });

  it("sends the page's policy as a header with the app's pages only, where no other site may frame them", async () => {
    // Asks for HTML on every path, so any difference in the answers comes from the path and not
    // from the Accept header.
    const policyOf = async (path: string) =>
      (await fetch(served.url + path, { headers: { Accept: 'text/html' } })).headers.get('content-security-policy');
    // Browsers ignore frame-ancestors in a meta element, so this part works only as a header.
    const framed = `${PAGE_POLICY}; frame-ancestors 'none'`;
    expect(await policyOf('/')).toBe(framed);
    expect(await policyOf('/rides/42')).toBe(framed);
    // The terms page is shown inside the app's frame.
    expect(await policyOf('/pages/terms/')).toBeNull();
    expect(await policyOf('/app.js')).toBeNull();
  });

  // One page, one file and one unknown call, so the headers are checked on errors too.
  it.each(['/', '/app.js', '/api/unknown/'])('sends the host security headers with %s', async (path) => {
    const headers = (await fetch(served.url + path, { headers: { Accept: 'text/html' } })).headers;
    expect([headers.get('x-content-type-options'), headers.get('referrer-policy'), headers.get('permissions-policy')]).toEqual([
      'nosniff',
      'strict-origin-when-cross-origin',
      'geolocation=(self)',
    ]);
  });

  it('switches faults over HTTP only when started with the switch', async () => {
    const set = await plain(served, '/__emulator/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/user/api/users', fault: { status: 500 } }),
    });
    expect(set.status).toBe(204);
    expect((await plain(served, '/user/api/users?username=x')).status).toBe(500);
    expect((await plain(served, '/__emulator/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await plain(served, '/user/api/users?username=x')).status).toBe(200);
    // The shared emulator was started without `faultSwitch`, so there the address does not exist.
    expect((await plain(emu, '/__emulator/faults', { method: 'DELETE' })).status).toBe(404);
  });

  it('keeps its data file over a restart without seeding twice', async () => {
    // The tag filter leaves out the seeded 'zelvan_driver' notice, so the inbox starts with 25
    // entries.
    const path = `/api/notifications/?&application_identifier=${served.applicationIdentifier}&push_notification_tag=zelvan_user`;
    expect((await call(served, 'DELETE', '/api/notifications/5/')).status).toBe(204);
    await served.close();
    served = await startEmulator({ database: join(dir, 'data', 'emulator.sqlite'), staticDir: join(dir, 'web'), faultSwitch: true });
    // 25 seeded minus the one deleted before the restart. Seeding again would have brought the
    // number back up.
    expect((JSON.parse((await call(served, 'GET', path)).text) as { count: number }).count).toBe(24);
    // The login shows that the stored account still matches the demo password the new handle
    // reports.
    expect(
      (
        await plain(served, '/user/api-token-auth/v2/', {
          method: 'POST',
          body: new URLSearchParams({ username: served.demo.email, password: served.demo.password }),
        })
      ).status,
    ).toBe(200);
  });
});

describe('the log file', () => {
  it('holds a line for each answered request and the registration code, never a password or a token', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'emulator-log-'));
    // The 'results' folder does not exist yet, so the emulator has to create it along with the
    // file.
    const logFile = join(dir, 'results', 'emulator.log');
    const logged = await startEmulator({ database: ':memory:', logFile });
    try {
      // A distinctive text, so that finding it in the log could only mean the password was written
      // there.
      const password = 'canary-pw-log-file';
      const registration = await plain(logged, '/verification/', {
        method: 'POST',
        body: JSON.stringify({
          usecase: 'register',
          first_name: 'Njeri',
          last_name: 'Kariuki',
          username: 'njeri@example.com',
          password1: password,
          password2: password,
        }),
      });
      expect(registration.status).toBe(201);
      const login = await plain(logged, '/user/api-token-auth/v2/', {
        method: 'POST',
        body: new URLSearchParams({ username: logged.demo.email, password: logged.demo.password }),
      });
      const { token } = JSON.parse(login.text) as { token: string };
      expect((await call(logged, 'GET', '/user/api-token-auth/v2/', { token })).status).toBe(200);
      expect((await plain(logged, '/maps/api/geocode/json?latlng=-1.28,36.82&key=service-key')).status).toBe(200);

      // Read while the emulator still runs, so each line must be on disk soon after its request is
      // answered.
      const log = readFileSync(logFile, 'utf8');
      expect(log).toMatch(/^\S+Z \[emulator\] POST \/verification\/ 201$/m);
      expect(log).toMatch(/^\S+Z \[emulator\] Registration code for njeri@example\.com: \d+ /m);
      expect(log).toMatch(/^\S+Z \[emulator\] GET \/user\/api-token-auth\/v2\/ 200$/m);
      // The pattern allows nothing between path and status: the query is dropped, and the service
      // key with it.
      expect(log).toMatch(/^\S+Z \[emulator\] GET \/maps\/api\/geocode\/json 200$/m);
      // Covers a password being registered, one used to sign in, the token handed out and a key
      // sent in a query.
      for (const secret of [password, logged.demo.password, token, 'service-key']) expect(log).not.toContain(secret);
    } finally {
      // In `finally`, so a failed expectation leaves neither a running server nor a stray folder.
      await logged.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
