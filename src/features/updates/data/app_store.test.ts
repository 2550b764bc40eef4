/*
 * Checks the update feature from the store's JSON up to the start-up decision. The fixtures at the
 * top form one complete version record, which `withValue` alters one key at a time to probe the
 * strictness of the record readers. Records read from the same fixtures then feed the gate's
 * decision table. The last group makes real requests to an emulator, whose address and application
 * identifier are written into the shared settings before the first call.
 */
import { settings } from '@/core/config/settings';
import { HttpStatusError } from '@/core/network/errors';
import { parseJson } from '@/core/utilities/json_reader';
import { fetchApplicationVersions, versionText } from '@/features/updates/data/datasources/application_version_data_source';
import { type ApplicationVersion, readApplicationVersion } from '@/features/updates/data/models/app_store_records';
import { versionGateAction } from '@/features/updates/version_gate_action';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

const publisherJson = { id: 1, name: 'Zelvan Mobility', website: 'https://zelvan.example', logo: 'http://x/logo.png' };
/**
 * The application's own `active_version` is null here; the test that needs one puts it in.
 */
const applicationJson = {
  id: 1,
  name: 'Zelvan',
  identifier: 'ZLVCUST001',
  thumbnail: 'http://x/t.png',
  description: 'Rides',
  publisher: publisherJson,
  is_listed: true,
  is_available: true,
  active_version: null,
};
/**
 * Here `application` is only an id, so the reader yields null for it. The size has a fraction
 * because `JSON.stringify` would write 12.0 as 12, which the reader refuses.
 */
const nextJson = {
  id: 2,
  application: 1,
  version: '1.1.0(2)',
  release_notes: 'New',
  thumbnail: null,
  description: 'Next',
  contains_ad: false,
  downloads: 10,
  file: null,
  download_link: 'http://x/apps/ZLVCUST001',
  size_in_mbs: 12.5,
  date_posted: '2026-01-01T00:00:00Z',
  is_available: true,
  next_version: null,
};
const versionJson = { ...nextJson, id: 1, application: applicationJson, version: '1.0.0(1)', next_version: nextJson };

/** The version's JSON text with `key` of the version, its application or its publisher written as `literal` (undefined: left out). */
function withValue(path: 'version' | 'application' | 'publisher', key: string, literal: string | undefined): string {
  // The quotes belong to the marker: replacing them too puts the literal into the text raw. That
  // way `12.0` or `1.2e1` reaches the parser as written, while `JSON.stringify` would turn both
  // into 12.
  const marker = '"__marker__"';
  const change = (record: Record<string, unknown>) => {
    // Works on a copy, as the fixtures are shared by all tests.
    const copy = { ...record, [key]: '__marker__' };
    if (literal === undefined) delete copy[key];
    return copy;
  };
  // Just one record on the path is altered; the others stay valid, so a refusal can be put down to
  // the changed key.
  const json =
    path === 'version'
      ? change(versionJson)
      : path === 'application'
        ? { ...versionJson, application: change(applicationJson) }
        : { ...versionJson, application: { ...applicationJson, publisher: change(publisherJson) } };
  // For a key left out there is no marker in the text, so the replacement does nothing.
  return JSON.stringify(json).replace(marker, literal ?? '');
}

const read = (text: string): ApplicationVersion => readApplicationVersion(parseJson(text));

describe('the store records', () => {
  it('keep what the gate and the update page use, nested records included', () => {
    const record = read(JSON.stringify(versionJson));
    // `toEqual` fails on extra keys, so this also shows that checked but unused ones, such as
    // `downloads`, are dropped.
    expect(record).toEqual({
      application: { name: 'Zelvan', publisher: { name: 'Zelvan Mobility', logo: 'http://x/logo.png' } },
      version: '1.0.0(1)',
      size_in_mbs: 12.5,
      is_available: true,
      next_version: { application: null, version: '1.1.0(2)', size_in_mbs: 12.5, is_available: true, next_version: null },
    });
  });

  // Types are judged by how the number is written: a size needs a fraction or exponent, so `12`
  // fails, while an id or count must have none, so `1.0` fails. Keys that are not kept are checked
  // as strictly as the rest.
  it.each<[string, 'version' | 'application' | 'publisher', string, string | undefined]>([
    ['a size without fraction', 'version', 'size_in_mbs', '12'],
    ['a size as text', 'version', 'size_in_mbs', '"12.0"'],
    ['a missing size', 'version', 'size_in_mbs', undefined],
    ['an id with a fraction', 'version', 'id', '1.0'],
    ['an availability as a number', 'version', 'is_available', '1'],
    ['a missing key that is not kept', 'version', 'release_notes', undefined],
    ['a download count written 10.0', 'version', 'downloads', '10.0'],
    ['a null version text', 'version', 'version', 'null'],
    ["an application's null thumbnail", 'application', 'thumbnail', 'null'],
    ["an application's listing as text", 'application', 'is_listed', '"yes"'],
    ["a publisher's missing logo", 'publisher', 'logo', undefined],
    ["a publisher's numeric website", 'publisher', 'website', '3'],
  ])('refuse %s', (_case, path, key, literal) => {
    // Matches the key's name in the message, so a refusal over some other key does not pass.
    expect(() => read(withValue(path, key, literal))).toThrow(key);
  });

  // The counterpart of the refusals: null is fine for a nullable key that is present, and a nested
  // record given as text, id or null simply reads as null.
  it.each<[string, string, (record: ApplicationVersion) => unknown, unknown]>([
    ['a size written 12.0', withValue('version', 'size_in_mbs', '12.0'), (r) => r.size_in_mbs, 12],
    ['a size in exponent form', withValue('version', 'size_in_mbs', '1.2e1'), (r) => r.size_in_mbs, 12],
    ['a null size', withValue('version', 'size_in_mbs', 'null'), (r) => r.size_in_mbs, null],
    ['a next version that is text', withValue('version', 'next_version', '"1.1.0(2)"'), (r) => r.next_version, null],
    ['a next version that is an id', withValue('version', 'next_version', '2'), (r) => r.next_version, null],
    ['an application that is an id', withValue('version', 'application', '1'), (r) => r.application, null],
    ['a publisher that is null', withValue('application', 'publisher', 'null'), (r) => r.application?.publisher, null],
    ['a null logo', withValue('publisher', 'logo', 'null'), (r) => r.application?.publisher?.logo, null],
  ])('accept %s', (_case, text, field, expected) => {
    expect(field(read(text))).toEqual(expected);
  });

  it('read an active version that is an object with the version rules', () => {
    // The size 38 is written without a fraction. All other sizes are 12.5, so the error must come
    // from the active version, although that record is not part of the result.
    const active = JSON.stringify({
      ...versionJson,
      application: { ...applicationJson, active_version: { ...nextJson, size_in_mbs: 38 } },
    });
    expect(() => read(active)).toThrow('size_in_mbs');
  });
});

describe('versionText', () => {
  it.each([
    ['1.0.3', '12', '1.0.3(12)'],
    ['2.1.0', '7', '2.1.0(7)'],
  ])('writes version %s, build %s as %s', (version, buildNumber, text) => {
    expect(versionText({ version, buildNumber })).toBe(text);
  });
});

describe('versionGateAction', () => {
  // The four records cover both questions the gate asks: `current` is usable without a successor,
  // `withNext` usable with one, `withdrawn` unusable without one, `forced` unusable with one.
  const current = read(JSON.stringify({ ...versionJson, next_version: null }));
  const withNext = read(JSON.stringify(versionJson));
  const withdrawn = { ...current, is_available: false };
  const forced = { ...withNext, is_available: false };
  const none = { application: null, publisher: null, next_version: null };
  // Serves both `withNext` and `forced`, since the spread above leaves their nested records the
  // same.
  const offered = {
    application: withNext.application,
    publisher: withNext.application?.publisher,
    next_version: withNext.next_version,
    isMaintenance: false,
  };

  // In the last row the second record alone would force an update; `carryOn` shows that it is not
  // consulted.
  it.each<[string, ApplicationVersion[], unknown]>([
    ['no record: the unknown page in place of everything', [], { kind: 'clearTo', page: { ...none, isMaintenance: false } }],
    ['withdrawn without successor: maintenance', [withdrawn], { kind: 'clearTo', page: { ...none, isMaintenance: true } }],
    ['current: start-up goes on', [current], { kind: 'carryOn' }],
    ['withdrawn with a successor: a forced update', [forced], { kind: 'clearTo', page: offered }],
    ['a successor while still usable: an offered update', [withNext], { kind: 'offer', page: offered }],
    ['two records: the first decides', [current, forced], { kind: 'carryOn' }],
  ])('%s', (_case, versions, action) => {
    expect(versionGateAction(versions)).toEqual(action);
  });

  it('gives an update without application or publisher when the record has no application', () => {
    // The publisher is reached through the application, so both turn null together, while the
    // successor is still handed on.
    const bare = { ...forced, application: null };
    expect(versionGateAction([bare])).toEqual({
      kind: 'clearTo',
      page: { application: null, publisher: null, next_version: forced.next_version, isMaintenance: false },
    });
  });
});

describe('fetchApplicationVersions', () => {
  let emu: EmulatorHandle;
  beforeAll(async () => {
    emu = await startEmulator({ database: ':memory:' });
    // Changes the shared object in place, which is enough because the request address is built
    // from it at each call.
    Object.assign(settings, { appStoreBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
  });
  afterAll(() => emu.close());
  // A fault left unused by a failing test would otherwise hit the next request.
  afterEach(() => emu.faults.clear());

  it('asks once, without a token, with the version text as it is, and reads every record', async () => {
    const versions = await fetchApplicationVersions('0.9.5(3)');
    // Relies on the emulator's own data, in which 0.9.5(3) is still available and has 1.0.0(1) as
    // its successor.
    expect(versions.map((v) => [v.version, v.is_available, v.next_version?.version])).toEqual([['0.9.5(3)', true, '1.0.0(1)']]);
    const sent = emu.requests.filter((r) => r.path === '/app_store/api/application-versions/');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toEqual({ identifier: emu.applicationIdentifier, version: '0.9.5(3)' });
    // The store is asked without a sign-in, and the application is named in the query alone, not
    // in a header.
    expect(sent[0]?.headers.authorization).toBeUndefined();
    expect(sent[0]?.headers['application-identifier']).toBeUndefined();
  });

  it('fails with the fixed message on another status, and on a malformed record', async () => {
    // A fault with `times: 1` is spent by one request, so it is set again before each call.
    emu.faults.set('/app_store/api/application-versions/', { status: 500, times: 1 });
    await expect(fetchApplicationVersions('1.0.0(1)')).rejects.toEqual(expect.any(HttpStatusError));
    emu.faults.set('/app_store/api/application-versions/', { status: 500, times: 1 });
    await expect(fetchApplicationVersions('1.0.0(1)')).rejects.toThrow('Failed to load application versions');
    // The record has only an `id`, which passes; reading stops at the next key, `release_notes`.
    // With status 200 the reader's own message comes through instead of the general failure text.
    emu.faults.set('/app_store/api/application-versions/', { status: 200, body: '{"results": [{"id": 1}]}', times: 1 });
    await expect(fetchApplicationVersions('1.0.0(1)')).rejects.toThrow('required key');
  });
});
