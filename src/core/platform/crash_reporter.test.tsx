/*
 * Calls startCrashReporter with faked surroundings, feeds errors and rejections to the handlers it
 * installs, and checks the envelopes that come out. Before each test the setup puts a fresh fake
 * in `mockNative` and stub globals in place, whose setters keep the reporter's handlers in
 * `uncaught` and `rejected`. A test therefore calls `start` first and those handlers afterwards.
 * Reports leave asynchronously, so `sentEnvelopes` polls the fake and decodes what it was given.
 * The last test sets `mockNative` to null and reads the reports from a fake `fetch` instead.
 */
import type { Event } from '@sentry/core';

import { redactRecord } from '@/core/network/log_redaction';

import { startCrashReporter } from './crash_reporter';
import type { SentryNative } from './sentry_native';

// The native Sentry SDK cannot run here: a fake of its module records what the reporter hands it.
let mockNative: ReturnType<typeof fakeNativeModule> | null = null;
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. The inner arrow reads `mockNative` at call time, so each test's own
// value counts, provided it is set before `start`.
jest.mock('./sentry_native', () => ({ sentryNative: () => mockNative as unknown as SentryNative | null }));

const token = 'c4nary7oken0f0ne5e55i0n';
const dsn = 'https://0123456789abcdef@reports.zelvan.example/4';
type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };

const globals = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler: () => Handler; setGlobalHandler: (handler: Handler) => void };
  HermesInternal?: { hasPromise: () => boolean; enablePromiseRejectionTracker: (tracker: Tracker) => void };
  __DEV__: boolean;
};
/**
 * The console is copied, not referenced: the setup overwrites methods on that same object, and a
 * reference would hold the replacements.
 */
const originals = { console: { ...console }, fetch: globalThis.fetch, dev: globals.__DEV__ };
/**
 * Neither handler is cleared between tests, so one called before `start` would still belong to an
 * earlier test's reporter.
 */
let uncaught: Handler = () => undefined;
let rejected: Tracker['onUnhandled'] = () => undefined;
const defaultHandler = jest.fn<void, [unknown, boolean | undefined]>();

function fakeNativeModule() {
  return {
    initNativeSdk: jest.fn(async (_options: Record<string, unknown>) => true),
    setContext: jest.fn(),
    addBreadcrumb: jest.fn((_breadcrumb: Record<string, unknown>) => undefined),
    captureEnvelope: jest.fn(async (_bytes: string, _options: { hardCrashed: boolean }) => true),
    fetchNativeRelease: jest.fn(async () => ({ id: 'com.zelvan.customer', version: '2.4.0', build: '57' })),
    fetchNativeSdkInfo: jest.fn(async () => ({ name: 'sentry.java.android.react-native', version: '8.0.0' })),
    fetchModules: jest.fn(async () => JSON.stringify({ 'react-native': '0.85.3' })),
    fetchNativeDeviceContexts: jest.fn(async () => ({
      contexts: { device: { model: 'Pixel 7' }, os: { name: 'Android', version: '15' } },
      breadcrumbs: [{ category: 'app.lifecycle', level: 'info', timestamp: '2026-12-25T10:00:00.000Z' }],
    })),
  };
}

beforeEach(() => {
  mockNative = fakeNativeModule();
  // What the console prints is of no interest here, only what the reporter records of it.
  for (const method of ['log', 'warn', 'error'] as const) console[method] = jest.fn();
  defaultHandler.mockClear();
  globals.ErrorUtils = { getGlobalHandler: () => defaultHandler, setGlobalHandler: (handler) => (uncaught = handler) };
  // `hasPromise` has to answer true, or the reporter returns before it registers its rejection
  // tracker.
  globals.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: (tracker) => (rejected = tracker.onUnhandled) };
});

afterEach(() => {
  Object.assign(console, originals.console);
  globalThis.fetch = originals.fetch;
  globals.__DEV__ = originals.dev;
  delete globals.ErrorUtils;
  delete globals.HermesInternal;
});

const start = (address = dsn) => startCrashReporter({ dsn: address, redactEvent: redactRecord, redactBreadcrumb: redactRecord });

/** The envelopes the native module was handed, read as the native SDK reads them. */
async function sentEnvelopes(count = 1) {
  // A report waits for several promises before it is handed over, hence the polling every 10 ms.
  // When the waits add up to 5000 ms the loop gives up and returns what has arrived, possibly
  // nothing.
  for (let waited = 0; mockNative!.captureEnvelope.mock.calls.length < count && waited < 5000; waited += 10) {
    await new Promise((later) => setTimeout(later, 10));
  }
  return mockNative!.captureEnvelope.mock.calls.map(([bytes, options]) => ({
    ...readEnvelope(Buffer.from(bytes, 'base64').toString('utf8')),
    hardCrashed: options.hardCrashed,
  }));
}

function readEnvelope(text: string) {
  // JSON escapes line breaks inside strings, so splitting at the real ones yields exactly the
  // header, the item header and the payload.
  const [header, itemHeader, payload = ''] = text.split('\n');
  return {
    text,
    header: JSON.parse(header ?? '') as Record<string, unknown>,
    itemHeader: JSON.parse(itemHeader ?? '') as Record<string, unknown>,
    payloadBytes: Buffer.byteLength(payload),
    event: JSON.parse(payload) as Event,
  };
}

it('starts the native SDK with the address and its crash settings, nothing but data crossing to it', () => {
  start();
  // The reporter calls `initNativeSdk` synchronously while starting, so there is nothing to wait
  // for.
  const options = mockNative!.initNativeSdk.mock.calls[0]?.[0] ?? {};
  expect(options).toMatchObject({ dsn, enableNativeCrashHandling: true, enableNdk: true, sendDefaultPii: false, maxBreadcrumbs: 100 });
  expect(Object.values(options).filter((value) => typeof value === 'function')).toEqual([]);
});

it('sends an uncaught error and its cause with their frames, the breadcrumbs and the phone, every secret hidden', async () => {
  start();
  console.log(`stored the session token: ${token}`);
  const cycle: Record<string, unknown> = { token };
  // A record that contains itself would make a plain `JSON.stringify` throw; the breadcrumb must
  // still be kept, with the loop replaced by text.
  cycle.self = cycle;
  console.warn('a record', cycle);
  const cause = new TypeError(`Authorization: Token ${token}`);
  uncaught(new Error(`{"token":"${token}"} refused in Dar es Salaam — ñ`, { cause }), false);
  const [sent] = await sentEnvelopes();
  if (sent === undefined) throw new Error('no report was sent');
  expect(sent.text).not.toContain(token);
  // The length counts UTF-8 bytes, not characters: the dash takes 3 bytes and the ñ takes 2, so
  // those two alone make it 3 more than a character count.
  expect(sent.itemHeader).toEqual({ type: 'event', content_type: 'application/json', length: sent.payloadBytes });
  expect(sent.header).toMatchObject({
    event_id: sent.event.event_id,
    sdk: { name: 'sentry.javascript.react-native' },
    trace: { trace_id: sent.event.contexts?.trace?.trace_id, public_key: '0123456789abcdef', release: 'com.zelvan.customer@2.4.0+57' },
  });
  expect(sent.hardCrashed).toBe(false);
  expect(sent.event).toMatchObject({
    level: 'error',
    platform: 'javascript',
    release: 'com.zelvan.customer@2.4.0+57',
    dist: '57',
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'Authorization: Token <hidden>',
          mechanism: { type: 'chained', source: 'cause', exception_id: 1, parent_id: 0 },
        },
        {
          type: 'Error',
          value: '{"token":"<hidden>"} refused in Dar es Salaam — ñ',
          mechanism: { type: 'generic', handled: true, exception_id: 0 },
          stacktrace: {
            frames: expect.arrayContaining([expect.objectContaining({ filename: expect.any(String), lineno: expect.any(Number) })]),
          },
        },
      ],
    },
    contexts: { device: { model: 'Pixel 7' }, os: { name: 'Android' }, react_native_context: { js_engine: 'hermes' } },
    modules: { 'react-native': '0.85.3' },
    sdk: { packages: [{ name: 'npm:@sentry/react-native' }, { name: 'sentry.java.android.react-native' }] },
    tags: { 'event.origin': 'javascript' },
  });
  // The native SDK's breadcrumbs and the app's, in the order they happened.
  expect(sent.event.breadcrumbs?.map(({ category, message }) => [category, message])).toEqual([
    ['app.lifecycle', undefined],
    ['console', 'stored the session token: <hidden>'],
    ['console', 'a record [object Object]'],
  ]);
  expect(sent.event.breadcrumbs?.[2]?.data?.arguments).toEqual(['a record', { token: '<hidden>', self: '[Circular ~]' }]);
  expect(mockNative!.addBreadcrumb).toHaveBeenCalledWith(
    expect.objectContaining({ level: 'debug', message: 'stored the session token: <hidden>' }),
  );
});

it('reports a fatal error as a crash before the app ends, and not the errors thrown while it ends', async () => {
  // Set before `start`, which reads the flag for the environment; the error handler reads it again
  // and holds back the default handler only outside development.
  globals.__DEV__ = false;
  start();
  const error = new Error('render failed');
  uncaught(error, true);
  uncaught(new Error('thrown while ending'), true);
  const [sent, again] = await sentEnvelopes();
  // The default handler runs only once the report's promise has settled, shortly after the
  // envelope is handed over; this pause lets that happen before its calls are checked.
  await new Promise((later) => setTimeout(later, 20));
  expect(again).toBeUndefined();
  expect(sent?.hardCrashed).toBe(true);
  expect(sent?.event).toMatchObject({
    level: 'fatal',
    environment: 'production',
    exception: { values: [{ mechanism: { type: 'onerror', handled: false } }] },
  });
  expect(defaultHandler.mock.calls).toEqual([[error, true]]);
});

it.each<[string, unknown, Record<string, unknown>]>([
  ['an error', new RangeError('too far'), { type: 'RangeError', value: 'too far' }],
  [
    'a record',
    { code: 'E_GONE' },
    { type: 'Error', value: 'Object captured as exception with keys: code', mechanism: { synthetic: true } },
  ],
  ['a text', 'gone', { type: 'Error', value: 'gone', mechanism: { synthetic: true } }],
])('reports a rejection of %s no code handled, once', async (_, rejection, exception) => {
  start();
  // From one place, as the same failure twice in a row is.
  for (const id of [1, 2]) rejected(id, rejection);
  const sent = await sentEnvelopes();
  await new Promise((later) => setTimeout(later, 20));
  expect(sent).toHaveLength(1);
  expect(sent[0]?.event.exception?.values).toEqual([
    expect.objectContaining({
      ...exception,
      mechanism: expect.objectContaining({ type: 'onunhandledrejection', handled: true, ...(exception.mechanism as object) }),
    }),
  ]);
});

it('sends reports over HTTP to the address when the app has no native SDK, its own requests no breadcrumbs', async () => {
  mockNative = null;
  // The network is React Native's here, which reaches no server: a fake answers each request.
  const requests: { url: string; body: unknown }[] = [];
  // Replaced before `start`, so that the reporter's request recording works on top of this fake.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    requests.push({ url, body: init?.body });
    if (url.endsWith('/gone')) throw new TypeError('Network request failed');
    return new Response('{}', { status: url.endsWith('/missing') ? 404 : 200 });
  });
  start('https://0123456789abcdef@reports.zelvan.example:8443/relay/4');
  await fetch('https://api.zelvan.example/missing', { method: 'post', body: `token=${token}` });
  await expect(fetch(new Request('https://api.zelvan.example/gone'))).rejects.toThrow('Network request failed');
  uncaught(new Error('offline'), false);
  // The text differs from the first on purpose: an equal signature would be dropped as a repeat.
  uncaught(new Error('offline again'), false);
  // Four requests are expected: the test's own two, both finished by now, then the two reports,
  // which `slice(2)` picks out.
  for (let waited = 0; requests.length < 4 && waited < 5000; waited += 10) await new Promise((later) => setTimeout(later, 10));
  const reports = requests.slice(2);
  expect(reports.map(({ url }) => url)).toEqual([
    expect.stringMatching(
      /^https:\/\/reports\.zelvan\.example:8443\/relay\/api\/4\/envelope\/\?sentry_version=7&sentry_key=0123456789abcdef&sentry_client=sentry\.javascript\.react-native%2F\d/,
    ),
    expect.any(String),
  ]);
  const events = reports.map(({ body }) => readEnvelope(String(body)).event);
  expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual(['offline', 'offline again']);
  // The first report is no breadcrumb of the second.
  expect(events[1]?.breadcrumbs).toEqual([
    expect.objectContaining({
      category: 'fetch',
      level: 'warning',
      data: { method: 'POST', url: 'https://api.zelvan.example/missing', status_code: 404 },
    }),
    expect.objectContaining({ category: 'fetch', level: 'error', data: { method: 'GET', url: 'https://api.zelvan.example/gone' } }),
  ]);
});
