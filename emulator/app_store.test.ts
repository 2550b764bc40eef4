/*
 * Checks the emulated app store: the version records the app reads at start-up, the store page,
 * and the answers tests can choose. Most tests talk to a bare Fastify server that has only the
 * store routes and a seeded in-memory database. The chosen answers run on a complete emulator of
 * their own, so they cannot disturb the others. Both groups read records through `readVersion`,
 * which fails on a key of the wrong type.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { JsonReader, parseJson } from '@/core/utilities/json_reader';
import { registerAppStore, type StoreAnswer } from '@emulator/app_store';
import type { EmulatorContext } from '@emulator/context';
import { openDatabase, type Db } from '@emulator/db';
import { FaultRegistry } from '@emulator/faults';
import { seed } from '@emulator/seed';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

let app: FastifyInstance;
let db: Db;
let url: string;

beforeAll(async () => {
  db = openDatabase(':memory:');
  // The same identifier is seeded here, set in the context below and sent in the queries.
  seed(db, { applicationIdentifiers: ['ZLVCUST001'], demoPassword: 'secret-for-tests' });
  const ctx: EmulatorContext = {
    db,
    faults: new FaultRegistry(),
    applicationIdentifier: 'ZLVCUST001',
    // `url` is known only once the server listens, after this object is built. These functions
    // read it when called; a plain value would stay undefined.
    baseUrl: () => url,
    // Only the leading "http" is replaced, so an "https" address would become "wss".
    wsBaseUrl: () => url.replace(/^http/, 'ws'),
    // A path such as "/media/a.png" gets the server's address in front; anything without a leading
    // slash passes unchanged.
    absolute: (path) => (path.startsWith('/') ? url + path : path),
    log: () => {},
  };
  app = Fastify();
  registerAppStore(app, ctx);
  // Port 0 lets the system pick a free port, and `listen` returns the resulting address.
  url = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The server closes first, so no request can reach a closed database.
  await app.close();
  db.close();
});

/** Nested records are read only when they are objects; anything else gives none. */
function nested<T>(r: JsonReader, key: string, read: (r: JsonReader) => T): T | null {
  // `typeof` gives "object" for null and for arrays too, so both need a check of their own.
  const value = r.value(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? read(new JsonReader(value, key)) : null;
}

/**
 * Holds only what the tests compare. A next version has the same shape, and null ends the chain.
 */
interface Version {
  version: string;
  is_available: boolean;
  size_in_mbs: number | null;
  application: { name: string; publisher: { name: string; logo: string | null } | null } | null;
  next_version: Version | null;
}

// Every key is checked with its type, kept or not, as the app's start-up gate reads the record.
function readVersion(r: JsonReader): Version {
  // Results that are not kept, like this one, are read only for their type check.
  r.int('id');
  const application = nested(r, 'application', (a) => {
    a.int('id');
    a.string('identifier');
    a.string('thumbnail');
    a.string('description');
    a.bool('is_listed');
    a.bool('is_available');
    // Calls `readVersion` again for the inner record; the recursion ends where a nested value is
    // not an object.
    nested(a, 'active_version', readVersion);
    const publisher = nested(a, 'publisher', (p) => {
      p.int('id');
      p.string('website');
      return { name: p.string('name'), logo: p.nullableString('logo') };
    });
    return { name: a.string('name'), publisher };
  });
  r.string('release_notes');
  r.nullableString('thumbnail');
  r.string('description');
  r.bool('contains_ad');
  r.int('downloads');
  r.nullableString('file');
  r.string('download_link');
  r.string('date_posted');
  return {
    version: r.string('version'),
    is_available: r.bool('is_available'),
    size_in_mbs: r.nullableDouble('size_in_mbs'),
    application,
    next_version: nested(r, 'next_version', readVersion),
  };
}

/**
 * The query is sent as written. A status other than 200 gives an empty list, which looks like "no
 * record", so callers expecting none must compare the status too.
 */
async function versions(query: string): Promise<{ status: number; results: Version[] }> {
  const response = await fetch(`${url}/app_store/api/application-versions/?${query}`);
  const reader = new JsonReader(parseJson(await response.text()), 'Page');
  return {
    status: response.status,
    results: response.status === 200 ? reader.list('results', (v) => readVersion(new JsonReader(v, 'ApplicationVersion'))) : [],
  };
}

describe('application versions', () => {
  it('answers the current version in full, every key of the type the app requires', async () => {
    // The version text goes unencoded, parentheses and all.
    const { status, results } = await versions('identifier=ZLVCUST001&version=1.0.0(1)');
    expect(status).toBe(200);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({
      version: '1.0.0(1)',
      is_available: true,
      size_in_mbs: 38.5,
      next_version: null,
      application: { name: 'Zelvan', publisher: { name: 'Zelvan Mobility', logo: `${url}/media/app_store/zelvan.png` } },
    });
  });

  // Availability and next version together tell the cases apart: an optional update leaves the
  // version usable and names a newer one, a forced one names it but blocks the old, and a
  // withdrawn version has neither.
  it.each([
    ['an optional update', '0.9.5(3)', true, '1.0.0(1)'],
    ['a forced update', '0.9.0(1)', false, '1.0.0(1)'],
    ['a withdrawn version', '0.8.0(1)', false, null],
  ])('gives %s for %s', async (_, version, available, next) => {
    const [record] = (await versions(`identifier=ZLVCUST001&version=${version}`)).results;
    expect(record?.is_available).toBe(available);
    // `?? null` would let a missing record pass as "no next version"; the availability check
    // before it has already failed in that case.
    expect(record?.next_version?.version ?? null).toBe(next);
  });

  it.each([
    ['an unknown version', 'identifier=ZLVCUST001&version=7.0.0(70)'],
    ['an unknown app', 'identifier=NOSUCHAPP1&version=1.0.0(1)'],
  ])('answers no record for %s', async (_, query) => {
    // An unknown version or app is a successful, empty answer, not a 404.
    expect(await versions(query)).toEqual({ status: 200, results: [] });
  });

  it('answers 400 naming the missing query values', async () => {
    const response = await fetch(`${url}/app_store/api/application-versions/?identifier=ZLVCUST001`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ version: ['This field is required.'] });
  });

  it('writes a size without fraction as floating point', async () => {
    const response = await fetch(`${url}/app_store/api/application-versions/?identifier=ZLVCUST001&version=0.9.5(3)`);
    // The raw text is compared because `JSON.parse` turns 36.0 and 36 into the same number.
    expect(await response.text()).toContain('"size_in_mbs":36.0');
  });
});

describe('store page', () => {
  it('shows the app with its current version', async () => {
    const response = await fetch(`${url}/app_store/apps/ZLVCUST001`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('<h1>Zelvan</h1>');
    expect(html).toContain('1.0.0(1)');
  });

  it('answers 404 for an app it does not list', async () => {
    expect((await fetch(`${url}/app_store/apps/%3Cscript%3E`)).status).toBe(404);
  });
});

describe('chosen answers', () => {
  let served: EmulatorHandle;
  beforeAll(async () => {
    served = await startEmulator({ database: ':memory:', faultSwitch: true });
  });
  afterAll(() => served.close());
  // Clears the choice, so one test's answer does not carry over to the next.
  afterEach(() => served.setStoreAnswer(undefined));

  // Asks for the same version each time and gives undefined when the list is empty, which is how
  // the "unknown" answer shows.
  const installed = async () => {
    const response = await fetch(`${served.url}/app_store/api/application-versions/?identifier=ZLVCUST001&version=1.0.0(1)`);
    const reader = new JsonReader(parseJson(await response.text()), 'Page');
    return reader.list('results', (v) => readVersion(new JsonReader(v, 'ApplicationVersion')))[0];
  };

  // In the last column null means a record without a next version and undefined means no record at
  // all. For "optional" and "forced" the next version is 1.0.0(1), the same text as the installed
  // one.
  it.each<[StoreAnswer, boolean | undefined, string | null | undefined]>([
    ['current', true, null],
    ['optional', true, '1.0.0(1)'],
    ['forced', false, '1.0.0(1)'],
    ['withdrawn', false, null],
    ['unknown', undefined, undefined],
  ])('answer %s for the installed version', async (answer, available, next) => {
    served.setStoreAnswer(answer);
    const record = await installed();
    expect(record?.is_available).toBe(available);
    expect(record === undefined ? undefined : (record.next_version?.version ?? null)).toBe(next);
  });

  it('are chosen over HTTP by tests in another process, and refused when unknown', async () => {
    const put = (answer: string) =>
      fetch(`${served.url}/__emulator/store-answer`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ answer }),
      });
    expect((await put('later')).status).toBe(400);
    expect((await put('unknown')).status).toBe(204);
    expect(await installed()).toBeUndefined();
    expect((await fetch(`${served.url}/__emulator/store-answer`, { method: 'DELETE' })).status).toBe(204);
    // After the DELETE the ordinary record is back, so the choice lasts only until it is removed.
    expect((await installed())?.version).toBe('1.0.0(1)');
  });
});
